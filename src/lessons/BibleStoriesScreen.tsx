/*
 * Shows story cards two to a row and opens whatever a pressed card leads to. The cards come from
 * the route parameters when there are some, else from a query of the collection, and until that
 * query answers the grid falls back to an empty list. A press resolves the card to a target
 * through the document service, using the grid's title, and then navigates to it.
 */
import { FlatList, StyleSheet } from 'react-native';

import { useServices } from '../app/dependencies';
import type { GridCardItem } from '../app/navigation/params';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { HomePageItem } from '../components/HomePageItem';
import { useQueryOnce } from '../data/useQueryOnce';
import { openTarget } from '../home/homeActions';
import { cardPicture, readBibleStudyCards, shownCards, storyCardTarget } from './stories';

export const bibleStoriesScreenOptions: ScreenOptions<'BibleStories'> = ({ route }) => ({ title: route.params?.title ?? '' });

/** A two-column grid of one section's cards, or of the whole "bibleStudy" collection. */
export function BibleStoriesScreen({ route }: AppScreenProps<'BibleStories'>) {
  const { data, title } = route.params ?? {};
  const { documents } = useServices();
  const navigation = useAppNavigation();
  const { data: bibleStudy = [] } = useQueryOnce(['bibleStudy'], (services) => readBibleStudyCards(services.documents));

  // The target may need a read that fails; the rejection is then swallowed and the grid simply
  // stays open.
  const open = (card: GridCardItem) =>
    storyCardTarget(documents, title, card)
      .then((target) => openTarget(navigation, target))
      .catch(() => undefined);

  return (
    <FlatList
      style={styles.grid}
      data={shownCards(data, bibleStudy)}
      numColumns={2}
      keyExtractor={(card) => card.id}
      renderItem={({ item }) => <HomePageItem title={item.title} imageUri={cardPicture(item)} onSelectedItem={() => open(item)} />}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: '#f4f4f4' },
});
