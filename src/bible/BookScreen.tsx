import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ChapterEntry } from '../app/navigation/params';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useServices } from '../app/dependencies';
import { BibleItem } from '../components/BibleItem';
import { Colors } from '../constants/colors';
import { BusyView } from './BusyView';
import { bookChapterParams, loadBookChapters } from './bookChapters';

export const bookScreenOptions: ScreenOptions<'Book'> = ({ route }) => ({ title: route.params.bookName });

/** The chapters of one book, read with their texts in one request. */
export function BookScreen({ route }: AppScreenProps<'Book'>) {
  const { id, bookName, chapters } = route.params;
  const { realtime } = useServices();
  const navigation = useAppNavigation();
  // The book the entries were read for; another book in the parameters reads again.
  const book = `${id}\n${bookName}\n${chapters}`;
  const [read, setRead] = useState<{ book: string; entries: ChapterEntry[] } | null>(null);

  useEffect(() => {
    let current = true;
    loadBookChapters(realtime, bookName).then((entries) => {
      if (current) setRead({ book, entries });
    });
    return () => {
      current = false;
    };
  }, [realtime, book, bookName]);

  if (read?.book !== book) {
    return (
      <BusyView />
    );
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
