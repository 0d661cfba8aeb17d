import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const storyPdfScreenOptions: ScreenOptions<'StoryPdf'> = ({ route }) => ({ title: route.params?.title ?? '' });

export function StoryPdfScreen({ route }: AppScreenProps<'StoryPdf'>) {
  return <ScreenPlaceholder name="StoryPdfScreen" route={route} />;
}
