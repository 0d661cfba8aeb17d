import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/colors';
import { isTablet } from '../platform/deviceInfo';

export interface BibleItemProps {
  title: string;
  /** Second label after the title: a chapter label, or a book title. */
  chapters?: string | number;
  /** Shows only the second label. */
  hymnal?: boolean;
  onSelect: () => void;
}

/** Native ripples exist from Android 5.0 (API level 21) on. */
const nativeRipple = Platform.OS === 'android' && Number(Platform.Version) >= 21;

/** A one-line list row: book, chapter or prayer-day. */
export function BibleItem({ title, chapters, hymnal, onSelect }: BibleItemProps) {
  const labelStyle = [styles.label, isTablet() && styles.tabletLabel];
  const second = chapters === undefined || chapters === null ? '' : String(chapters);
  const accessibleLabel = [hymnal ? '' : title, second].filter((part) => part !== '').join(' ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibleLabel}
      onPress={onSelect}
      android_ripple={nativeRipple ? { color: Colors.primary1, foreground: true } : undefined}
      style={({ pressed }) => [styles.row, !nativeRipple && pressed && styles.pressed]}
    >
      <View style={styles.content}>
        {!hymnal && <Text style={labelStyle}>{` ${title}`}</Text>}
        {second !== '' && <Text style={labelStyle}>{` ${second}`}</Text>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    // At least this tall: a large system font scale makes the row taller, not the text cut.
    minHeight: 70,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgrey',
    backgroundColor: Colors.white,
  },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  label: { fontWeight: 'bold', fontSize: 18, color: Colors.primary },
  tabletLabel: { fontSize: 30 },
  pressed: { opacity: 0.5 },
});
