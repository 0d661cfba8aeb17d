/*
 * Makes placeholder components for screens and lists screen modules with their component names. A
 * stub passes its fixed name and the current route to `ScreenPlaceholder`, so a test can see both
 * which component was mounted and which route mounted it. The list is declared constant, which
 * keeps its paths and names as literal types.
 */
import { ScreenPlaceholder } from './ScreenPlaceholder';

/** A stand-in screen component that shows its name and the route it is shown under. */
export function stubScreen(name: string) {
  function StubScreen({ route }: { route: { name: string } }) {
    return <ScreenPlaceholder name={name} route={route} />;
  }
  // Every call creates a function called `StubScreen`; the display name is what tells the stubs
  // apart in React's messages and in rendered trees.
  StubScreen.displayName = name;
  return StubScreen;
}

/** Every screen module of the screen map with its component name. */
export const screenModules = [
  ['src/home/BibleStudyScreen', 'BibleStudyScreen'],
  ['src/verse/DailyVerse', 'DailyVerse'],
  ['src/verse/SavedVerseScreen', 'SavedVerseScreen'],
  ['src/verse/FreePrizesScreen', 'FreePrizesScreen'],
  ['src/lessons/DailyLessonsScreen', 'DailyLessonsScreen'],
  ['src/lessons/StoryPdfScreen', 'StoryPdfScreen'],
  ['src/lessons/BibleStoriesScreen', 'BibleStoriesScreen'],
  ['src/lessons/ListScreen', 'ListScreen'],
  ['src/lessons/TenDaysPrayerScreen', 'TenDaysPrayerScreen'],
  ['src/bible/BibleScreen', 'BibleScreen'],
  ['src/bible/BookScreen', 'BookScreen'],
  ['src/bible/ChapterScreen', 'ChapterScreen'],
  ['src/bible/HymnalScreen', 'HymnalScreen'],
  ['src/bible/SabbathSchoolScreen', 'SabbathSchoolScreen'],
  ['src/videos/CategoryVideoScreen', 'CategoryVideoScreen'],
  ['src/videos/AddCategoryScreen', 'AddCategoryScreen'],
  ['src/account/SignInScreen', 'SignInScreen'],
  ['src/account/SignUpScreen', 'SignUpScreen'],
  ['src/account/SettingsScreen', 'SettingsScreen'],
  ['src/account/PolicyTermsScreen', 'PolicyTermsScreen'],
  ['src/giving/WebViewScreen', 'WebViewScreen'],
  ['src/churches/AddChurchScreen', 'AddChurchScreen'],
] as const;
