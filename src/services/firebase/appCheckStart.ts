import type { FirebaseApp } from 'firebase/app';
import { type AppCheck, type AppCheckOptions, initializeAppCheck } from 'firebase/app-check';

import type { AppCheckSettings } from './settings';

/**
 * Starts App Check with the platform's provider; without one (no key or
 * attestation configured for this platform) nothing starts and the hosted
 * project, when it enforces App Check, refuses the requests.
 */
export function startAppCheckWith(
  app: FirebaseApp,
  settings: AppCheckSettings,
  provider: AppCheckOptions['provider'] | null,
): AppCheck | null {
  if (!provider) return null;
  if (settings.debugToken) {
    // Read by the SDK when App Check starts: it then trades this registered token instead.
    (globalThis as { FIREBASE_APPCHECK_DEBUG_TOKEN?: string }).FIREBASE_APPCHECK_DEBUG_TOKEN = settings.debugToken;
  }
  return initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: true });
}
