import { setLogLevel } from 'firebase/firestore';

import { describeServiceContract } from '../../test/services/contract';
import { emulatorSettings } from '../../test/services/emulatorSettings';
import { createFirebaseServices } from './createFirebaseServices';

const { host, projectId, ports } = emulatorSettings();
// Documents, realtime values and files of this suite live apart from the
// backend's own project (its security rules, its content, other test files
// running at the same time). Accounts cannot: the Auth emulator serves every
// API-key request from its one project, so the suite uses fresh addresses.
const contractProject = `${projectId}-contract`;
const databaseNamespace = `${contractProject}-default-rtdb`;

// Failed writes are expected here; the SDK would log each one as a warning.
setLogLevel('error');

async function call(method: string, url: string, body?: unknown): Promise<void> {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}: ${await response.text()}`);
}

describeServiceContract('Firebase SDK on the emulators', async () => {
  const services = createFirebaseServices({
    config: {
      apiKey: 'demo-api-key',
      authDomain: `${projectId}.firebaseapp.com`,
      projectId: contractProject,
      storageBucket: `${contractProject}.appspot.com`,
      databaseURL: `https://${databaseNamespace}.firebaseio.com`,
      appId: '1:000000000000:web:0000000000000000',
      messagingSenderId: '000000000000',
    },
    emulators: {
      host,
      firestorePort: ports.firestore,
      authPort: ports.auth,
      databasePort: ports.database,
      storagePort: ports.storage,
    },
    authPersistence: 'memory',
    appName: 'services-contract',
  });
  const setEmailEnumerationProtection = (enabled: boolean) =>
    call('PATCH', `http://${host}:${ports.auth}/emulator/v1/projects/${projectId}/config`, {
      emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled },
    });

  return {
    services,
    seedDocuments: async (documents) => {
      await Promise.all(Object.entries(documents).map(([path, data]) => services.documents.setDoc(path, data)));
    },
    seedRealtime: async (values) => {
      for (const [path, value] of Object.entries(values)) {
        const key = path.replace(/^\/+|\/+$/g, '');
        await call('PUT', `http://${host}:${ports.database}/${key}.json?ns=${databaseNamespace}`, value);
      }
    },
    readDownload: async (url) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    setEmailEnumerationProtection,
    reset: async () => {
      await services.accounts.signOut();
      await Promise.all([
        call('DELETE', `http://${host}:${ports.firestore}/emulator/v1/projects/${contractProject}/databases/(default)/documents`),
        call('DELETE', `http://${host}:${ports.database}/.json?ns=${databaseNamespace}`),
        setEmailEnumerationProtection(false),
      ]);
    },
    close: () => services.close(),
  };
});
