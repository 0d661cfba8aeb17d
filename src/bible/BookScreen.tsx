import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ChapterEntry } from '../app/navigation/params';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useDependencies } from '../app/dependencies';
import { BibleItem } from '../components/BibleItem';
import { Colors } from '../constants/colors';
import { deviceBookShelf } from '../platform/bookShelf';
import { WaitingIndicator } from '../components/WaitingIndicator';
import { bookChapterParams, loadBookChapters } from './bookChapters';

export const bookScreenOptions: ScreenOptions<'Book'> = ({ route }) => ({ title: route.params.bookName });

/** The chapters of one book, read with their texts in one request. */
export function BookScreen({ route }: AppScreenProps<'Book'>) {
  const { id, bookName, chapters } = route.params;
  const { services, keyValueStore } = useDependencies();
  const { realtime } = services;
  const navigation = useAppNavigation();
  // The book (and attempt) the entries were read for; another book in the parameters reads again.
  const [attempt, setAttempt] = useState(0);
  const book = `${id}\n${bookName}\n${chapters}\n${attempt}`;
  const [read, setRead] = useState<{ book: string; entries: ChapterEntry[]; unreachable: boolean } | null>(null);

  useEffect(() => {
    let current = true;
    loadBookChapters(realtime, bookName, deviceBookShelf(keyValueStore)).then(({ entries, unreachable }) => {
      if (current) setRead({ book, entries, unreachable: unreachable && entries.length === 0 });
    });
    return () => {
      current = false;
    };
  }, [realtime, keyValueStore, book, bookName]);

  // A book the server could not give and the device does not keep is not an
  // empty book: the wait ends with the offer to try again.
  if (read?.book !== book || read.unreachable) {
    return <WaitingIndicator key={book} gaveUp={read?.book === book} onRetry={() => setAttempt((n) => n + 1)} />;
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
