import { useEffect, useState } from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';

import { Colors } from '../constants/colors';

const MARK_MS = 2500;

/** The line of a chapter text that holds verse `verse` ("23 ...", the first after the "~"), or -1. */
function verseLineIndex(lines: readonly string[], verse: number): number {
  return lines.findIndex((line) => {
    const match = /^~?\s*(\d+)\s/.exec(line);
    return match !== null && Number(match[1]) === verse;
  });
}

interface Props {
  /** The text as the framed block shows it, "~" included. */
  text: string;
  verse: number;
  style: StyleProp<TextStyle>;
  /** Where the verse's line starts, below the top of this block. */
  onVerseLayout: (y: number) => void;
}

/** A chapter text cut into its lines, so the line of one verse can be found on screen and marked for a moment. */
export function VerseLines({ text, verse, style, onVerseLayout }: Props) {
  const lines = text.split('\n');
  const target = verseLineIndex(lines, verse);
  const [marked, setMarked] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setMarked(false), MARK_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View>
      {lines.map((line, i) => (
        <Text
          key={i}
          selectable
          testID={i === target ? 'target-verse' : undefined}
          style={[style, i === target && marked && { backgroundColor: Colors.highlight }]}
          onLayout={i === target ? (event) => onVerseLayout(event.nativeEvent.layout.y) : undefined}
        >
          {line === '' ? ' ' : line}
        </Text>
      ))}
    </View>
  );
}
