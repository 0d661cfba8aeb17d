/*
 * Puts the hymnal and the daily lessons side by side as top tabs, starting on the hymnal. The
 * daily lessons stack shows this navigator as its first route, so the tabs give way when that
 * stack pushes another screen.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { HymnalScreen } from '../../bible/HymnalScreen';
import { DailyLessonsScreen } from '../../lessons/DailyLessonsScreen';
import { topTabRegion } from './ScreenRegion';
import { topTabScreenOptions } from './topTabOptions';
import type { DailyHymnTopTabParamList } from './types';

const Tab = createMaterialTopTabNavigator<DailyHymnTopTabParamList>();

export function DailyHymnTopTabStackNavigator() {
  return (
    <Tab.Navigator initialRouteName="Hymnal" screenLayout={topTabRegion} screenOptions={topTabScreenOptions}>
      <Tab.Screen name="Hymnal" component={HymnalScreen} />
      <Tab.Screen name="Lessons" component={DailyLessonsScreen} />
    </Tab.Navigator>
  );
}
