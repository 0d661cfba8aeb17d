/*
 * The native stack behind the first bottom tab, and the place where the app settles after
 * start-up. It begins on "NotTriger", a headerless route that is then replaced by "Home". From
 * there it can push stories, lessons, giving, chapters and sign-in, so these open over the home
 * screen without leaving the tab. The daily verse area is pushed as a complete nested stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SignInScreen, signInScreenOptions } from '../../account/SignInScreen';
import { SignUpScreen } from '../../account/SignUpScreen';
import { ChapterScreen, chapterScreenOptions } from '../../bible/ChapterScreen';
import { SabbathSchoolScreen, sabbathSchoolScreenOptions } from '../../bible/SabbathSchoolScreen';
import { WebViewScreen, webViewScreenOptions } from '../../giving/WebViewScreen';
import { BibleStudyScreen, bibleStudyScreenOptions } from '../../home/BibleStudyScreen';
import { NotificationTrigerScreen } from '../../home/NotificationTrigerScreen';
import { BibleStoriesScreen, bibleStoriesScreenOptions } from '../../lessons/BibleStoriesScreen';
import { DailyLessonsScreen } from '../../lessons/DailyLessonsScreen';
import { ListScreen, listScreenOptions } from '../../lessons/ListScreen';
import { StoryPdfScreen, storyPdfScreenOptions } from '../../lessons/StoryPdfScreen';
import { DailyVerseStackNavigator } from './lazyNavigators';
import { hiddenHeader } from './screenOptions';
import type { HomeStackParamList } from './types';
import { useStackScreenOptions } from './useStackScreenOptions';

/**
 * "Home" is also the name of a drawer entry. Navigating by that name from inside this stack finds
 * the stack's own route first; reaching the drawer entry takes an action aimed at the drawer.
 */
const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomePageStackNavigator() {
  // "DailyLesson" and "SignUp" pass no options, so their headers show the route name as the title.
  return (
    <Stack.Navigator initialRouteName="NotTriger" screenOptions={useStackScreenOptions()}>
      <Stack.Screen name="NotTriger" component={NotificationTrigerScreen} options={hiddenHeader} />
      <Stack.Screen name="Home" component={BibleStudyScreen} options={bibleStudyScreenOptions} />
      <Stack.Screen name="BibleStories" component={BibleStoriesScreen} options={bibleStoriesScreenOptions} />
      <Stack.Screen name="Give" component={WebViewScreen} options={webViewScreenOptions} />
      <Stack.Screen name="StoryPdf" component={StoryPdfScreen} options={storyPdfScreenOptions} />
      <Stack.Screen name="DailyVerses" component={DailyVerseStackNavigator} options={hiddenHeader} />
      <Stack.Screen name="DailyLesson" component={DailyLessonsScreen} />
      <Stack.Screen name="SabbathSchool" component={SabbathSchoolScreen} options={sabbathSchoolScreenOptions} />
      <Stack.Screen name="ListScreen" component={ListScreen} options={listScreenOptions} />
      <Stack.Screen name="Chapter" component={ChapterScreen} options={chapterScreenOptions} />
      <Stack.Screen name="SignIn" component={SignInScreen} options={signInScreenOptions} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
    </Stack.Navigator>
  );
}
