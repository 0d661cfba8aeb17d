import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const bibleStudyScreenOptions: ScreenOptions<'Home'> = { title: 'Halcyra' };

export function BibleStudyScreen({ route }: AppScreenProps<'Home'>) {
  return <ScreenPlaceholder name="BibleStudyScreen" route={route} />;
}
