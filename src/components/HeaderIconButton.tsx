import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

import { IconButton } from './IconButton';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon button for the left side of a header (back arrow, drawer menu): a 26-point icon, 8 points each side, unless told. */
export function HeaderIconButton({
  icon,
  label,
  color,
  onPress,
  size = 26,
  inset = 8,
}: {
  icon: IconName;
  label: string;
  color?: ColorValue;
  onPress: () => void;
  size?: number;
  inset?: number;
}) {
  return (
    <IconButton label={label} onPress={onPress} style={{ paddingHorizontal: inset }}>
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    </IconButton>
  );
}
