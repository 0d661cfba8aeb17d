import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

interface SeeMoreTextProps {
  text: string;
  lines: number;
  style?: StyleProp<TextStyle>;
  onSeeMore: () => void;
}

const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/**
 * A text cut to `lines` lines, with a "See more" link when it is longer. The
 * text is also laid out uncut, out of sight, to learn whether the cut hides any.
 */
export function SeeMoreText({ text, lines, style, onSeeMore }: SeeMoreTextProps) {
  const [shownHeight, setShownHeight] = useState(0);
  const [fullHeight, setFullHeight] = useState(0);
  const isCut = fullHeight > shownHeight + 1;
  return (
    <View>
      <Text style={style} numberOfLines={lines} onLayout={(event) => setShownHeight(heightOf(event))}>
        {text}
      </Text>
      <Text
        testID="uncut-text"
        style={[style, styles.measure]}
        onLayout={(event) => setFullHeight(heightOf(event))}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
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

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, pointerEvents: 'none' },
  link: { fontWeight: 'bold', marginTop: 2 },
});
