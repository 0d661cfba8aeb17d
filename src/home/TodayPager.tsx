import { useCallback, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { ShownOrHidden } from '../components/ShownOrHidden';
import type { TodayEntry } from '../data/homeFeedTypes';
import { TodayStudyItem, type TodayStudyItemProps } from './TodayStudyItem';

export interface TodayPagerProps extends Omit<TodayStudyItemProps, 'entry' | 'height' | 'currentPage'> {
  entries: TodayEntry[];
  firstPage: number;
  initialHeight: number;
  currentPage: number;
  onPageChange(page: number): void;
}

/**
 * The today pager: vertical full-screen pages. The page in view (at least
 * half visible) is reported only once the reader has moved the pager; the
 * last page coming fully into view switches to the home list.
 */
export function TodayPager({ entries, firstPage, initialHeight, currentPage, onPageChange, ...pageProps }: TodayPagerProps) {
  const [height, setHeight] = useState(initialHeight);
  const moved = useRef(false);
  const start = Math.min(firstPage, Math.max(entries.length - 1, 0));
  const { showHomeList } = pageProps;
  // The page in view, from the pager's own offset: the others are out of focus.
  const [shownPage, setShownPage] = useState(start);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.height);
    if (measured > 0 && measured !== height) setHeight(measured);
  };

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      const page = Math.round(offset / height);
      setShownPage(page);
      if (!moved.current && Math.abs(offset - start * height) < 1) return;
      moved.current = true;
      onPageChange(page);
      if (entries.length > 0 && offset >= (entries.length - 1) * height - 1) showHomeList();
    },
    [entries.length, height, onPageChange, showHomeList, start],
  );

  return (
    <View style={styles.pager} onLayout={onLayout}>
      <FlatList
        // Pages are laid out for one height; a new height starts the pager afresh.
        key={height}
        data={entries}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item, index }) => (
          // Pages out of view stay out of keyboard focus and of the accessibility tree.
          <ShownOrHidden hidden={index !== shownPage} style={null}>
            <TodayStudyItem {...pageProps} entry={item} height={height} currentPage={currentPage} />
          </ShownOrHidden>
        )}
        extraData={shownPage}
        getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
        initialScrollIndex={entries.length > 0 ? start : undefined}
        pagingEnabled
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="today-pager"
      />
    </View>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
