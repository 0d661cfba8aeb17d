import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, getDatabase } from 'firebase/database';
import { connectFirestoreEmulator } from 'firebase/firestore';

import type { Services } from '../types';
import { createFirebaseAccounts } from './accounts';
import { startAppCheck } from './appCheck';
import { trackConnection } from './connection';
import { createAuth } from './createAuth';
import { createFirestore } from './createFirestore';
import { createFirestoreDocuments } from './documents';
import { createCloudStorage, storageOnFirstUse } from './files';
import { createRealtimeDatabase } from './realtime';
import type { FirebaseSettings } from './settings';

export interface FirebaseServices extends Services {
  /** Closes the connections of this app instance. */
  close(): Promise<void>;
}

let webSocketsOnly = false;

/**
 * The local Realtime Database emulator speaks WebSocket only. After one failed
 * connection the SDK would try long polling first on every later attempt (and
 * on later page loads), so the switches would never arrive again.
 */
function keepToWebSockets(): void {
  if (webSocketsOnly) return;
  webSocketsOnly = true;
  forceWebSockets();
}

/** The services on the Firebase JS SDK, connected to the local emulators when they are given. */
export function createFirebaseServices(settings: FirebaseSettings): FirebaseServices {
  const app = initializeApp(settings.config, settings.appName);
  // Before any service is used, so that its first request already carries a token.
  if (settings.appCheck && !settings.emulators) startAppCheck(app, settings.appCheck);
  const firestore = createFirestore(app);
  const auth = createAuth(app, settings.authPersistence ?? 'device');
  const database = getDatabase(app, settings.config.databaseURL);

  const emulators = settings.emulators;
  if (emulators) {
    connectFirestoreEmulator(firestore, emulators.host, emulators.firestorePort);
    connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`, { disableWarnings: true });
    connectDatabaseEmulator(database, emulators.host, emulators.databasePort);
    keepToWebSockets();
  }

  const connection = trackConnection(database);
  return {
    documents: createFirestoreDocuments(firestore, connection),
    realtime: createRealtimeDatabase(database, connection),
    files: createCloudStorage(
      storageOnFirstUse(app, {
        bucket: settings.config.storageBucket,
        emulator: emulators && { host: emulators.host, port: emulators.storagePort },
      }),
    ),
    accounts: createFirebaseAccounts(auth),
    connection,
    close: () => {
      connection.close();
      return deleteApp(app);
    },
  };
}
