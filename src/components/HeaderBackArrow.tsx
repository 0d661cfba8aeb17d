import type { ColorValue } from 'react-native';

import { isTablet } from '../platform/deviceInfo';
import { HeaderIconButton } from './HeaderIconButton';

/** The back arrow a screen puts at the left of its header: 50 points on tablets, 30 on phones, in the header's tint. */
export function HeaderBackArrow({ color, onPress }: { color?: ColorValue; onPress: () => void }) {
  return <HeaderIconButton icon="arrow-left" label="Back" color={color} onPress={onPress} size={isTablet() ? 50 : 30} inset={6} />;
}
