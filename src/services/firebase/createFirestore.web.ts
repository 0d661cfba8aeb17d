import type { FirebaseApp } from 'firebase/app';
import { type Firestore, initializeFirestore, persistentLocalCache, persistentMultipleTabManager } from 'firebase/firestore';

/**
 * On the web the SDK keeps what it read in IndexedDB, shared by every open
 * tab, so live queries answer from it after a reload without a connection.
 */
export function createFirestore(app: FirebaseApp): Firestore {
  return initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
}
