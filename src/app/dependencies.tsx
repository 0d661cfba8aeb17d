import React, { createContext, useContext } from 'react';

import type { KeyValueStore } from '../platform/keyValueStore';
import type { Services } from '../services/types';

export type PlatformName = 'ios' | 'android' | 'web';

/**
 * What the app's logic needs from outside: the hosted services, the local
 * key-value store, the clock and the platform it runs on. The app supplies
 * the real ones; tests supply in-memory services, a memory store and a
 * settable clock.
 */
export interface AppDependencies {
  services: Services;
  keyValueStore: KeyValueStore;
  now: () => Date;
  platform: PlatformName;
}

const DependenciesContext = createContext<AppDependencies | null>(null);

export function DependenciesProvider({ value, children }: { value: AppDependencies; children: React.ReactNode }) {
  return <DependenciesContext.Provider value={value}>{children}</DependenciesContext.Provider>;
}

export function useDependencies(): AppDependencies {
  const value = useContext(DependenciesContext);
  if (!value) throw new Error('useDependencies must be used inside DependenciesProvider');
  return value;
}

export function useServices(): Services {
  return useDependencies().services;
}
