import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
} from 'firebase/auth';

import type { FirebaseSettings } from './settings';

/**
 * On the web the user is kept where the SDK's default keeps it (IndexedDB
 * first, then local and session storage), so a reader stays signed in across
 * versions. The app signs in anonymously or by e-mail only: without a popup
 * and redirect resolver the SDK neither carries nor runs that code.
 */
export function createAuth(app: FirebaseApp, persistence: FirebaseSettings['authPersistence']): Auth {
  return initializeAuth(app, {
    persistence:
      persistence === 'memory' ? inMemoryPersistence : [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
}
