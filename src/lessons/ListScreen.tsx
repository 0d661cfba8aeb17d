/*
 * Draws the entries from the route parameters as numbered rows and navigates to what a pressed row
 * stands for. The row key joins id and position, so entries that share an id still get distinct
 * keys.
 */
import { FlatList, StyleSheet } from 'react-native';

import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { Colors } from '../constants/colors';
import { listEntryTarget } from './listEntries';
import { ListItems } from './ListItems';

export const listScreenOptions: ScreenOptions<'ListScreen'> = ({ route }) => ({ title: route.params?.title ?? '' });

/**
 * One shared array, so a list without parameters gets the same `data` reference on each render.
 */
const NO_ENTRIES: never[] = [];

/** The numbered list a screen hands over: lessons, sermons, chapters, prayers or miracles. */
export function ListScreen({ route }: AppScreenProps<'ListScreen'>) {
  const listData = route.params?.listData ?? NO_ENTRIES;
  const navigation = useAppNavigation();

  return (
    <FlatList
      style={styles.list}
      data={listData}
      keyExtractor={(entry, index) => `${entry.id}-${index}`}
      renderItem={({ item }) => (
        <ListItems
          entry={item}
          onSelect={() => {
            // The whole list goes along because the chapter view is opened with it; a null target
            // means the press does nothing.
            const target = listEntryTarget(item, listData);
            if (target) navigation.navigate(target.name, target.params);
          }}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
});
