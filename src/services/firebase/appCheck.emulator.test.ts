// App Check: started for a hosted project with the platform's provider,
// never for the local backend. The Firebase SDK runs as it does in the app.
import { deleteApp, type FirebaseApp, getApp, initializeApp } from 'firebase/app';
import { CustomProvider, getToken, initializeAppCheck, setTokenAutoRefreshEnabled } from 'firebase/app-check';

import { demoWebConfig, emulatorSettings } from '../../test/services/emulatorSettings';
// eslint-disable-next-line import/no-duplicates
import { startAppCheck as startOnWeb } from './appCheck';
// Two files: in Node "./appCheck" is the web module; the linter resolves it as a phone's would.
// eslint-disable-next-line import/no-duplicates
import { startAppCheck as startOnPhone } from './appCheck.native';
import { createFirebaseServices } from './createFirebaseServices';

const { host, projectId, ports } = emulatorSettings();
const config = demoWebConfig(projectId);
const run = Date.now().toString(36);
const apps: FirebaseApp[] = [];
afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

const attestation = () => jest.fn(async () => ({ token: 'attested-by-the-phone', expireTimeMillis: Date.now() + 3_600_000 }));
/** Whether App Check can still be started on the app with a provider of our own, i.e. nothing started it. */
const appCheckFree = (app: FirebaseApp) => {
  try {
    initializeAppCheck(app, { provider: new CustomProvider({ getToken: attestation() }) });
    return true;
  } catch {
    return false;
  }
};

test('on a phone the services carry the token of the device attestation', async () => {
  const app = initializeApp(config, `app-check-phone-${run}`);
  apps.push(app);
  const attest = attestation();
  const appCheck = startOnPhone(app, { deviceAttestation: attest });
  expect(appCheck).not.toBeNull();
  expect(await getToken(appCheck!)).toEqual({ token: 'attested-by-the-phone' });
  expect(attest).toHaveBeenCalled();
  expect(appCheckFree(app)).toBe(false);
  // The refresh timer would outlive the app instance.
  setTokenAutoRefreshEnabled(appCheck!, false);
});

test.each([
  ['a phone without an attestation module', () => startOnPhone],
  ['the web without a reCAPTCHA Enterprise key', () => startOnWeb],
])('%s starts nothing', (_, start) => {
  const app = initializeApp(config, `app-check-none-${apps.length}-${run}`);
  apps.push(app);
  expect(start()(app, { debugToken: 'registered-debug-token' })).toBeNull();
  expect(appCheckFree(app)).toBe(true);
});

test('the local backend never starts App Check, whatever the settings say', async () => {
  const appName = `app-check-local-${run}`;
  const services = createFirebaseServices({
    config,
    emulators: { host, firestorePort: ports.firestore, authPort: ports.auth, databasePort: ports.database, storagePort: ports.storage },
    authPersistence: 'memory',
    appName,
    appCheck: { recaptchaEnterpriseSiteKey: 'site-key', deviceAttestation: attestation() },
  });
  try {
    expect((await services.documents.getDoc('dailyLessons/none')).exists).toBe(false);
    expect(appCheckFree(getApp(appName))).toBe(true);
  } finally {
    await services.close();
  }
});
