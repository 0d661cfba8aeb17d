import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';

export const signInScreenOptions: ScreenOptions<'SignIn'> = { title: 'Sign In' };

export function SignInScreen({ route }: AppScreenProps<'SignIn'>) {
  return <ScreenPlaceholder name="SignInScreen" route={route} />;
}
