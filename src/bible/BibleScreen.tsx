/*
 * Shows a search field above either the book catalogue or the search results, and the search state
 * decides which: 'idle' gives the books, any other status gives the results. The typed text lives
 * in local state and drives useBibleSearch, so no submit step is involved. A tapped hit and the
 * continue row both go through the same open function, while a book row navigates straight to
 * 'Book'. The continue row depends on a place read from the key-value store on focus, and it stays
 * away while that place is null.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { useDependencies } from '../app/dependencies';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { BibleItem } from '../components/BibleItem';
import { BOOKS } from '../constants/books';
import { Colors } from '../constants/colors';
import { useOpenBibleChapter } from './openBibleChapter';
import { continueLabel, type ReadingPlace, readReadingPlace } from './readingPlace';
import { BibleSearchResults } from './search/BibleSearchResults';
import { useBibleSearch } from './search/useBibleSearch';

/** The 66 books of the catalogue; a book opens its chapter list. Above them, search and the last chapter read. */
export function BibleScreen(_props: AppScreenProps<'Bibles' | 'Bible'>) {
  const navigation = useAppNavigation();
  const { keyValueStore } = useDependencies();
  const [query, setQuery] = useState('');
  const { state, showMore } = useBibleSearch(query);
  const { open } = useOpenBibleChapter();
  const [place, setPlace] = useState<ReadingPlace | null>(null);

  // Read again whenever the list comes back into view: the reader may have read on meanwhile.
  useFocusEffect(
    useCallback(() => {
      // One flag per focus. The cleanup runs on blur, on unmount or when the store changes, so a
      // slow read that answers afterwards is dropped instead of overwriting what a later focus has
      // read.
      let current = true;
      readReadingPlace(keyValueStore).then((read) => {
        if (current) setPlace(read);
      });
      return () => {
        current = false;
      };
    }, [keyValueStore]),
  );

  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.search}
        accessibilityLabel="Search the Bible"
        placeholder="Search the Bible"
        placeholderTextColor="grey"
        value={query}
        onChangeText={setQuery}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        clearButtonMode="while-editing"
      />
      {state.status !== 'idle' ? (
        <BibleSearchResults
          state={state}
          onShowMore={showMore}
          onSelect={(hit) => {
            // A hit knows its verse but no scroll offset, so the chapter is opened at the verse.
            open({ bookName: hit.book, chapter: hit.chapter }, { verse: hit.verse });
          }}
        />
      ) : (
        <FlatList
          style={styles.list}
          data={BOOKS}
          keyExtractor={(book) => book.id}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            place ? (
              <BibleItem
                title={continueLabel(place)}
                onSelect={() => {
                  // The stored place knows the offset but no verse, so the chapter opens scrolled,
                  // for example to 420 if the reader stopped there.
                  open(place, { scrollY: place.scrollY });
                }}
              />
            ) : null
          }
          renderItem={({ item: book }) => (
            <BibleItem
              title={book.title}
              onSelect={() => navigation.navigate('Book', { id: book.id, bookName: book.title, chapters: book.chapters })}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1, backgroundColor: Colors.white },
  search: {
    minHeight: 44,
    margin: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.primary1,
    borderRadius: 8,
    fontSize: 16,
    color: Colors.black,
    backgroundColor: Colors.white,
  },
});
