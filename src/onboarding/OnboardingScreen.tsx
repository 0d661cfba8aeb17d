import { useEffect } from 'react';

import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';

/** The drawer's first entry; moves on to the home entry at once. */
export function OnboardingScreen({ route }: AppScreenProps<'about'>) {
  const navigation = useAppNavigation();

  useEffect(() => {
    navigation.navigate('Home');
  }, [navigation]);

  return <ScreenPlaceholder name="OnboardingScreen" route={route} />;
}
