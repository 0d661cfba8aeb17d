/*
 * Builds the bottom tab bar and gives each tab a navigator of its own, so every tab keeps a
 * separate history. The two tables, keyed by route name, feed the shared options function, which
 * turns a route into its icon, spoken name and test id. The bar starts on "Homes".
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { Colors } from '../../constants/colors';
import { HomePageStackNavigator } from './HomePageStackNavigator';
import { DailyLessonsStackNavigator, DailyVerseStackNavigator, SettingsStackNavigator } from './lazyNavigators';
import { bottomTabRegion } from './ScreenRegion';
import type { BottomTabParamList } from './types';
import { VideoStackNavigator } from './VideoStackNavigator';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The Record type demands an entry for each tab: a route added to BottomTabParamList without an
 * icon does not compile.
 */
export const tabIcons: Record<keyof BottomTabParamList, IconName> = {
  Homes: 'home',
  Videos: 'youtube',
  'Daily Verses': 'book-open-page-variant',
  'Daily Lessons': 'book-open-outline',
  More: 'format-list-bulleted',
};

/** What a screen reader says for each tab; the bar itself shows icons only. */
export const tabNames: Record<keyof BottomTabParamList, string> = {
  Homes: 'Home',
  Videos: 'Videos',
  'Daily Verses': 'Daily Verses',
  'Daily Lessons': 'Daily Lessons',
  More: 'More',
};

const Tab = createBottomTabNavigator<BottomTabParamList>();

/**
 * One function serves all the tabs. For "Videos" it gives the test id "tab-Videos", the label
 * "Videos" and the "youtube" icon.
 */
const tabScreenOptions = ({ route }: { route: { name: keyof BottomTabParamList } }): BottomTabNavigationOptions => ({
  headerShown: false,
  tabBarShowLabel: false,
  tabBarButtonTestID: `tab-${route.name}`,
  tabBarAccessibilityLabel: tabNames[route.name],
  tabBarActiveTintColor: Colors.primary,
  // The current tab's icon keeps the primary colour on a light tile, so it
  // does not vanish into the bar of the same colour.
  tabBarActiveBackgroundColor: Colors.white,
  tabBarInactiveTintColor: Colors.white,
  tabBarStyle: { backgroundColor: Colors.primary },
  // The bar passes in the tint for the tab's state: primary when active, white otherwise.
  tabBarIcon: ({ color }) => <MaterialCommunityIcons name={tabIcons[route.name]} size={30} color={color} />,
});

export function BottomTabStackNavigator() {
  return (
    <Tab.Navigator initialRouteName="Homes" screenLayout={bottomTabRegion} screenOptions={tabScreenOptions}>
      <Tab.Screen name="Homes" component={HomePageStackNavigator} />
      <Tab.Screen name="Videos" component={VideoStackNavigator} />
      <Tab.Screen name="Daily Verses" component={DailyVerseStackNavigator} />
      <Tab.Screen name="Daily Lessons" component={DailyLessonsStackNavigator} />
      <Tab.Screen name="More" component={SettingsStackNavigator} />
    </Tab.Navigator>
  );
}
