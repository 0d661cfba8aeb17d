import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const freePrizesScreenOptions: ScreenOptions<'FreePrizes'> = { title: 'Win Free Prizes' };

export function FreePrizesScreen({ route }: AppScreenProps<'FreePrizes'>) {
  return <ScreenPlaceholder name="FreePrizesScreen" route={route} />;
}
