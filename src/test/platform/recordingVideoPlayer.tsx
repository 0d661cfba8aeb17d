import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { setVideoPlayerComponent, type VideoPlayerProps } from '../../platform/videoPlayer';

/** What a screen asked of one player, as last drawn. */
export interface RecordedPlayer {
  uri: string;
  playing: boolean;
  loop: boolean;
  fit: string;
  nativeControls: boolean;
  /** Every seek asked for, oldest first. */
  seeks: number[];
  /** Sends the screen a progress report, as the playing video would. */
  report(currentTime: number, duration: number): void;
}

export interface RecordingVideoPlayers {
  /** The players on screen, in the order they were first drawn. */
  players(): RecordedPlayer[];
  /** The one player on screen for this address. */
  player(uri: string): RecordedPlayer;
  restore(): void;
}

/** A video player for tests, installed at once: draws a plain view and records what the screen asks. */
export function createRecordingVideoPlayers(): RecordingVideoPlayers {
  type Entry = { props: VideoPlayerProps; seeks: number[] };
  const mounted = new Set<Entry>();

  function FakePlayer(props: VideoPlayerProps) {
    const entry = useRef<Entry>({ props, seeks: [] }).current;
    useLayoutEffect(() => {
      entry.props = props;
    });
    useLayoutEffect(() => {
      mounted.add(entry);
      return () => {
        mounted.delete(entry);
      };
    }, [entry]);
    useImperativeHandle(props.ref, () => ({ seekTo: (seconds: number) => entry.seeks.push(seconds) }), [entry]);
    return <View testID="video-player" accessibilityLabel={`Video ${props.uri}`} />;
  }

  // Read at call time, so a held record reports through the latest drawing.
  const toRecorded = (entry: Entry): RecordedPlayer => ({
    get uri() {
      return entry.props.uri;
    },
    get playing() {
      return entry.props.playing;
    },
    get loop() {
      return entry.props.loop ?? false;
    },
    get fit() {
      return entry.props.fit ?? 'contain';
    },
    get nativeControls() {
      return entry.props.nativeControls ?? false;
    },
    seeks: entry.seeks,
    report: (currentTime, duration) => entry.props.onProgress?.({ currentTime, duration }),
  });

  const players = () => [...mounted.values()].map(toRecorded);
  const restore = setVideoPlayerComponent(FakePlayer);
  return {
    players,
    player: (uri) => {
      const found = players().filter((p) => p.uri === uri);
      if (found.length !== 1) throw new Error(`Expected one player of ${uri}, found ${found.length}`);
      return found[0];
    },
    restore,
  };
}
