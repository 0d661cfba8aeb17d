import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const policyTermsScreenOptions: ScreenOptions<'PolicyTerms'> = ({ route }) => ({ title: route.params?.pageTitle ?? '' });

export function PolicyTermsScreen({ route }: AppScreenProps<'PolicyTerms'>) {
  return <ScreenPlaceholder name="PolicyTermsScreen" route={route} />;
}
