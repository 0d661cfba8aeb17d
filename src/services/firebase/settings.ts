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

/**
 * An App Check token that the phone's native Firebase SDK obtained through
 * Play Integrity or App Attest, handed to the JS SDK's custom provider.
 */
export interface DeviceAttestationToken {
  token: string;
  expireTimeMillis: number;
}

/**
 * Firebase App Check for a hosted project: the services then accept only
 * requests from the genuine app. Never started for the local backend.
 */
export interface AppCheckSettings {
  /** Web: the site key of the project's reCAPTCHA Enterprise key. */
  recaptchaEnterpriseSiteKey?: string;
  /** Phones: tokens from Play Integrity (Android) or App Attest (iOS), through a native module. */
  deviceAttestation?: () => Promise<DeviceAttestationToken>;
  /** A debug token registered in the Firebase console, for development builds and CI only. */
  debugToken?: string;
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
  /** App Check, when the hosted project enforces it; ignored with `emulators`. */
  appCheck?: AppCheckSettings;
}
