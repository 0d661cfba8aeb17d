import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';

/** Shortest window side, in points, from which a screen counts as a tablet's. */
const TABLET_SHORTEST_SIDE = 600;

/**
 * Whether the app runs on a tablet: the device type on phones and tablets;
 * on the web, and where the type is unknown, a window whose shortest side is
 * at least 600 points.
 */
export function isTablet(): boolean {
  const type = Platform.OS === 'web' ? null : Device.deviceType;
  if (type !== null && type !== Device.DeviceType.UNKNOWN) return type === Device.DeviceType.TABLET;
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) >= TABLET_SHORTEST_SIDE;
}
