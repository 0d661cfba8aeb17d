import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { AppScreenProps } from '../app/navigation/types';

export function SavedVerseScreen({ route }: AppScreenProps<'Saved'>) {
  return <ScreenPlaceholder name="SavedVerseScreen" route={route} />;
}
