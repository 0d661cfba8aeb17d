import type { TextStyle } from 'react-native';

/**
 * A dark, see-through band behind white text laid over a picture: the text
 * keeps its colour and reads at 4.5:1 or more on light pictures too.
 */
export const textScrim: TextStyle = {
  backgroundColor: 'rgba(0, 0, 0, 0.62)',
  borderRadius: 6,
  paddingHorizontal: 6,
  paddingVertical: 2,
  overflow: 'hidden',
};

/** A light, see-through band behind black text laid over a picture, for dark pictures. */
export const lightTextScrim: TextStyle = { ...textScrim, backgroundColor: 'rgba(255, 255, 255, 0.72)' };
