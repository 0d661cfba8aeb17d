/*
 * Shows a post's heart and like count and lets a signed-in reader switch the like on or off.
 * useLikeToggle holds the heart's state and calls back with the reader and the current ids; the
 * callback starts the write and returns the new list. The number beside the heart is read from the
 * entry, so it changes when the feed delivers the updated post.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, type StyleProp, Text, type TextStyle } from 'react-native';

import { useReader } from '../app/AuthContext';
import { useServices } from '../app/dependencies';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { likeButtonName } from '../components/accessibleNames';
import { targetAround } from '../components/IconButton';
import { useLikeToggle } from '../verse/useLikeToggle';
import { toggledLikeList } from '../verse/verseLikes';
import { storePostLike } from './postCounters';
import type { VideoEntry } from './videoFeed';

interface PostLikeButtonProps {
  entry: VideoEntry;
  tint: string;
  countStyle: StyleProp<TextStyle>;
}

/** The heart of a post with its count; a reader who is not signed in is sent to "SignIn". */
export function PostLikeButton({ entry, tint, countStyle }: PostLikeButtonProps) {
  const { documents } = useServices();
  const { signedInId } = useReader();
  const navigation = useAppNavigation();
  // The write is not awaited, so the heart can turn at once. For ['someone'] and a new reader the
  // returned list holds both ids, and the stored count rises by 1.
  const heart = useLikeToggle(entry.likeIds, signedInId, (reader, ids) => {
    const toggled = toggledLikeList(ids, reader);
    void storePostLike(documents, entry.id, reader, toggled.change);
    return toggled.likeIds;
  });

  // Without a signed-in id the press only navigates; toggle is not reached, so nothing is written.
  const like = () => {
    if (!signedInId) {
      navigation.navigate('SignIn');
      return;
    }
    heart.toggle();
  };

  return (
    <>
      <Pressable onPress={like} role="button" accessibilityLabel={likeButtonName(heart.liked, entry.numLikes)} style={likeTarget}>
        <MaterialCommunityIcons name={heart.liked ? 'heart-multiple' : 'heart-multiple-outline'} size={32} color={tint} />
      </Pressable>
      <Text style={countStyle}>{entry.numLikes}</Text>
    </>
  );
}

// A 44-point target around the 32-point heart, the icon staying where it is.
const likeTarget = targetAround(32);
