import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ColorValue, StyleSheet } from 'react-native';

import { isTablet } from '../platform/deviceInfo';
import { IconButton } from './IconButton';

/** The back arrow a screen puts at the left of its header: 50 points on tablets, 30 on phones, in the header's tint. */
export function HeaderBackArrow({ color, onPress }: { color?: ColorValue; onPress: () => void }) {
  return (
    <IconButton label="Back" onPress={onPress} style={styles.button}>
      <MaterialCommunityIcons name="arrow-left" size={isTablet() ? 50 : 30} color={color} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 6 },
});
