// The local backend's address for tests that run the Firebase SDK against it.

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: start the local backend and pass its addresses`);
  return value;
}

export type EmulatorSettings = {
  host: string;
  projectId: string;
  ports: { firestore: number; auth: number; database: number; storage: number };
};

/** Host, project and ports from SELVANE_*; fails naming the first address not set. */
export function emulatorSettings(env: NodeJS.ProcessEnv = process.env): EmulatorSettings {
  return {
    host: required('SELVANE_BACKEND_HOST', env.SELVANE_BACKEND_HOST),
    projectId: env.SELVANE_PROJECT_ID || 'demo-selvane',
    ports: {
      firestore: Number(required('SELVANE_FIRESTORE_PORT', env.SELVANE_FIRESTORE_PORT)),
      auth: Number(required('SELVANE_AUTH_PORT', env.SELVANE_AUTH_PORT)),
      database: Number(required('SELVANE_DATABASE_PORT', env.SELVANE_DATABASE_PORT)),
      storage: Number(required('SELVANE_STORAGE_PORT', env.SELVANE_STORAGE_PORT)),
    },
  };
}

/** The web app settings of a local "demo-" project, as the emulators take them. */
export function demoWebConfig(projectId: string) {
  return {
    apiKey: 'demo-api-key',
    authDomain: `${projectId}.firebaseapp.com`,
    projectId,
    storageBucket: `${projectId}.appspot.com`,
    databaseURL: `https://${projectId}-default-rtdb.firebaseio.com`,
    appId: '1:000000000000:web:0000000000000000',
    messagingSenderId: '000000000000',
  };
}
