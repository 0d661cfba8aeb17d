/*
 * Ties the screen tree to its addresses and browser title by giving one container the linking
 * rules, the title formatter and the drawer, with an optional ref for callers that navigate from
 * outside.
 */
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { documentTitle } from './documentTitle';
import { DrawerNavigator } from './DrawerNavigator';
import { linking } from './linking';
import type { AppParamList } from './types';

export type AppNavigationRef = NavigationContainerRefWithCurrent<AppParamList>;

/** The screen map: the drawer and everything nested in it. */
export function Navigation({ navigationRef }: { navigationRef?: AppNavigationRef }) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
      <DrawerNavigator />
    </NavigationContainer>
  );
}
