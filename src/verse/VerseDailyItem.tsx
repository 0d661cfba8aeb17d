import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ImageBackground, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useReader } from '../app/AuthContext';
import { useServices } from '../app/dependencies';
import { likeButtonName, shareButtonName } from '../components/accessibleNames';
import { IconButton, MIN_TARGET } from '../components/IconButton';
import { scaledText, TextSizeControl, useReadingTextSize } from '../components/readingTextSize';
import { textScrim } from '../components/scrim';
import { Colors } from '../constants/colors';
import { defaultImages } from '../constants/config';
import { showAlert } from '../platform/alerts';
import { openShareSheet } from '../platform/shareSheet';
import { useVerseLike } from './useVerseLike';
import type { VerseEntry } from './verseEntries';
import { shareVerse } from './verseShare';

export const VERSE_SWIPE_HINT = 'Swipe up for more verses';

export interface VerseDailyItemProps {
  item: VerseEntry;
  /** The reference, e.g. "Proverbs 3:5-6". */
  Verse: string;
  /** The verse text. */
  word: string;
  /** The card now in view; the swipe hint shows while it is 0. */
  currentViewableItemIndex: number;
  /** Asks a reader without an account to sign in. */
  onAuth(): void;
  /** The list's measured height: one card fills it. */
  height: number;
}

/** One full-screen daily-verse card with its heart and share buttons. */
export function VerseDailyItem({ item, Verse, word, currentViewableItemIndex, onAuth, height }: VerseDailyItemProps) {
  const { width } = useWindowDimensions();
  const { account, signedIn } = useReader();
  const { documents } = useServices();
  // The heart shows the likes of the account of now; only a signed-in reader may change them.
  const userId = account?.uid ?? null;
  const heart = useVerseLike(documents, item.id, item.likeIds, userId);
  const { scale } = useReadingTextSize();

  const like = () => {
    if (signedIn && userId) heart.toggle();
    else onAuth();
  };

  const share = () => {
    void shareVerse({ documents, openShareSheet, showAlert }, { reference: Verse, verseText: word, verseId: item.id });
  };

  return (
    <ImageBackground source={{ uri: item.imageUri || defaultImages.verse }} resizeMode="cover" style={[styles.card, { height, width }]}>
      <Text style={styles.reference}>{`Verse: ${Verse}`}</Text>
      <View style={styles.textSize}>
        <TextSizeControl color={Colors.black} />
      </View>
      {/* A long verse at a large text size scrolls within the card instead of being cut off. */}
      <ScrollView
        style={styles.middle}
        contentContainerStyle={styles.middleContent}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
      >
        <Text testID="verse-text" style={[styles.word, scaledText(scale, WORD_SIZE)]}>
          {word}
        </Text>
      </ScrollView>
      <View style={styles.bottom}>
        <View style={styles.hint}>
          {currentViewableItemIndex === 0 && (
            <>
              <MaterialCommunityIcons name="chevron-up" size={42} color={Colors.white} />
              <Text style={styles.hintText}>{VERSE_SWIPE_HINT}</Text>
            </>
          )}
        </View>
        <View style={styles.actions}>
          <IconButton label={likeButtonName(heart.liked, item.numLikes)} onPress={like}>
            <MaterialCommunityIcons
              name={heart.liked ? 'heart-multiple' : 'heart-multiple-outline'}
              size={42}
              color={heart.liked ? Colors.white : Colors.black}
            />
          </IconButton>
          <Text style={styles.count} accessibilityLabel="Likes">
            {item.numLikes}
          </Text>
          <IconButton label={shareButtonName(item.numShared)} onPress={share} style={styles.share}>
            <MaterialCommunityIcons name="share" size={42} color={Colors.black} />
          </IconButton>
          <Text style={styles.count} accessibilityLabel="Shares">
            {item.numShared}
          </Text>
        </View>
      </View>
    </ImageBackground>
  );
}

/** The verse text's font size before the reader's factor. */
const WORD_SIZE = 24;
/** Room the two text size buttons take at the top right, with a gap. */
const TEXT_SIZE_WIDTH = 2 * MIN_TARGET + 8;

// Keeps the black texts readable over light and dark pictures alike.
const lightHalo = { textShadowColor: 'rgba(255, 255, 255, 0.7)', textShadowRadius: 6, textShadowOffset: { width: 0, height: 0 } };

const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: Colors.white,
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  // Clear of the text size buttons in the top right corner.
  reference: {
    marginRight: TEXT_SIZE_WIDTH,
    fontSize: 20,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: Colors.black,
    ...lightHalo,
  },
  // A light backdrop keeps the black icons visible over dark pictures.
  textSize: { position: 'absolute', top: 10, right: 12, borderRadius: MIN_TARGET / 2, backgroundColor: 'rgba(255, 255, 255, 0.75)' },
  middle: { flex: 1 },
  middleContent: { flexGrow: 1, justifyContent: 'center', paddingVertical: 8 },
  word: { fontWeight: 'bold', fontStyle: 'italic', color: Colors.black, textAlign: 'center', ...lightHalo },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  hint: { flex: 1, alignItems: 'flex-start', paddingRight: 12 },
  hintText: { fontSize: 20, color: Colors.white, ...textScrim },
  actions: { alignItems: 'center' },
  share: { marginTop: 12 },
  count: { fontSize: 20, fontWeight: 'bold', color: Colors.black, ...lightHalo },
});
