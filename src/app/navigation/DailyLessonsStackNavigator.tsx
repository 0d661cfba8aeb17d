/*
 * A native stack whose first route, "Song", is itself a top tab navigator. The tabs sit inside one
 * stack route, so a chapter, list or PDF pushed from either of them covers both and going back
 * returns to the same tab. "Song" hides the stack header, which leaves the tab bar at the top.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SignInScreen } from '../../account/SignInScreen';
import { SignUpScreen } from '../../account/SignUpScreen';
import { ChapterScreen, chapterScreenOptions } from '../../bible/ChapterScreen';
import { ListScreen, listScreenOptions } from '../../lessons/ListScreen';
import { StoryPdfScreen, storyPdfScreenOptions } from '../../lessons/StoryPdfScreen';
import { DailyHymnTopTabStackNavigator } from './DailyHymnTopTabStackNavigator';
import { hiddenHeader } from './screenOptions';
import type { DailyLessonsStackParamList } from './types';
import { useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<DailyLessonsStackParamList>();

/**
 * "SignIn" and "SignUp" set no title here, so their headers fall back to the route names.
 */
export function DailyLessonsStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Song" screenOptions={useStackScreenOptions()}>
      <Stack.Screen name="Song" component={DailyHymnTopTabStackNavigator} options={hiddenHeader} />
      <Stack.Screen name="Chapter" component={ChapterScreen} options={chapterScreenOptions} />
      <Stack.Screen name="ListScreen" component={ListScreen} options={listScreenOptions} />
      <Stack.Screen name="StoryPdf" component={StoryPdfScreen} options={storyPdfScreenOptions} />
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
    </Stack.Navigator>
  );
}
