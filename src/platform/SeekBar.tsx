import Slider from '@react-native-community/slider';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SeekBarProps {
  /** The position shown while the reader is not dragging. */
  value: number;
  maximum: number;
  /** The chosen position, when the reader lets go. */
  onSeek: (value: number) => void;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** A seek bar from 0 to `maximum` that follows `value` except while the reader drags it. */
export function SeekBar({ value, maximum, onSeek, color, style }: SeekBarProps) {
  const [held, setHeld] = useState<number | null>(null);
  return (
    <Slider
      accessibilityLabel="Seek bar"
      aria-valuemin={0}
      aria-valuemax={Math.round(maximum)}
      aria-valuenow={Math.round(held ?? value)}
      style={style}
      minimumValue={0}
      maximumValue={maximum}
      value={held ?? value}
      minimumTrackTintColor={color}
      maximumTrackTintColor={color}
      thumbTintColor={color}
      onSlidingStart={(start) => setHeld(start)}
      onSlidingComplete={(chosen) => {
        setHeld(null);
        onSeek(chosen);
      }}
    />
  );
}
