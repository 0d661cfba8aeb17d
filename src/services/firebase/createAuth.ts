import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth, initializeAuth, inMemoryPersistence } from 'firebase/auth';

import type { FirebaseSettings } from './settings';

/** On the web the SDK's default keeps the user in the browser's local storage (IndexedDB first). */
export function createAuth(app: FirebaseApp, persistence: FirebaseSettings['authPersistence']): Auth {
  return persistence === 'memory' ? initializeAuth(app, { persistence: inMemoryPersistence }) : getAuth(app);
}
