export const Colors = {
  primary: '#282634',
  accent: '#FFC107',
  secondary: '#C2185B',
  primary1: '#7393B3',
  blue: '#2196F3',
  black: '#000000',
  white: '#FFFFFF',
  verseStreak: 'red',
  lessonStreak: 'green',
  /** Marks found words and the verse a search opened. */
  highlight: '#FFF3C4',
  // Darker shades of the same hues, for small text on white (4.5:1 and more).
  primary1OnWhite: '#54789B',
  blueOnWhite: '#0B76CB',
  redOnWhite: '#CC0000',
} as const;
