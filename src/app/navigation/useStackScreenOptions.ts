import { useMemo } from 'react';

import { useDependencies } from '../dependencies';
import { stackScreenOptions } from './screenOptions';

/** The shared stack look for the platform the app runs on. */
export function useStackScreenOptions() {
  const { platform } = useDependencies();
  return useMemo(() => stackScreenOptions(platform), [platform]);
}
