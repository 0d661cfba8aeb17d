import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const addCategoryScreenOptions: ScreenOptions<'Add'> = { title: 'Add Bible study/Podcast' };

export function AddCategoryScreen({ route }: AppScreenProps<'Add'>) {
  return <ScreenPlaceholder name="AddCategoryScreen" route={route} />;
}
