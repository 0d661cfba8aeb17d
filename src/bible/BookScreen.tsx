import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const bookScreenOptions: ScreenOptions<'Book'> = ({ route }) => ({ title: route.params.bookName });

export function BookScreen({ route }: AppScreenProps<'Book'>) {
  return <ScreenPlaceholder name="BookScreen" route={route} />;
}
