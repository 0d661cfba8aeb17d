/*
 * Shows the text of one entry in a scrolling frame and lets the reader step through the sequence
 * it came from. The route's params give the first entry; local state holds the one now shown, and
 * the heading, the text and the step buttons follow from it. The opening scroll happens at most
 * once per mount, either to a searched verse or to the saved place, and one ref shared by both
 * paths enforces that. The verse path waits for two layout measurements, the saved place for
 * enough content height.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ChapterEntry } from '../app/navigation/params';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { readingColumn } from '../components/readingColumn';
import { scaledText, TextSizeControl, useReadingTextSize } from '../components/readingTextSize';
import { WaitingIndicator } from '../components/WaitingIndicator';
import { Colors } from '../constants/colors';
import { isTablet } from '../platform/deviceInfo';
import { type StepDirection, stepEntry, steppingButtons } from './chapterStepping';
import { useReadingPlaceRecording } from './useReadingPlaceRecording';
import { useRestoredChapter } from './useRestoredChapter';
import { VerseLines } from './VerseLines';

export const chapterScreenOptions: ScreenOptions<'Chapter'> = ({ route }) => ({
  title: route.params?.bookName ?? '',
  headerRight: ({ tintColor }) => <TextSizeControl color={tintColor} />,
});

/**
 * A Wendmark entry is headed by its own lesson title and stays blank without one; it does not fall
 * back to the book name. For other entries an empty bookName counts as missing, because || is
 * used, so the title comes next.
 */
function headingOf(entry: ChapterEntry | undefined, bookName: string | undefined, title: string | undefined): string {
  if (entry?.Wendmark) return entry.lessonTitle ?? '';
  return bookName || title || '';
}

/** The general text view: one entry, with Previous and Next through its sequence. */
export function ChapterScreen({ route }: AppScreenProps<'Chapter'>) {
  const { bookName, title, item, listData, song, verse, scrollY } = route.params ?? {};
  // The current entry, restarted from `item` whenever the route brings another one.
  const [shown, setShown] = useState({ from: item, current: item });
  // Setting state during render makes React render again at once, before children are drawn. The
  // line below still picks `item` for the rest of this pass, so the hooks that follow do not
  // receive the previous route's entry.
  if (shown.from !== item) setShown({ from: item, current: item });
  const current = shown.from === item ? shown.current : item;
  const scroll = useRef<ScrollView>(null);
  const buttons = steppingButtons(current, listData);
  const tablet = isTablet();
  const restoring = useRestoredChapter(route.params);
  // The saved offset belongs to the entry the route opened, so after a step the recording starts
  // from 0 instead.
  const onScroll = useReadingPlaceRecording(bookName, current, current === item ? (scrollY ?? 0) : 0);
  // The verse a search opened the chapter at, shown until the reader steps away.
  const targetVerse = verse !== undefined && current === item ? verse : undefined;
  // Set by whichever opening scroll happens first. Later layout or size changes, such as a new
  // text size, then no longer pull the reader back.
  const positioned = useRef(false);
  const frameTop = useRef<number | null>(null);
  const verseTop = useRef<number | null>(null);
  // The frame and the verse report their layouts separately, so both callbacks call this and the
  // scroll waits until both values are known. With a frame at 87, frameTop is 87 + 13 = 100; a
  // verse at 240 then scrolls to 100 + 240 - 12 = 328, leaving 12 points above it. Math.max keeps
  // the target from going negative.
  const scrollToVerse = () => {
    if (positioned.current || frameTop.current === null || verseTop.current === null) return;
    positioned.current = true;
    scroll.current?.scrollTo({ y: Math.max(0, frameTop.current + verseTop.current - 12), animated: false });
  };
  // Where the reader left the chapter: restored once the text is long enough to get there.
  const restoreScroll = (_width: number, height: number) => {
    // A content height below the saved offset means the text is not laid out far enough, so this
    // returns without setting `positioned` and a later size change tries again. For scrollY 900, a
    // height of 600 is passed over and 2000 restores. A target verse takes precedence over the
    // saved place.
    if (positioned.current || !scrollY || targetVerse !== undefined || height < scrollY) return;
    positioned.current = true;
    scroll.current?.scrollTo({ y: scrollY, animated: false });
  };
  const { scale } = useReadingTextSize();
  const textSize = tablet ? TABLET_TEXT : PHONE_TEXT;
  // The entry's own word wins over the route's song. With neither, the text is just the leading
  // "~".
  const body = `~${current?.word || song || ''}`;
  const bodyStyle = [styles.text, scaledText(scale, ...textSize)];

  const getPrevAndNext = (direction: StepDirection) => {
    // The scroll to the top runs before the step is looked up, so it also happens when there is no
    // further entry.
    scroll.current?.scrollTo({ y: 0, animated: true });
    const next = stepEntry(current, listData, direction);
    if (next) setShown({ from: item, current: next });
  };

  // This one element is placed both above the heading and below the text, so its testID occurs
  // twice. A lone Next needs nextOnly, since space-between would put a single button on the left.
  const navigationRow = buttons.row && (
    <View testID="chapter-navigation" style={[styles.navigationRow, buttons.next && !buttons.previous && styles.nextOnly]}>
      {buttons.previous && <StepButton label="Previous" onPress={() => getPrevAndNext('previous')} />}
      {buttons.next && <StepButton label="Next" onPress={() => getPrevAndNext('next')} />}
    </View>
  );

  // This return has to stay below all the hooks above, because React needs the same hooks in the
  // same order on each render.
  if (restoring) return <WaitingIndicator />;

  return (
    <ScrollView
      ref={scroll}
      style={styles.screen}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={200}
      onContentSizeChange={restoreScroll}
    >
      {navigationRow}
      <Text accessibilityRole="header" style={[styles.heading, tablet && styles.tabletHeading]}>
        {headingOf(current, bookName, title)}
      </Text>
      <View
        style={styles.frame}
        onLayout={(event) => {
          // The frame is a direct child of the scroll content, so its layout y is already a scroll
          // offset. FRAME_INSET moves it from the border to the first line of text.
          frameTop.current = event.nativeEvent.layout.y + FRAME_INSET;
          scrollToVerse();
        }}
      >
        {targetVerse !== undefined ? (
          <VerseLines
            text={body}
            verse={targetVerse}
            style={bodyStyle}
            onVerseLayout={(y) => {
              verseTop.current = y;
              scrollToVerse();
            }}
          />
        ) : (
          <Text selectable testID="reading-text" style={bodyStyle}>
            {body}
          </Text>
        )}
      </View>
      {navigationRow}
    </ScrollView>
  );
}

function StepButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/** Border and padding of the framed text block: its lines start this far below the frame's top. */
const FRAME_INSET = 13;
/** The text's font size and line height: [size, line] on phones and on tablets, before the reader's factor. */
const PHONE_TEXT: [number, number] = [18, 28];
const TABLET_TEXT: [number, number] = [26, 38];

/**
 * The frame's border of 1 and its padding of FRAME_INSET - 1 = 12 add up to the 13 used in the
 * verse scroll. Changing either alone would make that scroll miss by the difference.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 12, paddingBottom: 40, ...readingColumn },
  navigationRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  nextOnly: { justifyContent: 'flex-end' },
  button: { backgroundColor: Colors.primary, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 18 },
  pressed: { opacity: 0.5 },
  buttonLabel: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
  heading: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 22,
    color: Colors.primary,
    marginVertical: 10,
  },
  tabletHeading: { fontSize: 32 },
  frame: { borderWidth: 1, borderColor: Colors.primary1, borderRadius: 8, padding: FRAME_INSET - 1 },
  text: { color: Colors.black },
});
