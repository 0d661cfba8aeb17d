import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { AppScreenProps } from '../app/navigation/types';

export function SignUpScreen({ route }: AppScreenProps<'SignUp'>) {
  return <ScreenPlaceholder name="SignUpScreen" route={route} />;
}
