/*
 * Lists hymns under a number field and opens the pressed one in the "Chapter" screen. useHymnal
 * holds the state: typing goes to its search, nearing the end of the list to its loadMore, and its
 * busy flag swaps the list for a spinner. The same component serves the routes "Song" and
 * "Hymnal", and sets a back arrow only under the first.
 */
import { useLayoutEffect } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, TextInput } from 'react-native';

import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { HeaderBackArrow } from '../components/HeaderBackArrow';
import { HomePageItem } from '../components/HomePageItem';
import { WaitingIndicator } from '../components/WaitingIndicator';
import { Colors } from '../constants/colors';
import { hymnChapterParams, type HymnEntry } from './hymnal';
import { useHymnal } from './useHymnal';

export const hymnalScreenOptions: ScreenOptions<'Song'> = { title: 'Hymnal' };

/** The hymns by number, 20 at a time, with a jump to a typed hymn number. */
export function HymnalScreen({ route }: AppScreenProps<'Song' | 'Hymnal'>) {
  const navigation = useAppNavigation();
  // searchText may be absent before anything is typed; the field then gets '' so that it stays a
  // controlled input.
  const { hymns, searchText, busy, loadMore, search } = useHymnal();
  const hasHeader = route.name === 'Song';

  // A layout effect sets the arrow before the screen is painted, so the header does not first
  // appear without it. Under "Hymnal" the options are left alone.
  useLayoutEffect(() => {
    if (!hasHeader) return;
    navigation.setOptions({
      headerLeft: ({ tintColor }) => <HeaderBackArrow color={tintColor} onPress={() => navigation.goBack()} />,
    });
  }, [hasHeader, navigation]);

  const open = (hymn: HymnEntry) => navigation.navigate('Chapter', hymnChapterParams(hymn));

  // Only iOS gets padding for the keyboard; elsewhere the view adds nothing. The field stays
  // outside the busy switch, so it keeps its focus while a search replaces the list.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <TextInput
        style={styles.search}
        placeholder="enter hymnal number"
        placeholderTextColor="grey"
        keyboardType="numeric"
        value={searchText ?? ''}
        onChangeText={search}
      />
      {busy ? (
        <WaitingIndicator />
      ) : (
        <FlatList
          testID="hymnal-list"
          data={hymns}
          keyExtractor={(hymn) => hymn.id}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <HomePageItem title={item.title} color="white" wisdom onSelectedItem={() => open(item)} />}
        />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  search: {
    margin: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.primary1,
    backgroundColor: Colors.white,
    fontSize: 18,
    color: Colors.black,
  },
});
