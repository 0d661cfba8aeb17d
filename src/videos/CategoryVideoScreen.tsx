/*
 * Shows the feed as a vertical list that snaps from page to page and keeps track of which page is
 * current. Entries come from useVideoFeed for the present account, and pulling down calls its
 * refresh. Each scroll event turns the offset into a page index, which goes down to every rendered
 * page so that each can decide whether to play.
 */
import { useState } from 'react';
import { Dimensions, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useReader } from '../app/AuthContext';
import type { AppScreenProps } from '../app/navigation/types';
import { Colors } from '../constants/colors';
import { CategoryVideoItem } from './CategoryVideoItem';
import { useVideoFeed } from './useVideoFeed';
import { currentPageAt } from './videoFeed';

/** The full-screen feed of posted videos and pictures, one post per page. */
export function CategoryVideoScreen(_props: AppScreenProps<'Video'>) {
  // The feed holds the own posts of the account of now, signed in or not.
  const accountUid = useReader().account?.uid ?? null;
  const { entries, refresh } = useVideoFeed(accountUid);
  // 0 means that no layout has been measured yet.
  const [measuredHeight, setMeasuredHeight] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  // The window's height serves until the first layout, so the pages never start with a height of
  // 0.
  const height = measuredHeight || Dimensions.get('window').height;

  // Page height, snap interval and getItemLayout must share one value: at a height of 800, index 2
  // starts at 1600, which is also a snap position.
  return (
    <View style={styles.screen} onLayout={(event) => setMeasuredHeight(event.nativeEvent.layout.height)}>
      <FlatList
        testID="video-feed"
        data={entries}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item, index }) => <CategoryVideoItem entry={item} index={index} currentIndex={currentIndex} height={height} />}
        extraData={[currentIndex, height]}
        getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
        pagingEnabled
        snapToInterval={height}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        onScroll={(event) => setCurrentIndex(currentPageAt(event.nativeEvent.contentOffset.y, height))}
        scrollEventThrottle={16}
        windowSize={3}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.black } });
