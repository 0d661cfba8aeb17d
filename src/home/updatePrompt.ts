/**
 * The update prompt: installations past their first start follow the
 * published build number and are asked to update whenever a newer one
 * arrives. The launch counter "isNew" is even on the first start.
 */
import type { PlatformName } from '../app/dependencies';
import { androidStorePage, buildNumber, iosStorePage } from '../constants/config';
import { LocalKeys } from '../data/localKeys';
import { RealtimePaths } from '../data/paths';
import type { AlertButton } from '../platform/alerts';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { RealtimeService, Unsubscribe } from '../services/types';

export const UPDATE_TITLE = 'Update Selvane.';
export const UPDATE_MESSAGE = 'Update to the new version of Selvane';

/** Follow the published version unless "isNew", read as a number, is even (absent and "NaN" are not). */
export function followsPublishedVersion(isNew: string | null): boolean {
  if (isNew === null) return true;
  const value = Number(isNew);
  return !(Number.isInteger(value) && value % 2 === 0);
}

/** A published version above this build's number. */
export function isNewerThanThisBuild(published: unknown): boolean {
  const value = typeof published === 'string' && published.trim() !== '' ? Number(published) : published;
  return typeof value === 'number' && Number.isFinite(value) && value > buildNumber;
}

/** The app's store listing for the platform; the web has none of its own and gets the Android one. */
export function storePageFor(platform: PlatformName): string {
  return platform === 'ios' ? iosStorePage : androidStorePage;
}

export interface UpdatePromptPorts {
  keyValueStore: KeyValueStore;
  realtime: RealtimeService;
  platform: PlatformName;
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  openAddress(address: string): Promise<void>;
}

/**
 * Starts the update prompt; resolves to the end of the following (a no-op
 * when nothing is followed). A failing store read follows as for an absent key.
 */
export async function startUpdatePrompt(ports: UpdatePromptPorts): Promise<Unsubscribe> {
  const isNew = await ports.keyValueStore.get(LocalKeys.isNew).catch(() => null);
  if (!followsPublishedVersion(isNew)) return () => undefined;
  return ports.realtime.follow(
    RealtimePaths.slvVersion,
    (published) => {
      if (!isNewerThanThisBuild(published)) return;
      ports.showAlert(UPDATE_TITLE, UPDATE_MESSAGE, [
        { text: 'Update', onPress: () => void ports.openAddress(storePageFor(ports.platform)).catch(() => undefined) },
      ]);
    },
    () => undefined,
  );
}
