import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { Colors } from '../../constants/colors';

/** Swipeable top tabs labelled with their names. */
export const topTabScreenOptions: MaterialTopTabNavigationOptions = {
  tabBarActiveTintColor: Colors.primary,
  tabBarInactiveTintColor: Colors.primary1,
  tabBarIndicatorStyle: { backgroundColor: Colors.primary },
  tabBarLabelStyle: { fontWeight: 'bold' },
};
