import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { IconButton } from './IconButton';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon button for the left side of a header (back arrow, drawer menu). */
export function HeaderIconButton({ icon, label, color, onPress }: { icon: IconName; label: string; color: string; onPress: () => void }) {
  return (
    <IconButton label={label} onPress={onPress} style={styles.button}>
      <MaterialCommunityIcons name={icon} size={26} color={color} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8 },
});
