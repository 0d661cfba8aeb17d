import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthContext } from '../app/AuthContext';
import { useServices } from '../app/dependencies';
import type { AppNavigation } from '../app/navigation/useAppNavigation';
import { likeButtonName, shareButtonName } from '../components/accessibleNames';
import { MIN_TARGET } from '../components/IconButton';
import { textScrim } from '../components/scrim';
import { Colors } from '../constants/colors';
import type { TodayEntry } from '../data/homeFeedTypes';
import { DonationCard } from '../giving/DonationCard';
import { showAlert } from '../platform/alerts';
import { openShareSheet } from '../platform/shareSheet';
import { useVerseLike } from '../verse/useVerseLike';
import { shareVerse } from '../verse/verseShare';
import { todayBackground, todayEntryText, todayPageKind, todayTitleLine, verseFieldsOf } from './todayPages';

export const SWIPE_HINT = 'Swipe up for more';
export const MORE_WISDOM = 'Get More Wisdom...!';
export const READ_MORE = 'Read more';

export interface TodayStudyItemProps {
  entry: TodayEntry;
  height: number;
  verseReference: string;
  verseText: string;
  /** The page now in view; the swipe hint shows while it is 0. */
  currentPage: number;
  /** The signed-in reader's user id, when there is one. */
  userId: string | null;
  tablet: boolean;
  navigation: AppNavigation;
  showHomeList(): void;
}

/** One full-screen page of the today pager. */
export function TodayStudyItem(props: TodayStudyItemProps) {
  const { entry, height, navigation } = props;
  const { imageArray, isAds } = useAuthContext();
  const kind = todayPageKind(entry);
  // A page keeps its picture until the pictures themselves change.
  const background = useMemo(() => todayBackground(entry, imageArray), [entry, imageArray]);

  return (
    <ImageBackground
      source={background ? { uri: background } : undefined}
      resizeMode="cover"
      style={[styles.page, { height }]}
    >
      {kind === 'donation' ? (
        isAds && <DonationCard navigation={navigation} height={height} />
      ) : (
        <PageContent {...props} />
      )}
    </ImageBackground>
  );
}

function PageContent({
  entry,
  verseReference,
  verseText,
  currentPage,
  userId,
  tablet,
  navigation,
  showHomeList,
}: TodayStudyItemProps) {
  const kind = todayPageKind(entry);
  const titleLine = kind === 'closing' ? null : todayTitleLine(entry, verseReference);
  const body = todayEntryText(entry);
  const hasWord = kind === 'reading' || kind === 'verse';
  const verse = verseFieldsOf(entry);

  const moreWisdom = () => {
    showHomeList();
    navigation.navigate('SabbathSchool', { wisdom: true });
  };
  const readAll = () => {
    if (kind !== 'reading' || !('title' in entry)) return;
    navigation.navigate('Chapter', { title: entry.title, item: entry, bookName: entry.title });
  };

  return (
    <View style={styles.content}>
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show the home list"
          onPress={showHomeList}
          style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="selection-remove" size={52} color="red" />
        </Pressable>
      </View>

      <View style={styles.middle}>
        {titleLine !== null && <Text style={styles.titleLine}>{titleLine}</Text>}
        {kind === 'reading' ? (
          <>
            <Text style={styles.body} numberOfLines={tablet ? 30 : 15}>
              {body}
            </Text>
            <Pressable accessibilityRole="link" onPress={readAll} hitSlop={8}>
              <Text style={styles.readMore}>{READ_MORE}</Text>
            </Pressable>
          </>
        ) : (
          <Text style={styles.body}>{body}</Text>
        )}
        {!hasWord && (
          <Pressable
            accessibilityRole="button"
            onPress={moreWisdom}
            style={({ pressed }) => [styles.wisdomButton, pressed && styles.pressed]}
          >
            <Text style={styles.wisdomButtonText}>{MORE_WISDOM}</Text>
          </Pressable>
        )}
        {verse && (
          <VerseActions
            verseId={verse.id}
            likeIds={verse.likeIds}
            numLikes={verse.numLikes}
            numShared={verse.numShared}
            verseReference={verseReference}
            verseText={verseText}
            userId={userId}
            navigation={navigation}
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

interface VerseActionsProps {
  verseId: string;
  likeIds: string[];
  numLikes: number;
  numShared: number;
  verseReference: string;
  verseText: string;
  userId: string | null;
  navigation: AppNavigation;
}

/** The like and share buttons of today's verse, with the counts loaded with it. */
function VerseActions({ verseId, likeIds, numLikes, numShared, verseReference, verseText, userId, navigation }: VerseActionsProps) {
  const { isAuthenticated } = useAuthContext();
  const { documents } = useServices();
  // The heart reads the card's copy of the like list for whoever the reader is now.
  const { liked, toggle } = useVerseLike(documents, verseId, likeIds, userId);

  const like = () => {
    if (!isAuthenticated || userId === null) {
      navigation.navigate('SignIn');
      return;
    }
    toggle();
  };

  const share = () => {
    void shareVerse(
      { documents, openShareSheet, showAlert },
      { reference: `Verse of the Day: ${verseReference}`, verseText, verseId },
      { appendErrorText: true },
    );
  };

  return (
    <View style={styles.actions}>
      <Pressable accessibilityRole="button" accessibilityLabel={likeButtonName(liked, numLikes)} onPress={like} style={styles.action}>
        <MaterialCommunityIcons
          name={liked ? 'heart-multiple' : 'heart-multiple-outline'}
          size={42}
          color={liked ? Colors.white : Colors.black}
        />
        <Text style={styles.count}>{numLikes}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={shareButtonName(numShared)} onPress={share} style={styles.action}>
        <MaterialCommunityIcons name="share" size={42} color={Colors.black} />
        <Text style={styles.count}>{numShared}</Text>
      </Pressable>
    </View>
  );
}

const textShadow = { textShadowColor: 'rgba(0, 0, 0, 0.75)', textShadowRadius: 6, textShadowOffset: { width: 0, height: 1 } };

const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden', backgroundColor: Colors.primary },
  content: { flex: 1, paddingHorizontal: 18, paddingVertical: 10 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  closeButton: { padding: 2 },
  pressed: { opacity: 0.5 },
  middle: { flex: 1, justifyContent: 'center' },
  titleLine: {
    fontSize: 20,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: Colors.white,
    marginBottom: 14,
    ...textShadow,
  },
  body: { fontSize: 22, fontWeight: 'bold', fontStyle: 'italic', color: Colors.white, lineHeight: 31, ...textShadow },
  readMore: { marginTop: 8, fontSize: 17, fontWeight: 'bold', color: Colors.accent, textDecorationLine: 'underline', ...textShadow },
  wisdomButton: {
    alignSelf: 'center',
    marginTop: 24,
    paddingVertical: 10,
    paddingHorizontal: 22,
    borderRadius: 22,
    backgroundColor: Colors.accent,
  },
  wisdomButtonText: { fontSize: 17, fontWeight: 'bold', color: Colors.primary },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 26 },
  // 44 points wide around the 42-point icons; the margins keep them where they were.
  action: { alignItems: 'center', minWidth: MIN_TARGET, marginHorizontal: 25 },
  count: { fontSize: 16, fontWeight: 'bold', color: Colors.white, ...textShadow },
  bottom: { minHeight: 64, alignItems: 'center', justifyContent: 'flex-end' },
  hint: { alignItems: 'center' },
  hintText: { color: Colors.white, fontWeight: 'bold', fontSize: 15, ...textScrim },
});
