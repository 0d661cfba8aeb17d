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
} as const;
