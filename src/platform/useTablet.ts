import { useWindowDimensions } from 'react-native';

import { isTablet } from './deviceInfo';

/** `isTablet()` for a component: drawn again when the window changes size. */
export function useTablet(): boolean {
  useWindowDimensions();
  return isTablet();
}
