/*
 * Mounts a hook under the dependencies provider alone, then returns the render result together
 * with the services and store it ran on, so a test can seed or inspect the same instances the hook
 * used.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type AppDependencies, DependenciesProvider } from '../app/dependencies';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices, type MemoryServices } from '../services/memory';

export interface HookTestOptions<Props> {
  services?: MemoryServices;
  keyValueStore?: ReturnType<typeof createMemoryKeyValueStore>;
  now?: Date | string;
  initialProps?: Props;
}

/** Renders a hook inside the app's dependencies: in-memory services, a memory store and a fixed clock. */
export async function renderHookWithServices<Result, Props = undefined>(
  hook: (props: Props) => Result,
  {
    services = createMemoryServices(),
    keyValueStore = createMemoryKeyValueStore(),
    now = '2024-06-12T09:00:00',
    initialProps,
  }: HookTestOptions<Props> = {},
) {
  // Each reading builds a new `Date`, so changing a returned one cannot move the clock. The
  // default string has no offset and is therefore read as local time.
  const deps: AppDependencies = { services, keyValueStore, now: () => new Date(now), platform: 'ios' };
  const wrapper = ({ children }: { children: ReactNode }) => <DependenciesProvider value={deps}>{children}</DependenciesProvider>;
  const rendered = await renderHook(hook, { wrapper, initialProps: initialProps as Props });
  return { ...rendered, services, keyValueStore };
}
