import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { scaledText, useReadingTextSize } from '../components/readingTextSize';
import { textScrim } from '../components/scrim';
import { Colors } from '../constants/colors';
import { defaultImages } from '../constants/config';
import type { WisdomEntry } from './wisdom';

export interface WisdomItemProps {
  item: WisdomEntry;
  currentViewableItemIndex: number;
  /** The page's height: the pager's visible height. */
  height: number;
}

/** One proverb on its picture; the first page carries the swipe hint. */
export function WisdomItem({ item, currentViewableItemIndex, height }: WisdomItemProps) {
  const { scale } = useReadingTextSize();
  return (
    <ImageBackground source={{ uri: item.imageUri || defaultImages.wisdom }} resizeMode="cover" style={[styles.page, { height }]}>
      {/* A long proverb at a large text size scrolls within its page instead of being cut off. */}
      <ScrollView style={styles.scroller} contentContainerStyle={styles.shade} nestedScrollEnabled showsVerticalScrollIndicator={false}>
        <Text testID="proverb-text" style={[styles.proverb, scaledText(scale, 24, 34)]}>
          {item.proverb}
        </Text>
      </ScrollView>
      {currentViewableItemIndex === 0 && (
        <View style={styles.hint}>
          <MaterialCommunityIcons name="chevron-up" size={30} color={Colors.white} />
          <Text style={styles.hintText}>Swipe up for more verses</Text>
        </View>
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', justifyContent: 'center', backgroundColor: Colors.primary },
  scroller: { flexGrow: 0, flexShrink: 1, marginHorizontal: 20, marginVertical: 12 },
  // Dark enough that the white proverb reaches 3:1 on a white picture too.
  shade: { padding: 16, borderRadius: 12, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  proverb: {
    color: Colors.white,
    fontWeight: 'bold',
    fontStyle: 'italic',
    textAlign: 'center',
  },
  hint: { position: 'absolute', right: 16, bottom: 24, alignItems: 'center' },
  hintText: { color: Colors.white, fontWeight: 'bold', ...textScrim },
});
