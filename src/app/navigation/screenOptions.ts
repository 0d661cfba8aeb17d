import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Colors } from '../../constants/colors';
import type { PlatformName } from '../dependencies';
import type { AppParamList, AppRouteName } from './types';

/**
 * A screen's own header options, kept next to the screen: fixed, or computed
 * from the route's parameters. Navigators apply them where the screen is
 * registered with its own header.
 */
export type ScreenOptions<R extends AppRouteName> =
  NativeStackNavigationOptions | ((props: { route: RouteProp<AppParamList, R> }) => NativeStackNavigationOptions);

export const hiddenHeader = { headerShown: false } as const;

/**
 * Header colours shared by every stack: white with primary tint on iOS;
 * primary with white tint on Android and on the web.
 */
export function headerLook(platform: PlatformName) {
  const ios = platform === 'ios';
  return {
    headerStyle: { backgroundColor: ios ? Colors.white : Colors.primary },
    headerTintColor: ios ? Colors.primary : Colors.white,
  };
}

/** The look of every stack; the swipe-back gesture is off. */
export function stackScreenOptions(platform: PlatformName): NativeStackNavigationOptions {
  return { ...headerLook(platform), gestureEnabled: false };
}
