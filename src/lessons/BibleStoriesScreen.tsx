import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const bibleStoriesScreenOptions: ScreenOptions<'BibleStories'> = ({ route }) => ({ title: route.params?.title ?? '' });

export function BibleStoriesScreen({ route }: AppScreenProps<'BibleStories'>) {
  return <ScreenPlaceholder name="BibleStoriesScreen" route={route} />;
}
