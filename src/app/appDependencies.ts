import { Platform } from 'react-native';

import { appCheckSettings, connectsToLocalBackend, firebaseSettings, localBackend } from '../constants/config';
import { deviceKeyValueStore } from '../platform/keyValueStore';
import { createFirebaseServices } from '../services/firebase';
import type { AppDependencies, PlatformName } from './dependencies';

let created: AppDependencies | null = null;

/** The real dependencies of the running app, made once per process. */
export function appDependencies(): AppDependencies {
  if (!created) {
    created = {
      services: createFirebaseServices({
        config: firebaseSettings,
        emulators: connectsToLocalBackend ? localBackend : undefined,
        authPersistence: 'device',
        appCheck: appCheckSettings,
      }),
      keyValueStore: deviceKeyValueStore,
      now: () => new Date(),
      platform: Platform.OS as PlatformName,
    };
  }
  return created;
}
