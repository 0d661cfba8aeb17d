import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const hymnalScreenOptions: ScreenOptions<'Song'> = { title: 'Hymnal' };

export function HymnalScreen({ route }: AppScreenProps<'Song' | 'Hymnal'>) {
  return <ScreenPlaceholder name="HymnalScreen" route={route} />;
}
