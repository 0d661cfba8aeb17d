/*
 * Draws one verse found by the search as a row that can be tapped. The hit's own `terms` decide
 * which words are marked, so the row needs no knowledge of the query. For a query of common words
 * only, reading `hit.terms` here is what makes the index work them out, once per hit.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../constants/colors';
import { isTablet } from '../../platform/deviceInfo';
import { type VerseHit, verseReference } from './bibleIndex';
import { markMatchedWords } from './markedWords';

/** One search result: "Book C:V" and the verse text with the matched words marked. */
export function VerseHitItem({ hit, onSelect }: { hit: VerseHit; onSelect: () => void }) {
  const reference = verseReference(hit);
  const tablet = isTablet();
  // The label carries the verse as one string, while the visible text is cut into segments.
  // Unmarked segments are plain strings and need no key; marked ones can use their index, since
  // the segments are rebuilt in order from the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${reference}: ${hit.text}`}
      onPress={onSelect}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.reference, tablet && styles.tabletReference]}>{reference}</Text>
      <Text style={[styles.text, tablet && styles.tabletText]}>
        {markMatchedWords(hit.text, hit.terms).map((segment, i) =>
          segment.marked ? (
            <Text key={i} testID="matched-word" style={styles.marked}>
              {segment.text}
            </Text>
          ) : (
            segment.text
          ),
        )}
      </Text>
    </Pressable>
  );
}

/**
 * The tablet styles hold just the sizes: they come later in the style arrays and override those,
 * while weight and colour stay.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 70,
    paddingHorizontal: 12,
    paddingVertical: 10,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgrey',
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.5 },
  reference: { fontWeight: 'bold', fontSize: 16, color: Colors.primary, marginBottom: 4 },
  tabletReference: { fontSize: 26 },
  text: { fontSize: 16, lineHeight: 23, color: Colors.black },
  tabletText: { fontSize: 24, lineHeight: 34 },
  marked: { fontWeight: 'bold', backgroundColor: Colors.highlight },
});
