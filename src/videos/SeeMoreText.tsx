import { useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';

interface SeeMoreTextProps {
  text: string;
  lines: number;
  lineHeight: number;
  style?: StyleProp<TextStyle>;
  onSeeMore: () => void;
}

/**
 * A text cut to `lines` lines, with a "See more" link when it is longer. Each
 * new text is first laid out uncut, to learn its height, and then cut.
 */
export function SeeMoreText({ text, lines, lineHeight, style, onSeeMore }: SeeMoreTextProps) {
  const [measured, setMeasured] = useState<{ text: string; height: number } | null>(null);
  // The system's font scale makes the lines taller too.
  const { fontScale } = useWindowDimensions();
  const fullHeight = measured?.text === text ? measured.height : null;
  const isCut = fullHeight !== null && fullHeight > lines * lineHeight * Math.max(1, fontScale) + 1;
  return (
    <View>
      <Text
        style={[style, { lineHeight }]}
        numberOfLines={fullHeight === null ? undefined : lines}
        onLayout={(event) => {
          if (fullHeight === null) setMeasured({ text, height: event.nativeEvent.layout.height });
        }}
      >
        {text}
      </Text>
      {isCut ? (
        <Text style={[style, styles.link]} role="button" onPress={onSeeMore}>
          See more
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ link: { fontWeight: 'bold', marginTop: 2 } });
