/** The Firebase web app configuration of a project. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  databaseURL: string;
  appId: string;
  messagingSenderId: string;
}

/** Where the local emulators listen. */
export interface EmulatorAddresses {
  host: string;
  firestorePort: number;
  authPort: number;
  databasePort: number;
  storagePort: number;
}

export interface FirebaseSettings {
  config: FirebaseWebConfig;
  /** Given for the local backend; absent for the hosted project. */
  emulators?: EmulatorAddresses;
  /**
   * "device" keeps the signed-in user across restarts (browser storage on the
   * web, AsyncStorage on phones); "memory" forgets it with the process (Node tests).
   */
  authPersistence?: 'device' | 'memory';
  /** Name of the Firebase app instance, so several can live in one process. */
  appName?: string;
}
