import { useVideoPlayer, type VideoPlayer as SystemPlayer, VideoView } from 'expo-video';
import { type ComponentType, type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** How a video fills its box: whole inside it, covering it, or stretched to it. */
export type VideoFit = 'contain' | 'cover' | 'fill';

/** One progress report: the playback time and the video's duration (0 until loaded), in seconds. */
export interface VideoProgress {
  currentTime: number;
  duration: number;
}

export interface VideoPlayerHandle {
  seekTo(seconds: number): void;
}

export interface VideoPlayerProps {
  uri: string;
  playing: boolean;
  loop?: boolean;
  fit?: VideoFit;
  /** The player's own play, pause and seek controls. */
  nativeControls?: boolean;
  /** Called at least every quarter second while the video plays, and once when it has loaded. */
  onProgress?: (progress: VideoProgress) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VideoPlayerHandle>;
}

/** Progress is reported four times a second, so every half second of playback holds a report. */
const PROGRESS_INTERVAL_SECONDS = 0.25;

// The system player is an object outside React: its settings are written, not rendered.
function setLoop(player: SystemPlayer, loop: boolean) {
  player.loop = loop;
}

function seek(player: SystemPlayer, seconds: number) {
  player.currentTime = seconds;
}

function SystemVideoPlayer({
  uri,
  playing,
  loop = false,
  fit = 'contain',
  nativeControls = false,
  onProgress,
  style,
  ref,
}: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = loop;
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_SECONDS;
  });
  const report = useRef(onProgress);
  useLayoutEffect(() => {
    report.current = onProgress;
  });

  useEffect(() => setLoop(player, loop), [player, loop]);

  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  useEffect(() => {
    const progress = player.addListener('timeUpdate', ({ currentTime }) =>
      report.current?.({ currentTime, duration: player.duration || 0 }),
    );
    const loaded = player.addListener('sourceLoad', ({ duration }) => report.current?.({ currentTime: player.currentTime, duration }));
    return () => {
      progress.remove();
      loaded.remove();
    };
  }, [player]);

  useImperativeHandle(
    ref,
    () => ({
      seekTo: (seconds) => seek(player, seconds),
    }),
    [player],
  );

  return (
    <View style={style}>
      <VideoView player={player} contentFit={fit} nativeControls={nativeControls} style={styles.fill} />
    </View>
  );
}

let override: ComponentType<VideoPlayerProps> | null = null;

/** Replaces the system player (null goes back to it); returns the undo. */
export function setVideoPlayerComponent(component: ComponentType<VideoPlayerProps> | null): () => void {
  const previous = override;
  override = component;
  return () => {
    override = previous;
  };
}

/** A video of a file or web address, played while `playing` is on. */
export function VideoPlayer(props: VideoPlayerProps) {
  const Player = override ?? SystemVideoPlayer;
  return <Player {...props} />;
}

// Fills the box on every platform (a web video element keeps its own size otherwise).
const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
