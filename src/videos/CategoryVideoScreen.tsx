import { useIsFocused } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Dimensions, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAccountUid } from '../account/useAccountUid';
import { hasProfile, useAuthContext } from '../app/AuthContext';
import { useDependencies } from '../app/dependencies';
import type { AppScreenProps } from '../app/navigation/types';
import { Colors } from '../constants/colors';
import { CategoryVideoItem } from './CategoryVideoItem';
import { useVideoFeed } from './useVideoFeed';
import { currentPageAt } from './videoFeed';

/** The full-screen feed of posted videos and pictures, one post per page. */
export function CategoryVideoScreen(_props: AppScreenProps<'Video'>) {
  const { services } = useDependencies();
  const { isAuthenticated, userInfor } = useAuthContext();
  const accountUid = useAccountUid(services);
  const [generation, setGeneration] = useState(0);
  const entries = useVideoFeed(services, accountUid, generation);
  const [measuredHeight, setMeasuredHeight] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  const focused = useIsFocused();
  const height = measuredHeight || Dimensions.get('window').height;

  const viewerId = useMemo(
    () => (isAuthenticated ? (hasProfile(userInfor) ? userInfor.ownerId : null) || accountUid : null),
    [isAuthenticated, userInfor, accountUid],
  );

  return (
    <View style={styles.screen} onLayout={(event) => setMeasuredHeight(event.nativeEvent.layout.height)}>
      <FlatList
        testID="video-feed"
        data={entries}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item, index }) => (
          <CategoryVideoItem
            entry={item}
            index={index}
            currentIndex={currentIndex}
            height={height}
            screenFocused={focused}
            viewerId={viewerId}
          />
        )}
        extraData={[currentIndex, height, focused, viewerId]}
        getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
        pagingEnabled
        snapToInterval={height}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        onScroll={(event) => setCurrentIndex(currentPageAt(event.nativeEvent.contentOffset.y, height))}
        scrollEventThrottle={16}
        windowSize={3}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => setGeneration((g) => g + 1)} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.black } });
