import type { FirebaseApp } from 'firebase/app';
import { type AppCheck, CustomProvider } from 'firebase/app-check';

import { startAppCheckWith } from './appCheckStart';
import type { AppCheckSettings } from './settings';

/** On phones App Check takes its tokens from the device's attestation (Play Integrity, App Attest). */
export function startAppCheck(app: FirebaseApp, settings: AppCheckSettings): AppCheck | null {
  const attest = settings.deviceAttestation;
  return startAppCheckWith(app, settings, attest ? new CustomProvider({ getToken: attest }) : null);
}
