import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { HymnalScreen } from '../../bible/HymnalScreen';
import { DailyLessonsScreen } from '../../lessons/DailyLessonsScreen';
import { topTabScreenOptions } from './topTabOptions';
import type { DailyHymnTopTabParamList } from './types';
import { topTabRegion } from './ScreenRegion';

const Tab = createMaterialTopTabNavigator<DailyHymnTopTabParamList>();

export function DailyHymnTopTabStackNavigator() {
  return (
    <Tab.Navigator initialRouteName="Hymnal" screenLayout={topTabRegion} screenOptions={topTabScreenOptions}>
      <Tab.Screen name="Hymnal" component={HymnalScreen} />
      <Tab.Screen name="Lessons" component={DailyLessonsScreen} />
    </Tab.Navigator>
  );
}
