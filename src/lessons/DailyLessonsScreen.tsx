import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { AppScreenProps } from '../app/navigation/types';

export function DailyLessonsScreen({ route }: AppScreenProps<'DailyLesson' | 'Lessons'>) {
  return <ScreenPlaceholder name="DailyLessonsScreen" route={route} />;
}
