import { StyleSheet } from 'react-native';

import { scaledText, useReadingTextSize } from '../components/readingTextSize';
import { Colors } from '../constants/colors';

/** The shadow that keeps the today pages' white texts readable over their pictures. */
export const textShadow = { textShadowColor: 'rgba(0, 0, 0, 0.75)', textShadowRadius: 6, textShadowOffset: { width: 0, height: 1 } };

/** The body text's font size and line height before the reader's factor. */
const BODY_SIZE = 22;
const BODY_LINE_HEIGHT = 31;

export const todayTextStyles = StyleSheet.create({
  body: { fontWeight: 'bold', fontStyle: 'italic', color: Colors.white, ...textShadow },
  pressed: { opacity: 0.5 },
});

/** A page's body text style at the reader's reading text size. */
export function useTodayBodyStyle() {
  const { scale } = useReadingTextSize();
  return [todayTextStyles.body, scaledText(scale, BODY_SIZE, BODY_LINE_HEIGHT)];
}
