/*
 * Joins the pause, the controls' countdown and the view counting into one object for a feed page.
 * Progress reports from the player feed the length, the shown position and the view count, while
 * the returned actions change the pause or move the player.
 */
import { useRef, useState } from 'react';

import type { VideoPlayerHandle, VideoProgress } from '../platform/videoPlayer';
import { useControlsCountdown } from './useControlsCountdown';
import { useFocusPause } from './useFocusPause';
import { usePostViewCounting } from './usePostViewCounting';
import type { VideoEntry } from './videoFeed';

/** The playback of one feed page: pause, position, length, the controls' countdown and the view count. */
export function useVideoPlayback(entry: VideoEntry, isVideo: boolean) {
  const [userPaused, setUserPaused] = useFocusPause(isVideo);
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const controls = useControlsCountdown();
  const player = useRef<VideoPlayerHandle>(null);
  const countView = usePostViewCounting(entry);

  const onProgress = ({ currentTime: time, duration: length }: VideoProgress) => {
    if (length !== duration) setDuration(length);
    // With the controls hidden the position is not stored, which spares a render per report; it
    // catches up on the first report after they show.
    if (controls.visible) setCurrentTime(time);
    // Called on each report, whether or not the controls show, because the view window lasts only
    // half a second.
    countView(time, length);
  };

  const seek = (seconds: number) => {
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

  return {
    player,
    userPaused,
    duration,
    currentTime,
    showsControls: isVideo && controls.visible,
    onProgress,
    seek,
    togglePaused,
    resume,
  };
}
