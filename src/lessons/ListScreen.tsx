import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const listScreenOptions: ScreenOptions<'ListScreen'> = ({ route }) => ({ title: route.params?.title ?? '' });

export function ListScreen({ route }: AppScreenProps<'ListScreen'>) {
  return <ScreenPlaceholder name="ListScreen" route={route} />;
}
