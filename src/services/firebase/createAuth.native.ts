/*
 * Creates the Auth instance with the persistence the caller chose.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { type Auth, getReactNativePersistence, initializeAuth, inMemoryPersistence } from 'firebase/auth';

import type { FirebaseSettings } from './settings';

/** On phones the user is kept in AsyncStorage across restarts. */
export function createAuth(app: FirebaseApp, persistence: FirebaseSettings['authPersistence']): Auth {
  // Must run before any `getAuth` on the same app, which would initialize Auth with default
  // persistence and make this call fail.
  return initializeAuth(app, {
    persistence: persistence === 'memory' ? inMemoryPersistence : getReactNativePersistence(AsyncStorage),
  });
}
