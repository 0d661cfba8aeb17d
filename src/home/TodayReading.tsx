/*
 * Renders the text of a reading page, cut to a fixed number of lines, and the separate link that
 * opens the same entry in full on the "Chapter" screen.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { Colors } from '../constants/colors';
import type { TodayEntry } from '../data/homeFeedTypes';
import { useTablet } from '../platform/useTablet';
import { todayEntryText } from './todayPages';
import { textShadow, useTodayBodyStyle } from './todayTextStyles';

export const READ_MORE = 'Read more';

/** A reading page's text, cut to fit. */
export function TodayReading({ entry }: { entry: TodayEntry }) {
  const tablet = useTablet();
  const bodyStyle = useTodayBodyStyle();
  return (
    <Text testID="today-text" style={bodyStyle} numberOfLines={tablet ? 30 : 15}>
      {todayEntryText(entry)}
    </Text>
  );
}

/** The link under a reading page's text to the whole chapter. */
export function ReadMoreLink({ entry }: { entry: TodayEntry }) {
  const navigation = useAppNavigation();
  const readAll = () => {
    // Not every kind of entry has a title. The check narrows the type for the navigation below,
    // which uses the title twice, and a press on an entry without one does nothing.
    if (!('title' in entry)) return;
    navigation.navigate('Chapter', { title: entry.title, item: entry, bookName: entry.title });
  };
  return (
    <Pressable accessibilityRole="link" onPress={readAll} hitSlop={8}>
      <Text style={styles.readMore}>{READ_MORE}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  readMore: { marginTop: 8, fontSize: 17, fontWeight: 'bold', color: Colors.accent, textDecorationLine: 'underline', ...textShadow },
});
