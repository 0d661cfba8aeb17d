import { Platform } from 'react-native';

import { appCheckSettings, connectsToLocalBackend, firebaseSettings, localBackend } from '../constants/config';
import { deviceKeyValueStore } from '../platform/keyValueStore';
import { deferredServices } from '../services/deferredServices';
import type { AppDependencies, PlatformName } from './dependencies';

let created: AppDependencies | null = null;

/**
 * The real dependencies of the running app, made once per process. The
 * Firebase SDKs (on the web a script of their own) load on the first call,
 * after the first screen is drawn: it needs none of them unless a signed-in
 * profile is to be read.
 */
export function appDependencies(): AppDependencies {
  if (!created) {
    created = {
      services: deferredServices(() =>
        import('../services/firebase/createFirebaseServices').then(({ createFirebaseServices }) =>
          createFirebaseServices({
            config: firebaseSettings,
            emulators: connectsToLocalBackend ? localBackend : undefined,
            authPersistence: 'device',
            appCheck: appCheckSettings,
          }),
        ),
      ),
      keyValueStore: deviceKeyValueStore,
      now: () => new Date(),
      platform: Platform.OS as PlatformName,
    };
  }
  return created;
}
