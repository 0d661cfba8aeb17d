/*
 * Shows the like and share buttons of a verse, each with its count. A like needs a signed-in
 * reader and goes through `useVerseLike`, while anyone can share, through `shareVerse` and the
 * platform's share sheet. The counts on screen are the numbers passed in as props; a press changes
 * nothing in them here, so a new figure appears only when the parent passes one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useReader } from '../app/AuthContext';
import { useServices } from '../app/dependencies';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { likeButtonName, shareButtonName } from '../components/accessibleNames';
import { MIN_TARGET } from '../components/IconButton';
import { Colors } from '../constants/colors';
import { showAlert } from '../platform/alerts';
import { openShareSheet } from '../platform/shareSheet';
import { useVerseLike } from '../verse/useVerseLike';
import { shareVerse } from '../verse/verseShare';
import { textShadow } from './todayTextStyles';

export interface TodayVerseActionsProps {
  verseId: string;
  /**
   * Decides, together with the reader's id, whether the heart is filled. The number beside the
   * heart is `numLikes`, which is not worked out from the length of this list.
   */
  likeIds: string[];
  numLikes: number;
  numShared: number;
  verseReference: string;
  verseText: string;
}

/** The like and share buttons of today's verse, with the counts loaded with it. */
export function TodayVerseActions({ verseId, likeIds, numLikes, numShared, verseReference, verseText }: TodayVerseActionsProps) {
  const { signedInId } = useReader();
  const { documents } = useServices();
  const navigation = useAppNavigation();
  // The heart reads the card's copy of the like list for whoever the reader is now.
  const { liked, toggle } = useVerseLike(documents, verseId, likeIds, signedInId);

  const like = () => {
    // Without a reader id there is nobody to record the like for, so the press opens sign-in and
    // stops. It is not remembered here: after signing in the reader has to press again.
    if (signedInId === null) {
      navigation.navigate('SignIn');
      return;
    }
    toggle();
  };

  const share = () => {
    // The prefix is added only for sharing, so "John 3:16" goes out as "Verse of the Day: John
    // 3:16" while the prop stays bare. The button does not wait for the share to finish.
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

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 26 },
  // 44 points wide around the 42-point icons; the margins keep them where they were.
  action: { alignItems: 'center', minWidth: MIN_TARGET, marginHorizontal: 25 },
  count: { fontSize: 16, fontWeight: 'bold', color: Colors.white, ...textShadow },
});
