/*
 * Shows one of two full-screen lists, chosen by the route's `wisdom` parameter: the quarterlies,
 * or a vertical pager of proverbs on pictures. The quarterlies are read once, and a tap loads that
 * quarter's lessons before navigation passes them to "ListScreen". The pager follows a live query
 * and turns each result into pages with the pictures at hand. Its measured height sets the page
 * size, and its scroll position gives the index that every page receives.
 */
import { useState } from 'react';
import {
  Dimensions,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { useVersePictures } from '../app/AuthContext';
import { useServices } from '../app/dependencies';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { TextSizeControl } from '../components/readingTextSize';
import { SabbathItem } from '../components/SabbathItem';
import { WaitingIndicator } from '../components/WaitingIndicator';
import { Colors } from '../constants/colors';
import { useLiveQuery } from '../data/useLiveQuery';
import { useQueryOnce } from '../data/useQueryOnce';
import { loadQuarterLessons, loadQuarters, type QuarterEntry } from './sabbathSchool';
import { currentPageIndex, type WisdomEntry, wisdomPages, wisdomQuery } from './wisdom';
import { WisdomItem } from './WisdomItem';

export const sabbathSchoolScreenOptions: ScreenOptions<'SabbathSchool'> = ({ route }) => ({
  title: route.params?.wisdom ? 'words of wisdom' : (route.params?.pageTitle ?? ''),
  headerRight: route.params?.wisdom ? ({ tintColor }) => <TextSizeControl color={tintColor} /> : undefined,
});

/** The Sabbath School quarterlies, or the words-of-wisdom pager when `wisdom` is set. */
export function SabbathSchoolScreen({ route }: AppScreenProps<'SabbathSchool'>) {
  return route.params?.wisdom ? <WisdomPager /> : <Quarterlies />;
}

function Quarterlies() {
  const { documents } = useServices();
  const navigation = useAppNavigation();
  // The empty default also covers a read that ends without data, so the screen then shows an empty
  // list once `loading` is over.
  const { data: quarters = [], loading } = useQueryOnce(['quarters'], (services) => loadQuarters(services.documents));

  const openLessons = (quarter: QuarterEntry) => {
    // Navigation waits for the lessons, because "ListScreen" receives them as a parameter. A
    // failed load is dropped silently and leaves the user on the quarterlies.
    loadQuarterLessons(documents, quarter).then(
      (listData) => navigation.navigate('ListScreen', { listData }),
      () => undefined,
    );
  };

  if (loading) {
    return <WaitingIndicator />;
  }

  return (
    <FlatList
      style={styles.list}
      data={quarters}
      keyExtractor={(quarter) => quarter.id}
      renderItem={({ item }) => (
        <SabbathItem title={item.title} image={item.imageUri} lessonMonths={item.lessonMonths} onSelect={() => openLessons(item)} />
      )}
    />
  );
}

function WisdomPager() {
  const { imageArray } = useVersePictures();
  // Kept here rather than in the pages, since every page compares the same index with 0 to decide
  // on the swipe hint.
  const [currentIndex, setCurrentIndex] = useState(0);
  // The window's height until the pager has measured its own.
  const [pageHeight, setPageHeight] = useState(() => Dimensions.get('window').height);
  // Pictures are drawn when a result arrives; a new picture list alone does not follow anew.
  const wisdom = useLiveQuery(wisdomQuery(), (docs) => wisdomPages(docs, imageArray));
  // An error empties the pager even if `data` still holds something, and before the first result
  // there are no pages either.
  const pages: WisdomEntry[] = wisdom.error ? [] : (wisdom.data ?? []);

  // Counted from the scroll position, so wheel and keyboard scrolling on the web count as well as drags.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrentIndex(currentPageIndex(event.nativeEvent.contentOffset.y, pageHeight));

  // Page height, snapping, item offsets and the index all use this one value, so they must change
  // together. At 700, the page with index 2 starts at offset 1400.
  const onLayout = (event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height);

  // The outer view is laid out even while the list is withheld, so a height of 0 can still be
  // replaced by a later measurement. With 0, all pages would share offset 0.
  return (
    <View testID="wisdom-screen" style={styles.pager} onLayout={onLayout}>
      {pageHeight > 0 && (
        <FlatList
          testID="wisdom-pager"
          data={pages}
          keyExtractor={(page) => page.id}
          pagingEnabled
          snapToInterval={pageHeight}
          snapToAlignment="start"
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          getItemLayout={(_, index) => ({ length: pageHeight, offset: pageHeight * index, index })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={false} onRefresh={wisdom.refresh} />}
          renderItem={({ item }) => <WisdomItem item={item} currentViewableItemIndex={currentIndex} height={pageHeight} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  pager: { flex: 1, backgroundColor: Colors.primary },
});
