import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { AppScreenProps } from '../app/navigation/types';

export function DailyVerse({ route }: AppScreenProps<'Verses'>) {
  return <ScreenPlaceholder name="DailyVerse" route={route} />;
}
