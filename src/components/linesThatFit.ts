/** A text's line height as a share of its font size when it sets none. */
const USUAL_LINE_HEIGHT = 1.25;

/**
 * How many lines of text fit in a box of fixed height, at most `most`: with a
 * large system font scale a long title in a fixed card ends in an ellipsis
 * instead of running past the card's edge.
 */
export function linesThatFit(height: number, fontSize: number, fontScale: number, most: number): number {
  const line = fontSize * USUAL_LINE_HEIGHT * Math.max(1, fontScale);
  return Math.max(1, Math.min(most, Math.floor(height / line)));
}
