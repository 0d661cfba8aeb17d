import { type ReactNode, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { pageOfName } from '../components/accessibleNames';
import { MIN_TARGET } from '../components/IconButton';
import { Colors } from '../constants/colors';

export const BOTTOM_BAR_HEIGHT = 60;

export interface OnboardingPagerProps {
  /** The pages, each drawn at the pager's full size. */
  pages: ((size: { width: number; height: number }) => ReactNode)[];
  onPageChange(index: number): void;
  onDone(): void;
}

/**
 * Side-by-side pages moved one whole page at a time by swiping or with
 * "Next", over a transparent bottom bar with one dot per page and "Next" /
 * "Done" on its right.
 */
export function OnboardingPager({ pages, onPageChange, onDone }: OnboardingPagerProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const last = pages.length - 1;

  const show = (next: number) => {
    const page = Math.min(Math.max(next, 0), last);
    if (page === index) return;
    setIndex(page);
    onPageChange(page);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height)) {
      setSize({ width, height });
      scroller.current?.scrollTo({ x: index * width, animated: false });
    }
  };

  // A page counts as shown once the pager rests on it, so an animated move
  // does not report the pages it passes on the way.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const page = Math.round(offset / size.width);
    if (Math.abs(offset - page * size.width) < 1) show(page);
  };

  const next = () => {
    scroller.current?.scrollTo({ x: (index + 1) * size.width, animated: true });
    show(index + 1);
  };

  return (
    <View style={styles.pager} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="onboarding-pager"
      >
        {pages.map((page, i) => (
          <View key={i} style={size}>
            {page(size)}
          </View>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <View style={styles.side} />
        <View style={styles.dots} accessibilityLabel={pageOfName(index + 1, pages.length)}>
          {pages.map((_page, i) => (
            <View key={i} testID="page-dot" style={[styles.dot, i === index ? styles.currentDot : styles.otherDot]} />
          ))}
        </View>
        <View style={[styles.side, styles.buttonSide]}>
          <Pressable accessibilityRole="button" onPress={index === last ? onDone : next} style={styles.target}>
            {({ pressed }) => (
              <View style={[styles.button, pressed && styles.pressed]}>
                <Text style={styles.buttonLabel}>{index === last ? 'Done' : 'Next'}</Text>
              </View>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { flex: 1 },
  buttonSide: { alignItems: 'flex-end', paddingRight: 16 },
  // A dark band behind the white dots keeps them visible on light pictures.
  dots: { flexDirection: 'row', alignItems: 'center', padding: 5, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  dot: { width: 6, height: 6, marginHorizontal: 3 },
  currentDot: { backgroundColor: Colors.white },
  otherDot: { backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  // The press target reaches 44 points; the blue button inside keeps its size.
  target: { minHeight: MIN_TARGET, justifyContent: 'center' },
  button: { backgroundColor: Colors.blue, borderRadius: 4, paddingVertical: 6, paddingHorizontal: 14 },
  buttonLabel: { color: Colors.white, fontWeight: 'bold', fontSize: 14 },
  pressed: { opacity: 0.6 },
});
