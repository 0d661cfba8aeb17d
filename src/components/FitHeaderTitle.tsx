import type { ColorValue } from 'react-native';
import { Text, useWindowDimensions } from 'react-native';

import { fitTitleStyle, HEADER_SIDES } from './fitHeaderTitleStyle';

export interface FitHeaderTitleProps {
  title: string;
  /** The size the title takes wherever it fits whole. */
  fontSize: number;
  color?: ColorValue;
}

/**
 * A header title at `fontSize` where it fits on one line, shrunk just enough
 * to be seen whole where it does not. The device shrinks it within the width
 * the header leaves between its sides.
 */
export function FitHeaderTitle({ title, fontSize, color }: FitHeaderTitleProps) {
  const { width } = useWindowDimensions();
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
      style={[fitTitleStyle, { fontSize, color, maxWidth: width - HEADER_SIDES }]}
    >
      {title}
    </Text>
  );
}
