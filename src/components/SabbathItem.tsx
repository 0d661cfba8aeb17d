/*
 * Draws a pressable list row with a round picture beside a title and an optional line of months.
 * Tablets get larger text, 25 and 20 points instead of 18 and 14, while the picture and the text
 * column keep their size.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/colors';
import { isTablet } from '../platform/deviceInfo';

export interface SabbathItemProps {
  title: string;
  /**
   * Without one, or with an empty string, an empty grey circle of the same size is drawn, so the
   * titles of all rows stay aligned.
   */
  image?: string;
  /** The months the quarterly covers. */
  lessonMonths?: string;
  onSelect: () => void;
}

/** A quarterly row: round cover picture, title and its months below. */
export function SabbathItem({ title, image, lessonMonths, onSelect }: SabbathItemProps) {
  const tablet = isTablet();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onSelect}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {image ? <Image source={{ uri: image }} style={styles.picture} /> : <View style={styles.picture} />}
      <View style={styles.texts}>
        <Text style={[styles.title, tablet && styles.tabletTitle]}>{title}</Text>
        {!!lessonMonths && <Text style={[styles.months, tablet && styles.tabletMonths]}>{lessonMonths}</Text>}
      </View>
    </Pressable>
  );
}

/**
 * The picture's radius of 35 is half its 70-point side, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgrey',
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.5 },
  picture: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: '#eeeeee',
  },
  texts: { width: 250, marginLeft: 12 },
  title: { fontWeight: 'bold', color: Colors.primary, fontSize: 18 },
  tabletTitle: { fontSize: 25 },
  months: { color: 'grey', fontSize: 14, marginTop: 4 },
  tabletMonths: { fontSize: 20 },
});
