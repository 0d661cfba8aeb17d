import { FlatList, StyleSheet } from 'react-native';

import { useAppNavigation } from '../app/navigation/useAppNavigation';
import type { AppScreenProps } from '../app/navigation/types';
import { BibleItem } from '../components/BibleItem';
import { BOOKS } from '../constants/books';
import { Colors } from '../constants/colors';

/** The 66 books of the catalogue; a book opens its chapter list. */
export function BibleScreen(_props: AppScreenProps<'Bibles' | 'Bible'>) {
  const navigation = useAppNavigation();
  return (
    <FlatList
      style={styles.list}
      data={BOOKS}
      keyExtractor={(book) => book.id}
      renderItem={({ item: book }) => (
        <BibleItem
          title={book.title}
          onSelect={() => navigation.navigate('Book', { id: book.id, bookName: book.title, chapters: book.chapters })}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
});
