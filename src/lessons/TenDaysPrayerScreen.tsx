import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const tenDaysPrayerScreenOptions: ScreenOptions<'tenDaysPrayer'> = { title: 'Ten Days Of Prayer 2024' };

export function TenDaysPrayerScreen({ route }: AppScreenProps<'tenDaysPrayer'>) {
  return <ScreenPlaceholder name="TenDaysPrayerScreen" route={route} />;
}
