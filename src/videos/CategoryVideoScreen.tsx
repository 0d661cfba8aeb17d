import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { AppScreenProps } from '../app/navigation/types';

export function CategoryVideoScreen({ route }: AppScreenProps<'Video'>) {
  return <ScreenPlaceholder name="CategoryVideoScreen" route={route} />;
}
