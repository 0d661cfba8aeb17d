import { ScreenPlaceholder } from '../app/navigation/ScreenPlaceholder';
import type { AppScreenProps } from '../app/navigation/types';

export function AddChurchScreen({ route }: AppScreenProps<'addchurch'>) {
  return <ScreenPlaceholder name="AddChurchScreen" route={route} />;
}
