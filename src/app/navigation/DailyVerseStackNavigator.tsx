/*
 * A native stack around the daily verse tabs, with sign-in, book and chapter screens pushed over
 * them. It is mounted in several places: as a bottom tab, on the home stack and under the free
 * prizes. Each mount keeps its own history.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SignInScreen } from '../../account/SignInScreen';
import { SignUpScreen } from '../../account/SignUpScreen';
import { BookScreen, bookScreenOptions } from '../../bible/BookScreen';
import { ChapterScreen, chapterScreenOptions } from '../../bible/ChapterScreen';
import { DailyVersesTopTabStackNavigator } from './DailyVersesTopTabStackNavigator';
import { hiddenHeader } from './screenOptions';
import type { DailyVerseStackParamList } from './types';
import { useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<DailyVerseStackParamList>();

export function DailyVerseStackNavigator() {
  // The first route hides this stack's header, so a parent that mounts the navigator decides
  // whether a header appears above the tabs.
  return (
    <Stack.Navigator initialRouteName="DailyVerses" screenOptions={useStackScreenOptions()}>
      <Stack.Screen name="DailyVerses" component={DailyVersesTopTabStackNavigator} options={hiddenHeader} />
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
      <Stack.Screen name="Book" component={BookScreen} options={bookScreenOptions} />
      <Stack.Screen name="Chapter" component={ChapterScreen} options={chapterScreenOptions} />
    </Stack.Navigator>
  );
}
