import { useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { ShownOrHidden } from '../components/ShownOrHidden';
import { WaitingIndicator } from '../components/WaitingIndicator';
import { Colors } from '../constants/colors';
import { currentCardIndex, isNearEnd } from './cardPaging';
import { VerseDailyItem } from './VerseDailyItem';
import type { VerseEntry } from './verseEntries';

export interface VerseCardListProps {
  entries: VerseEntry[];
  loading: boolean;
  refreshing: boolean;
  onRefresh(): void;
  /** The reader came within half a screen of the end. */
  onNearEnd?(): void;
  testID?: string;
}

const INITIAL_CARDS = 7;

/**
 * Full-screen verse cards in a vertical list that snaps one card at a time.
 * The current card (at least half visible) is tracked only once the reader
 * has moved the list, so it stays 0 until then.
 */
export function VerseCardList({ entries, loading, refreshing, onRefresh, onNearEnd, testID }: VerseCardListProps) {
  const navigation = useAppNavigation();
  const [height, setHeight] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  const moved = useRef(false);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.height);
    if (measured > 0 && measured !== height) setHeight(measured);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (!moved.current && contentOffset.y === 0) return;
    moved.current = true;
    const cardHeight = height || layoutMeasurement.height;
    setCurrentIndex(currentCardIndex(contentOffset.y, cardHeight, entries.length));
    if (onNearEnd && isNearEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) onNearEnd();
  };

  const openSignIn = () => navigation.navigate('SignIn');

  return (
    <View style={styles.container} onLayout={onLayout}>
      {loading ? (
        <WaitingIndicator style={styles.busy} onRetry={onRefresh} />
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item, index }) => (
            // Cards out of view stay out of keyboard focus and of the accessibility tree.
            <ShownOrHidden hidden={index !== currentIndex} style={null}>
              <VerseDailyItem
                item={item}
                Verse={item.Verse}
                word={item.Word}
                currentViewableItemIndex={currentIndex}
                onAuth={openSignIn}
                height={height}
              />
            </ShownOrHidden>
          )}
          extraData={currentIndex}
          // The list itself takes focus, so that the keyboard moves it from card to card.
          focusable
          accessibilityLabel="Daily verses"
          getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
          initialNumToRender={INITIAL_CARDS}
          pagingEnabled
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshing={refreshing}
          onRefresh={onRefresh}
          testID={testID}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
