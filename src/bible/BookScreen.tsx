import { FlatList, StyleSheet } from 'react-native';

import { useDependencies } from '../app/dependencies';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { BibleItem } from '../components/BibleItem';
import { WaitingIndicator } from '../components/WaitingIndicator';
import { Colors } from '../constants/colors';
import { useQueryOnce } from '../data/useQueryOnce';
import { deviceBookShelf } from '../platform/bookShelf';
import { bookChapterParams, loadBookChapters } from './bookChapters';

export const bookScreenOptions: ScreenOptions<'Book'> = ({ route }) => ({ title: route.params.bookName });

/** The chapters of one book, read with their texts in one request. */
export function BookScreen({ route }: AppScreenProps<'Book'>) {
  const { id, bookName, chapters } = route.params;
  const { keyValueStore } = useDependencies();
  const navigation = useAppNavigation();
  const book = useQueryOnce(['bookChapters', id, bookName, chapters], ({ realtime }) =>
    loadBookChapters(realtime, bookName, deviceBookShelf(keyValueStore)),
  );
  const read = book.loading ? undefined : book.data;

  // A book the server could not give and the device does not keep is not an
  // empty book: the wait ends with the offer to try again.
  if (!read || (read.unreachable && read.entries.length === 0)) {
    return <WaitingIndicator key={`${id}\n${bookName}\n${chapters}`} gaveUp={!book.loading} onRetry={book.reload} />;
  }

  return (
    <FlatList
      style={styles.list}
      data={read.entries}
      keyExtractor={(entry) => entry.id}
      // A book has at most 150 light rows: draw them all at once, so fast scrolling never shows blanks.
      initialNumToRender={read.entries.length}
      renderItem={({ item }) => (
        <BibleItem
          title={bookName}
          chapters={item.chapters}
          onSelect={() => navigation.navigate('Chapter', bookChapterParams(bookName, chapters, item, read.entries))}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
});
