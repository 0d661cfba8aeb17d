import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const sabbathSchoolScreenOptions: ScreenOptions<'SabbathSchool'> = ({ route }) => ({
  title: route.params?.wisdom ? 'words of wisdom' : (route.params?.pageTitle ?? ''),
});

export function SabbathSchoolScreen({ route }: AppScreenProps<'SabbathSchool'>) {
  return <ScreenPlaceholder name="SabbathSchoolScreen" route={route} />;
}
