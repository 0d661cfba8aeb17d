import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const webViewScreenOptions: ScreenOptions<'Give'> = ({ route }) => ({ title: route.params?.title || 'Giving' });

export function WebViewScreen({ route }: AppScreenProps<'Give'>) {
  return <ScreenPlaceholder name="WebViewScreen" route={route} />;
}
