import type { TextStyle } from 'react-native';

/** The width a stack header keeps for its back arrow and right side, together. */
export const HEADER_SIDES = 128;

/** The weight of the stacks' own titles. */
export const fitTitleStyle: TextStyle = { fontWeight: '600' };
