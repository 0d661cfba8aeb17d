/*
 * Draws one page of the today pager: a background picture behind either the donation card or the
 * page's text with its controls. The kind of the entry picks the branch, and within the content it
 * also settles the title line, the text component and the controls that follow the text. The
 * height is handed down by the pager, which positions its rows by that same number. The close
 * button and the wisdom button both leave the pager through the `showHomeList` callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRemoteSwitches, useVersePictures } from '../app/AuthContext';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { MIN_TARGET } from '../components/IconButton';
import { TextSizeControl } from '../components/readingTextSize';
import { textScrim } from '../components/scrim';
import { Colors } from '../constants/colors';
import type { TodayEntry } from '../data/homeFeedTypes';
import { DonationCard } from '../giving/DonationCard';
import { todayBackground, todayEntryText, todayPageKind, todayTitleLine, verseFieldsOf } from './todayPages';
import { ReadMoreLink, TodayReading } from './TodayReading';
import { textShadow, todayTextStyles, useTodayBodyStyle } from './todayTextStyles';
import { TodayVerseActions } from './TodayVerseActions';

export const SWIPE_HINT = 'Swipe up for more';
export const MORE_WISDOM = 'Get More Wisdom...!';

export interface TodayStudyItemProps {
  entry: TodayEntry;
  /**
   * Must equal the row length the pager gives in `getItemLayout`: at 700, page 2 is expected at
   * offset 1400, and a page of another height would no longer line up with it.
   */
  height: number;
  /**
   * The pager passes the same reference and text to every page, whatever its entry. The reference
   * serves the title line and the verse actions, the text only the verse actions.
   */
  verseReference: string;
  verseText: string;
  /** The page now in view; the swipe hint shows while it is 0. */
  currentPage: number;
  /**
   * The pager also calls this itself from its scroll handler when the last page comes fully into
   * view, so it can run without a button press.
   */
  showHomeList(): void;
}

/** One full-screen page of the today pager. */
export function TodayStudyItem(props: TodayStudyItemProps) {
  const { entry, height } = props;
  const { imageArray } = useVersePictures();
  // A page keeps its picture until the pictures themselves change.
  const background = useMemo(() => todayBackground(entry, imageArray), [entry, imageArray]);

  // With no picture the source is undefined and the primary colour of the page style fills the
  // page instead.
  return (
    <ImageBackground source={background ? { uri: background } : undefined} resizeMode="cover" style={[styles.page, { height }]}>
      {todayPageKind(entry) === 'donation' ? <DonationPage height={height} /> : <PageContent {...props} />}
    </ImageBackground>
  );
}

/** The donation page, shown while the "isAds" switch is on. */
function DonationPage({ height }: { height: number }) {
  // With the switch off the page still takes its full height in the pager and shows only the
  // background. Nothing from `PageContent`, such as the close button or the swipe hint, is drawn
  // on this page in either state.
  const { isAds } = useRemoteSwitches();
  return isAds ? <DonationCard height={height} /> : null;
}

/**
 * Lays out a page in three bands: the top row, a middle that takes the remaining height, and a
 * bottom strip. The strip keeps a minimum height of 64 when the swipe hint goes away, so the
 * middle does not grow and shift its centred text as the reader leaves page 0.
 */
function PageContent({ entry, verseReference, verseText, currentPage, showHomeList }: TodayStudyItemProps) {
  const kind = todayPageKind(entry);
  const titleLine = kind === 'closing' ? null : todayTitleLine(entry, verseReference);
  // Readings and verses have their own controls under the text. The other kinds that get this far,
  // the closing page among them, show the wisdom button instead.
  const hasWord = kind === 'reading' || kind === 'verse';
  // The like and share row depends on this value being present, not on `kind`, and takes its id
  // and counts from it.
  const verse = verseFieldsOf(entry);
  const bodyStyle = useTodayBodyStyle();

  return (
    <View style={styles.content}>
      <View style={styles.topRow}>
        {kind !== 'closing' && (
          <View style={styles.textSize}>
            <TextSizeControl color={Colors.white} />
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show the home list"
          onPress={showHomeList}
          style={({ pressed }) => [styles.closeButton, pressed && todayTextStyles.pressed]}
        >
          <MaterialCommunityIcons name="selection-remove" size={52} color="red" />
        </Pressable>
      </View>

      <View style={styles.middle}>
        {/* A long text at a large size scrolls within the page; the link and buttons under it stay in place. */}
        <ScrollView style={styles.reading} nestedScrollEnabled showsVerticalScrollIndicator={false} testID="today-reading">
          {titleLine !== null && <Text style={styles.titleLine}>{titleLine}</Text>}
          {kind === 'reading' ? (
            <TodayReading entry={entry} />
          ) : (
            <Text testID="today-text" style={bodyStyle}>
              {todayEntryText(entry)}
            </Text>
          )}
        </ScrollView>
        {kind === 'reading' && <ReadMoreLink entry={entry} />}
        {!hasWord && <MoreWisdomButton showHomeList={showHomeList} />}
        {verse && (
          <TodayVerseActions
            verseId={verse.id}
            likeIds={verse.likeIds}
            numLikes={verse.numLikes}
            numShared={verse.numShared}
            verseReference={verseReference}
            verseText={verseText}
          />
        )}
      </View>

      <View style={styles.bottom}>
        {currentPage === 0 && (
          <View style={styles.hint}>
            <Ionicons name="chevron-up" size={30} color={Colors.white} />
            <Text style={styles.hintText}>{SWIPE_HINT}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** Leaves the pager for the words of wisdom. */
function MoreWisdomButton({ showHomeList }: { showHomeList(): void }) {
  // The order matters: the pager gives way to the home list first, so the list rather than the
  // pager lies beneath the wisdom screen when the reader comes back.
  const navigation = useAppNavigation();
  const moreWisdom = () => {
    showHomeList();
    navigation.navigate('SabbathSchool', { wisdom: true });
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={moreWisdom}
      style={({ pressed }) => [styles.wisdomButton, pressed && todayTextStyles.pressed]}
    >
      <Text style={styles.wisdomButtonText}>{MORE_WISDOM}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden', backgroundColor: Colors.primary },
  content: { flex: 1, paddingHorizontal: 18, paddingVertical: 10 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  // A dark backdrop keeps the white icons visible over light pictures.
  textSize: { marginRight: 8, borderRadius: MIN_TARGET / 2, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  closeButton: { padding: 2 },
  middle: { flex: 1, justifyContent: 'center' },
  // As tall as its text, up to the room left by the buttons.
  reading: { flexGrow: 0, flexShrink: 1 },
  titleLine: {
    fontSize: 20,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: Colors.white,
    marginBottom: 14,
    ...textShadow,
  },
  wisdomButton: {
    alignSelf: 'center',
    marginTop: 24,
    paddingVertical: 10,
    paddingHorizontal: 22,
    borderRadius: 22,
    backgroundColor: Colors.accent,
  },
  wisdomButtonText: { fontSize: 17, fontWeight: 'bold', color: Colors.primary },
  bottom: { minHeight: 64, alignItems: 'center', justifyContent: 'flex-end' },
  hint: { alignItems: 'center' },
  hintText: { color: Colors.white, fontWeight: 'bold', fontSize: 15, ...textScrim },
});
