import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { AppScreenProps } from '../app/navigation/types';

export function BibleScreen({ route }: AppScreenProps<'Bibles' | 'Bible'>) {
  return <ScreenPlaceholder name="BibleScreen" route={route} />;
}
