/*
 * Renders a legal text as a scrolling column of styled blocks. The route's `pdfUri` goes to
 * `legalTextFor`, which picks the blocks, and `Block` turns each one into a `Text` according to
 * its `kind`. The header title is a separate route parameter, so a caller has to pass a
 * `pageTitle` that fits the text it selects.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { Colors } from '../constants/colors';
import { isTablet } from '../platform/deviceInfo';
import { type LegalBlock, legalTextFor } from './legalTexts';

export const policyTermsScreenOptions: ScreenOptions<'PolicyTerms'> = ({ route }) => ({
  title: route.params?.pageTitle ?? '',
  headerTitleStyle: { fontSize: isTablet() ? 30 : 18 },
});

function Block({ block }: { block: LegalBlock }) {
  // A new kind of `LegalBlock` needs its own case: without one the function runs past the switch
  // and returns undefined.
  switch (block.kind) {
    case 'heading':
      return (
        <Text accessibilityRole="header" style={styles.heading}>
          {block.text}
        </Text>
      );
    case 'subheading':
      return <Text style={styles.subheading}>{block.text}</Text>;
    case 'numbered':
      // Nested `Text` keeps the bold style on the number alone; number 3 with the text "Use" reads
      // "3. Use".
      return (
        <Text style={styles.body}>
          <Text style={styles.bold}>{`${block.number}.`}</Text>
          {` ${block.text}`}
        </Text>
      );
    case 'bullet':
      return <Text style={styles.item}>{`⬤ ${block.text}`}</Text>;
    case 'paragraph':
      // `lead` and `text` are joined without a blank, so any space between them has to be part of
      // the strings.
      return (
        <Text style={styles.body}>
          {block.lead ? <Text style={styles.bold}>{block.lead}</Text> : null}
          {block.text}
        </Text>
      );
  }
}

/** The terms of service (opened with a `pdfUri`) or the privacy policy, as styled text. */
export function PolicyTermsScreen({ route }: AppScreenProps<'PolicyTerms'>) {
  const blocks = legalTextFor(route.params?.pdfUri);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingLeft: 12, paddingRight: 16, paddingVertical: 16 },
  heading: { fontSize: 22, fontWeight: 'bold', color: Colors.black, marginTop: 12, marginBottom: 10 },
  subheading: { fontSize: 17, fontWeight: 'bold', color: Colors.black, marginBottom: 6 },
  body: { fontSize: 16, lineHeight: 22, color: Colors.black, marginBottom: 16 },
  item: { fontSize: 16, lineHeight: 22, color: Colors.black, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
});
