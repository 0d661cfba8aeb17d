/**
 * The navigators behind the first screen, each loaded the first time it is
 * shown (on the web, out of the first screen's bundle). Same names as the
 * navigators themselves, so a screen map imports them from here instead.
 */
import { lazyScreen } from './lazyScreen';

export const BibleNavigator = lazyScreen(() => import('./BibleNavigator').then((m) => m.BibleNavigator), 'BibleNavigator');
export const DailyLessonsStackNavigator = lazyScreen(
  () => import('./DailyLessonsStackNavigator').then((m) => m.DailyLessonsStackNavigator),
  'DailyLessonsStackNavigator',
);
export const DailyVerseStackNavigator = lazyScreen(
  () => import('./DailyVerseStackNavigator').then((m) => m.DailyVerseStackNavigator),
  'DailyVerseStackNavigator',
);
export const FreePrizesNavigator = lazyScreen(
  () => import('./FreePrizesNavigator').then((m) => m.FreePrizesNavigator),
  'FreePrizesNavigator',
);
export const HymnalStackNavigator = lazyScreen(
  () => import('./HymnalStackNavigator').then((m) => m.HymnalStackNavigator),
  'HymnalStackNavigator',
);
export const SettingsStackNavigator = lazyScreen(
  () => import('./SettingsStackNavigator').then((m) => m.SettingsStackNavigator),
  'SettingsStackNavigator',
);
export const TenDaysPrayerNavigator = lazyScreen(
  () => import('./TenDaysPrayerNavigator').then((m) => m.TenDaysPrayerNavigator),
  'TenDaysPrayerNavigator',
);
