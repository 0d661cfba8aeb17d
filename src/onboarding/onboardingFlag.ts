/** The local flag that records the onboarding as completed. */
import { LocalKeys } from '../data/localKeys';
import type { KeyValueStore } from '../platform/keyValueStore';

/** Seen only when the stored value is exactly "true". */
export async function hasSeenOnboarding(store: KeyValueStore): Promise<boolean> {
  return (await store.get(LocalKeys.hasSeenOnboarding)) === 'true';
}

export function markOnboardingSeen(store: KeyValueStore): Promise<void> {
  return store.set(LocalKeys.hasSeenOnboarding, 'true');
}
