/*
 * Builds the outermost navigator, a drawer whose entries each hold a whole navigator. It starts on
 * "About", which moves on to "Home" by itself. Headers are off by default because the nested
 * stacks draw their own; "Holy Bible" turns the drawer's header on.
 */
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { useMemo } from 'react';

import { useDependencies } from '../dependencies';
import { AboutNavigator } from './AboutNavigator';
import { BottomTabStackNavigator } from './BottomTabStackNavigator';
import { DrawerContent } from './DrawerContent';
import {
  BibleNavigator,
  FreePrizesNavigator,
  HymnalStackNavigator,
  SettingsStackNavigator,
  TenDaysPrayerNavigator,
} from './lazyNavigators';
import { headerLook, hiddenHeader } from './screenOptions';
import { drawerScreenRegion } from './ScreenRegion';
import type { RootDrawerParamList } from './types';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

/**
 * Returns an element instead of calling DrawerContent as a function, so that its hooks belong to a
 * component of their own. Kept at module level, it stays the same function between renders.
 */
const renderDrawerContent = (props: Parameters<typeof DrawerContent>[0]) => <DrawerContent {...props} />;

export function DrawerNavigator() {
  const { platform } = useDependencies();
  // The look depends on the platform alone, so the options object is rebuilt only when that
  // changes.
  const bibleOptions = useMemo<DrawerNavigationOptions>(
    () => ({ headerShown: true, title: 'Holy Bible', ...headerLook(platform) }),
    [platform],
  );

  return (
    <Drawer.Navigator
      initialRouteName="About"
      screenOptions={hiddenHeader}
      screenLayout={drawerScreenRegion}
      drawerContent={renderDrawerContent}
    >
      <Drawer.Screen name="Home" component={BottomTabStackNavigator} />
      <Drawer.Screen name="Hymnal" component={HymnalStackNavigator} />
      <Drawer.Screen name="Holy Bible" component={BibleNavigator} options={bibleOptions} />
      <Drawer.Screen name="Free Prizes" component={FreePrizesNavigator} />
      <Drawer.Screen name="Ten Days Of Prayer" component={TenDaysPrayerNavigator} />
      <Drawer.Screen name="About" component={AboutNavigator} />
      <Drawer.Screen name="Settings" component={SettingsStackNavigator} />
    </Drawer.Navigator>
  );
}
