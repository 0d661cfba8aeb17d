import { Pressable, StyleSheet, Text } from 'react-native';

import type { ListEntry } from '../app/navigation/params';
import { Colors } from '../constants/colors';
import { isTablet } from '../platform/deviceInfo';
import { listEntryLabel } from './listEntries';

/** One numbered row of a list: "3. Title" in bold, 80 points tall, outlined. */
export function ListItems({ entry, onSelect }: { entry: ListEntry; onSelect: () => void }) {
  const label = listEntryLabel(entry);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onSelect}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.label, isTablet() && styles.tabletLabel]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    // At least this tall: a large system font scale makes the row taller, not the text cut.
    minHeight: 80,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.primary1,
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.5 },
  label: { fontWeight: 'bold', fontSize: 18, color: Colors.primary },
  tabletLabel: { fontSize: 35 },
});
