import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { Colors } from '../../constants/colors';

/** Swipeable top tabs labelled with their names. */
export const topTabScreenOptions: MaterialTopTabNavigationOptions = {
  tabBarActiveTintColor: Colors.primary,
  // The inactive labels keep the hue of `primary1`, dark enough to read on white.
  tabBarInactiveTintColor: Colors.primary1OnWhite,
  tabBarIndicatorStyle: { backgroundColor: Colors.primary },
  tabBarLabelStyle: { fontWeight: 'bold' },
};
