/*
 * Shows the verse of the day, the Bible and the saved verses as top tabs, starting on the verse.
 * Books and chapters are not routes here: they belong to the daily verse stack around it, which
 * covers the tabs when it pushes one.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { BibleScreen } from '../../bible/BibleScreen';
import { DailyVerse } from '../../verse/DailyVerse';
import { SavedVerseScreen } from '../../verse/SavedVerseScreen';
import { topTabRegion } from './ScreenRegion';
import { topTabScreenOptions } from './topTabOptions';
import type { DailyVersesTopTabParamList } from './types';

const Tab = createMaterialTopTabNavigator<DailyVersesTopTabParamList>();

export function DailyVersesTopTabStackNavigator() {
  return (
    <Tab.Navigator initialRouteName="Verses" screenLayout={topTabRegion} screenOptions={topTabScreenOptions}>
      <Tab.Screen name="Verses" component={DailyVerse} />
      <Tab.Screen name="Bible" component={BibleScreen} />
      <Tab.Screen name="Saved" component={SavedVerseScreen} />
    </Tab.Navigator>
  );
}
