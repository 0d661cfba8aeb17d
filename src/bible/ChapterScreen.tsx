import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const chapterScreenOptions: ScreenOptions<'Chapter'> = ({ route }) => ({ title: route.params?.bookName ?? '' });

export function ChapterScreen({ route }: AppScreenProps<'Chapter'>) {
  return <ScreenPlaceholder name="ChapterScreen" route={route} />;
}
