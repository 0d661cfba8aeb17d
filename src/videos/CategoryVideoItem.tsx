/*
 * Draws one page of the feed, as a playing video or a still picture, with the post's title, like
 * button and counts laid over it. Whether the entry is a video decides the colours, the controls
 * and whether a tap on the page does anything. Playback state and its handlers come from
 * useVideoPlayback: the player's progress goes into the hook, and the times it returns feed the
 * remaining-time text and the seek bar. The parent supplies the page height and the index of the
 * current page, and a video plays only while its own index is that one and the user has not paused
 * it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/colors';
import { BottomSheet } from '../platform/BottomSheet';
import { SeekBar } from '../platform/SeekBar';
import { VideoPlayer } from '../platform/videoPlayer';
import { AddPostButton } from './AddPostButton';
import { PostLikeButton } from './PostLikeButton';
import { SeeMoreText } from './SeeMoreText';
import { useVideoPlayback } from './useVideoPlayback';
import { isVideoEntry, remainingTimeText, type VideoEntry, videoFitOf } from './videoFeed';

export interface CategoryVideoItemProps {
  entry: VideoEntry;
  index: number;
  /**
   * The page now in view, shared by all pages; comparing it with index is what starts one video
   * and stops the others.
   */
  currentIndex: number;
  /**
   * Must equal the height the list uses for its offsets and snapping, or the pages drift away from
   * the snap positions.
   */
  height: number;
}

/** One full-screen page of the feed: a looping video or a picture, with its title, likes and views. */
export function CategoryVideoItem({ entry, index, currentIndex, height }: CategoryVideoItemProps) {
  const isVideo = isVideoEntry(entry);
  // White stands out on the black video page, black on the white picture page.
  const tint = isVideo ? Colors.white : Colors.black;
  // Called for pictures as well, because a hook may not be called conditionally; isVideo tells it
  // which kind of entry it has.
  const { player, userPaused, duration, currentTime, showsControls, onProgress, seek, togglePaused, resume } = useVideoPlayback(
    entry,
    isVideo,
  );
  // Set by the see-more of a cut title; the sheet then shows the title in full.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Over a video the text also gets a dark shadow, since white letters would be lost on bright
  // frames.
  const textColor = isVideo ? [{ color: tint }, styles.overVideo] : { color: tint };

  // Later siblings lie on top, so the full-page Pressable comes first and the plus, play and heart
  // buttons after it receive their own touches. The bottom block spans the page's whole width; its
  // "box-none" lets a tap between its children fall through to the page and pause the video. A
  // picture without an image address leaves the page blank under its title, and the swipe hint
  // needs both indexes to be 0, so it goes once the reader moves on.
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

      <AddPostButton tint={tint} style={styles.plus} />

      {isVideo && userPaused ? (
        <Pressable style={styles.playButton} onPress={resume} role="button" accessibilityLabel="Play">
          <MaterialCommunityIcons name="play-circle" size={80} color={tint} />
        </Pressable>
      ) : null}

      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.bottomRow} pointerEvents="box-none">
          <View style={styles.titleBox}>
            <SeeMoreText
              text={entry.title}
              lines={3}
              lineHeight={22}
              style={[styles.title, textColor]}
              onSeeMore={() => setSheetOpen(true)}
            />
          </View>
          <View style={styles.actions}>
            {showsControls ? <Text style={[styles.count, textColor]}>{remainingTimeText(duration, currentTime)}</Text> : null}
            <PostLikeButton entry={entry} tint={tint} countStyle={[styles.count, textColor]} />
            {isVideo ? (
              <>
                <MaterialCommunityIcons name="eye" size={30} color={tint} accessibilityLabel="Views" />
                <Text style={[styles.count, textColor]}>{entry.numViews}</Text>
              </>
            ) : null}
          </View>
        </View>
        {showsControls ? <SeekBar value={currentTime} maximum={duration} onSeek={seek} color={tint} style={styles.seekBar} /> : null}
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

/**
 * The play button's margins of -40 are half of its 80-point icon: top and left at 50% place its
 * corner in the centre, and the margins pull its middle there.
 */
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
