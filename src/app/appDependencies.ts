import { Platform } from 'react-native';

import { appCheckSettings, connectsToLocalBackend, firebaseSettings, localBackend } from '../constants/config';
import { deviceKeyValueStore } from '../platform/keyValueStore';
import { deferredServices } from '../services/deferredServices';
import type { AppDependencies, PlatformName } from './dependencies';

let created: AppDependencies | null = null;

/** Resolves after the work queued now, such as the rest of the start-up sequence. */
const afterQueuedWork = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The real dependencies of the running app, made once per process. The
 * Firebase SDKs (on the web a script of their own) load on the first call,
 * and only once the work queued by then has run: the first screen needs none
 * of them unless a signed-in profile is to be read, so it comes up first.
 */
export function appDependencies(): AppDependencies {
  if (!created) {
    created = {
      services: deferredServices(() =>
        afterQueuedWork()
          .then(() => import('../services/firebase/createFirebaseServices'))
          .then(({ createFirebaseServices }) =>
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
