import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const settingsScreenOptions: ScreenOptions<'Setting'> = { title: 'Settings' };

export function SettingsScreen({ route }: AppScreenProps<'Setting'>) {
  return <ScreenPlaceholder name="SettingsScreen" route={route} />;
}
