import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthContext } from '../app/AuthContext';
import { useDependencies } from '../app/dependencies';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { likeButtonName } from '../components/accessibleNames';
import { targetAround } from '../components/IconButton';
import { Colors } from '../constants/colors';
import { BottomSheet } from '../platform/BottomSheet';
import { SeekBar } from '../platform/SeekBar';
import { VideoPlayer, type VideoPlayerHandle, type VideoProgress } from '../platform/videoPlayer';
import { useLikeToggle } from '../verse/useLikeToggle';
import { toggledLikeList } from '../verse/verseLikes';
import { storePostLike, storePostView } from './postCounters';
import { SeeMoreText } from './SeeMoreText';
import {
  controlsShown,
  isInViewWindow,
  isVideoEntry,
  remainingTimeText,
  tickControls,
  videoFitOf,
  type VideoEntry,
} from './videoFeed';

export interface CategoryVideoItemProps {
  entry: VideoEntry;
  index: number;
  currentIndex: number;
  height: number;
  /** Whether the feed screen is focused; a video is paused while it is not. */
  screenFocused: boolean;
  /** The signed-in viewer's user id; none while signed out. */
  viewerId: string | null;
}

/** The controls show for ten seconds after the page appears and after each tap. */
function useControlsCountdown() {
  const [controls, setControls] = useState(controlsShown);
  useEffect(() => {
    if (!controls.visible) return;
    const timer = setInterval(() => setControls(tickControls), 1000);
    return () => clearInterval(timer);
  }, [controls.visible]);
  const show = useCallback(() => setControls(controlsShown), []);
  return { visible: controls.visible, show };
}

/** One full-screen page of the feed: a looping video or a picture, with its title, likes and views. */
export function CategoryVideoItem({ entry, index, currentIndex, height, screenFocused, viewerId }: CategoryVideoItemProps) {
  const { isAuthenticated } = useAuthContext();
  const { services } = useDependencies();
  const navigation = useAppNavigation();
  const isVideo = isVideoEntry(entry);
  const tint = isVideo ? Colors.white : Colors.black;

  const heart = useLikeToggle(entry.likeIds, viewerId, (reader, ids) => {
    const toggled = toggledLikeList(ids, reader);
    void storePostLike(services.documents, entry.id, reader, toggled.change);
    return toggled.likeIds;
  });
  const liked = heart.liked;
  const [userPaused, setUserPaused] = useState(false);
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const controls = useControlsCountdown();
  const player = useRef<VideoPlayerHandle>(null);

  // The page's own copy of the viewers: later reports see its own changes.
  const viewsIds = useRef(entry.viewsIds);
  useEffect(() => {
    if (viewerId && entry.viewsIds.includes(viewerId) && !viewsIds.current.includes(viewerId)) {
      viewsIds.current = [...viewsIds.current, viewerId];
    }
  }, [entry.viewsIds, viewerId]);

  // Leaving the screen pauses the video; coming back plays it again.
  const [seenFocus, setSeenFocus] = useState(screenFocused);
  if (seenFocus !== screenFocused) {
    setSeenFocus(screenFocused);
    if (isVideo) setUserPaused(!screenFocused);
  }

  const onProgress = ({ currentTime: time, duration: length }: VideoProgress) => {
    if (length !== duration) setDuration(length);
    if (controls.visible) setCurrentTime(time);
    if (viewerId && isAuthenticated && isInViewWindow(time, length) && !viewsIds.current.includes(viewerId)) {
      viewsIds.current = [...viewsIds.current, viewerId];
      void storePostView(services.documents, entry.id, viewerId);
    }
  };

  const handleOnSeek = (seconds: number) => {
    player.current?.seekTo(seconds);
    setCurrentTime(seconds);
  };

  const togglePaused = () => {
    if (!isVideo) return;
    setUserPaused((paused) => !paused);
    controls.show();
  };

  const resume = () => {
    setUserPaused(false);
    controls.show();
  };

  const like = () => {
    if (!isAuthenticated || !viewerId) {
      navigation.navigate('SignIn');
      return;
    }
    heart.toggle();
  };

  const openAdd = () => {
    if (isAuthenticated) navigation.navigate('Add');
    else navigation.navigate('SignIn', { isVideo: true });
  };

  const textColor = isVideo ? [{ color: tint }, styles.overVideo] : { color: tint };
  const showsVideoControls = isVideo && controls.visible;

  return (
    <View style={[styles.page, { height }, isVideo ? styles.videoPage : styles.picturePage]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={togglePaused}
        accessibilityRole={isVideo ? 'button' : 'image'}
        accessibilityLabel={entry.title}
        disabled={!isVideo}
      >
        {isVideo ? (
          <VideoPlayer
            ref={player}
            uri={entry.imageUri}
            playing={index === currentIndex && !userPaused}
            loop
            fit={videoFitOf(entry.resizemode)}
            onProgress={onProgress}
            style={StyleSheet.absoluteFill}
          />
        ) : entry.imageUri ? (
          <Image source={{ uri: entry.imageUri }} resizeMode="contain" style={StyleSheet.absoluteFill} accessibilityLabel="Post picture" />
        ) : null}
      </Pressable>

      <Pressable style={[styles.plus, plusTarget]} onPress={openAdd} role="button" accessibilityLabel="Add a video or picture">
        <MaterialCommunityIcons name="plus-box-outline" size={34} color={tint} />
      </Pressable>

      {isVideo && userPaused ? (
        <Pressable style={styles.playButton} onPress={resume} role="button" accessibilityLabel="Play">
          <MaterialCommunityIcons name="play-circle" size={80} color={tint} />
        </Pressable>
      ) : null}

      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.bottomRow} pointerEvents="box-none">
          <View style={styles.titleBox}>
            <SeeMoreText text={entry.title} lines={3} lineHeight={22} style={[styles.title, textColor]} onSeeMore={() => setSheetOpen(true)} />
          </View>
          <View style={styles.actions}>
            {showsVideoControls ? <Text style={[styles.count, textColor]}>{remainingTimeText(duration, currentTime)}</Text> : null}
            <Pressable onPress={like} role="button" accessibilityLabel={likeButtonName(liked, entry.numLikes)} style={likeTarget}>
              <MaterialCommunityIcons name={liked ? 'heart-multiple' : 'heart-multiple-outline'} size={32} color={tint} />
            </Pressable>
            <Text style={[styles.count, textColor]}>{entry.numLikes}</Text>
            {isVideo ? (
              <>
                <MaterialCommunityIcons name="eye" size={30} color={tint} accessibilityLabel="Views" />
                <Text style={[styles.count, textColor]}>{entry.numViews}</Text>
              </>
            ) : null}
          </View>
        </View>
        {showsVideoControls ? (
          <SeekBar value={currentTime} maximum={duration} onSeek={handleOnSeek} color={tint} style={styles.seekBar} />
        ) : null}
        {index === 0 && currentIndex === 0 ? (
          <View style={styles.hint}>
            <MaterialCommunityIcons name="chevron-up" size={24} color={tint} />
            <Text style={[styles.hintText, textColor]}>Swipe up for more videos</Text>
          </View>
        ) : null}
      </View>

      <BottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)}>
        <Text style={styles.sheetTitle}>{entry.title}</Text>
      </BottomSheet>
    </View>
  );
}

// 44-point targets around the 32-point heart and the 34-point plus, the icons staying where they are.
const likeTarget = targetAround(32);
const plusTarget = targetAround(34);

const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden' },
  videoPage: { backgroundColor: Colors.black },
  picturePage: { backgroundColor: Colors.white },
  plus: { position: 'absolute', top: 48, right: 14 },
  playButton: { position: 'absolute', top: '50%', left: '50%', marginLeft: -40, marginTop: -40 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 12 },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12 },
  titleBox: { flex: 1, paddingRight: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  actions: { alignItems: 'center', gap: 4, minWidth: 48 },
  count: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  seekBar: { width: '100%', height: 36, marginTop: 6 },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  hintText: { fontSize: 14 },
  overVideo: { textShadowColor: 'rgba(0, 0, 0, 0.8)', textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } },
  sheetTitle: { fontSize: 17, color: Colors.black, lineHeight: 24 },
});
