import { useSyncExternalStore } from 'react';

import { useServices } from './dependencies';

/** Whether the backend can be reached now, following every change. */
export function useBackendReachable(): boolean {
  const { connection } = useServices();
  return useSyncExternalStore(
    (changed) => connection.onChange(changed),
    () => connection.reachable(),
  );
}
