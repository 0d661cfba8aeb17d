import { useDrawerStatus } from '@react-navigation/drawer';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';

import { ShownOrHidden } from '../../components/ShownOrHidden';
import { focusScreenHeading } from '../../platform/focus';

interface RegionProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;
  children: ReactNode;
}

/** Whether the screen is the one shown, its navigators' screens included. */
function useShown(navigation: RegionProps['navigation']): boolean {
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    const update = () => setShown(navigation.isFocused());
    const stops = [navigation.addListener('focus', update), navigation.addListener('blur', update)];
    update();
    return () => stops.forEach((stop) => stop());
  }, [navigation]);
  return shown;
}

/**
 * A screen that, while another one is shown in its place (another tab, the
 * open drawer over it), is hidden from assistive technology and keyboard
 * focus. `main` marks the screen's content as the page's main region; a
 * screen that becomes shown hands focus to its heading.
 */
function Region({ hidden, main, children }: { hidden: boolean; main: boolean; children: ReactNode }) {
  return (
    <ShownOrHidden hidden={hidden} role={main ? 'main' : undefined} onShown={focusScreenHeading}>
      {children}
    </ShownOrHidden>
  );
}

function TabRegion({ navigation, children, main }: RegionProps & { main: boolean }) {
  return (
    <Region hidden={!useShown(navigation)} main={main}>
      {children}
    </Region>
  );
}

function DrawerRegion({ navigation, children, main }: RegionProps & { main: boolean }) {
  const drawerOpen = useDrawerStatus() !== 'closed';
  return (
    <Region hidden={!useShown(navigation) || drawerOpen} main={main}>
      {children}
    </Region>
  );
}

/** The drawer's screens; "Home" holds the bottom tabs, whose screens are the main regions. */
export function drawerScreenRegion({ route, navigation, children }: RegionProps & { route: { name: string } }) {
  return (
    <DrawerRegion navigation={navigation} main={route.name !== 'Home'}>
      {children}
    </DrawerRegion>
  );
}

/** A bottom tab's screen: the main region while it is the tab shown. */
export function bottomTabRegion({ navigation, children }: RegionProps) {
  return (
    <TabRegion navigation={navigation} main>
      {children}
    </TabRegion>
  );
}

/** A top tab's page: out of focus while another page of the pager is shown. */
export function topTabRegion({ navigation, children }: RegionProps) {
  return (
    <TabRegion navigation={navigation} main={false}>
      {children}
    </TabRegion>
  );
}
