/**
 * The sign-in and password-reset alerts on the Auth emulator's real error
 * codes, with e-mail enumeration protection off and on. Protection is a
 * setting of the emulator's one project, so this file runs its own Auth
 * emulator: switching it cannot disturb suites sharing the local backend.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createFirebaseServices, type FirebaseServices } from '../services/firebase';
import { demoWebConfig } from '../test/services/emulatorSettings';
import { type AlertText, PASSWORD_RESET_SENT, passwordResetFailureAlert, signInFailureAlert } from './authErrors';
import { requestPasswordReset, signInWithProfile } from './signIn';

/**
 * With || rather than ??, an empty variable also falls back to the loopback address. The port
 * probe, the emulator's config and the client all use this one host.
 */
const host = process.env.SELVANE_BACKEND_HOST || '127.0.0.1';
/**
 * The CLI, the config request and the client must agree on this id, or the protection switch would
 * act on a project the client does not use.
 */
const projectId = 'demo-selvane-accounts';
const repoRoot = path.resolve(__dirname, '..', '..');

/**
 * Listening on port 0 lets the system pick an unused port. The server is closed before the promise
 * resolves, because the emulator has to bind the same number itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * An unset variable becomes NaN and an empty one 0, and both lead to a free port. "9199" is used
 * as given.
 */
async function portFromEnv(name: string): Promise<number> {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : freePort();
}

/**
 * Polls every 250 ms for up to 90 seconds, less than the 120 that beforeAll allows, so this error
 * and the emulator's output appear before the runner's own timeout. The output is passed as a
 * function because it is still growing when the call is made.
 */
async function waitForAnswer(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    // exitCode is null while the process runs. Checking it on each round reports a failed start at
    // once instead of after the full wait.
    if (child.exitCode !== null) throw new Error(`The Auth emulator ended early:\n${output()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The Auth emulator did not answer at ${url}:\n${output()}`);
}

/**
 * beforeAll fills these four and the helpers below read them. If it fails halfway, some stay
 * undefined, hence the optional chaining in afterAll.
 */
let emulator: ChildProcess;
let runDir: string;
let authPort: number;
let services: FirebaseServices;

/**
 * Changes the project's setting in the running emulator, where it stays until the next call.
 * "Bearer owner" is the emulator's administrator credential. A refused request throws, so the
 * cases cannot run under the wrong setting.
 */
async function setEmailEnumerationProtection(enabled: boolean): Promise<void> {
  const response = await fetch(`http://${host}:${authPort}/emulator/v1/projects/${projectId}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  if (!response.ok) throw new Error(`Setting e-mail enumeration protection failed: ${response.status}`);
}

beforeAll(async () => {
  authPort = await portFromEnv('SELVANE_ACCOUNT_AUTH_PORT');
  // The hub and logging ports are set as well, since their defaults would collide with another
  // emulator suite on the same machine.
  const hubPort = await portFromEnv('SELVANE_ACCOUNT_AUTH_HUB_PORT');
  const loggingPort = await portFromEnv('SELVANE_ACCOUNT_AUTH_LOGGING_PORT');
  // Serves as both config folder and working directory, so the log files the CLI writes land here
  // and go away with it.
  runDir = mkdtempSync(path.join(os.tmpdir(), 'selvane-account-auth-'));
  writeFileSync(
    path.join(runDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port: authPort },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  let output = '';
  // Runs the repository's own CLI with the Node binary that runs the tests. "detached" makes the
  // child the leader of a new process group, which afterAll needs in order to signal it together
  // with its children.
  emulator = spawn(
    process.execPath,
    [
      path.join(repoRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      path.join(runDir, 'firebase.json'),
    ],
    {
      cwd: runDir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1' },
    },
  );
  // Reading both pipes also keeps the child from stalling on a full pipe buffer.
  emulator.stdout?.on('data', (chunk) => (output += chunk));
  emulator.stderr?.on('data', (chunk) => (output += chunk));
  await waitForAnswer(`http://${host}:${authPort}/`, emulator, () => output);

  services = createFirebaseServices({
    config: demoWebConfig(projectId),
    // Only Authentication is used here; the other addresses are never reached.
    emulators: { host, authPort, firestorePort: 1, databasePort: 1, storagePort: 1 },
    authPersistence: 'memory',
    appName: 'account-alerts',
  });
  await services.accounts.createAccount('ruth@example.org', 'Shalom77');
  await services.accounts.signOut();
}, 120_000);

afterAll(async () => {
  await services?.close();
  // For a child that has already ended, the exit event would not come again and the wait below
  // would hang.
  if (emulator?.pid && emulator.exitCode === null) {
    // The listener is attached before the signal goes out, so the exit cannot be missed.
    const ended = new Promise((resolve) => emulator.once('exit', resolve));
    // A negative pid addresses the whole process group created by "detached".
    process.kill(-emulator.pid, 'SIGTERM');
    await ended;
  }
  // Comes after the exit, as the directory is the emulator's working directory until then.
  rmSync(runDir, { recursive: true, force: true });
});

/**
 * A function, because services is assigned only in beforeAll, and so that each sign-in starts with
 * an empty key-value store.
 */
const deps = () => ({ services, keyValueStore: createMemoryKeyValueStore(), now: () => new Date() });
const noStore = { authenticate: () => undefined };

/**
 * Both handlers go into one then() on purpose: the second does not catch what the first throws.
 * With a trailing catch(), an unexpected success would be taken for a sign-in failure.
 */
async function signInAlert(email: string, password: string): Promise<{ code: string; alert: AlertText }> {
  const error = await signInWithProfile(deps(), noStore, email, password).then(
    () => {
      throw new Error('The sign-in succeeded');
    },
    (failure: { code: string }) => failure,
  );
  // The code is returned beside the alert because different codes can share a text:
  // auth/wrong-password and auth/invalid-credential both read "Wrong password".
  return { code: error.code, alert: signInFailureAlert(error) };
}

async function resetAlert(email: string): Promise<AlertText> {
  try {
    await requestPasswordReset(services, email);
    return PASSWORD_RESET_SENT;
  } catch (error) {
    return passwordResetFailureAlert(error);
  }
}

const WRONG_PASSWORD = { title: 'Wrong password', message: 'Please enter correct Password' };
const INVALID_EMAIL = { title: 'Error', message: 'That email address is invalid!' };

// Each row holds a label, the protection flag and the outcomes that depend on it. Results that are
// the same in both modes are written in the tests themselves.
describe.each([
  [
    'off',
    false,
    {
      unknownUser: { code: 'auth/user-not-found', alert: { title: 'User account not found', message: 'Please create an account' } },
      wrongPassword: { code: 'auth/wrong-password', alert: WRONG_PASSWORD },
      unknownReset: { title: 'Email not found!', message: 'Please enter correct Email' },
    },
  ],
  [
    'on',
    true,
    {
      // The service no longer tells the two apart; a mistyped password must not read "Please try again later".
      unknownUser: { code: 'auth/invalid-credential', alert: WRONG_PASSWORD },
      wrongPassword: { code: 'auth/invalid-credential', alert: WRONG_PASSWORD },
      // Nor does a reset to an unknown address fail.
      unknownReset: PASSWORD_RESET_SENT,
    },
  ],
])('with e-mail enumeration protection %s', (_label, protection, expected) => {
  // Runs after the file's own beforeAll, so the emulator is already up, and before the tests of
  // its row.
  beforeAll(() => setEmailEnumerationProtection(protection));

  test('an unknown e-mail', async () => {
    expect(await signInAlert('boaz@example.org', 'Shalom77')).toEqual(expected.unknownUser);
  });

  test('a wrong password', async () => {
    expect(await signInAlert('ruth@example.org', 'Shalom78')).toEqual(expected.wrongPassword);
  });

  test('an invalid e-mail', async () => {
    expect(await signInAlert('ruth.example.org', 'Shalom77')).toEqual({ code: 'auth/invalid-email', alert: INVALID_EMAIL });
  });

  test('the right password signs in', async () => {
    // Calls the account service directly: signInWithProfile would go on to query the profile
    // documents, and no Firestore runs here.
    await services.accounts.signInWithEmail('ruth@example.org', 'Shalom77');
    expect(services.accounts.currentUser()?.email).toBe('ruth@example.org');
    await services.accounts.signOut();
  });

  test.each([
    ['a known address', 'ruth@example.org', () => PASSWORD_RESET_SENT],
    ['an unknown address', 'boaz@example.org', () => expected.unknownReset],
    // The emulator does not check the address of a reset request: the "er" sent for an
    // empty field is answered as an unknown address (production rejects it as invalid).
    ['an empty field', '', () => expected.unknownReset],
  ])('the password reset for %s', async (_case, email, alert) => {
    expect(await resetAlert(email)).toEqual(alert());
  });
});
