// Starts and stops the whole local backend: the Cloud Firestore emulator, the
// firebase-tools Auth emulator and our Storage/Realtime Database emulator,
// each under the project's security rules (firestore.rules, storage.rules,
// database.rules.json at the repository root) when they exist.
//
//   import { startBackend } from './backend/backend.mjs';
//   const backend = await startBackend({ fresh: true, ports: { firestore: 21080, ... } });
//   backend.settings.urls   // { firestore, auth, database, storage }
//   await backend.reset();  // clears every service
//   await backend.stop();   // closes the client ports, saves (unless fresh), stops every child
//
// Clients reach each service through a gate on its public port
// (client-gate.mjs); the services listen on internal ports. Unless fresh, the
// data is saved a few seconds after changes while running (snapshots.mjs), and
// on stop after the gates are closed, so no acknowledged write is lost.
//
// Options (all optional): fresh, ports ({firestore, firestoreWebSocket,
// firestoreWebChannel, auth,
// authHub, authLogging, database, storage}), loadContent (default true),
// dataDir, host, projectId, env (default process.env), log (line printer,
// default console.log), echo (also print the services' own output),
// onUnexpectedExit(error) (a service died after start-up; the rest is stopped
// before it is called), webOrigins (web origins the Storage and Database
// emulators allow). Anything not given comes from backend/settings.mjs.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { internalPort, openGate } from './client-gate.mjs';
import { resetBackend } from './reset.mjs';
import { startService, waitUntil } from './services.mjs';
import { readSettings, repoRoot, settingsEnv } from './settings.mjs';
import { startSnapshots, uncleanStopWarning } from './snapshots.mjs';

const FIRESTORE_EMULATOR_DIR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator';
const FIRESTORE_EXPORT_NAME = 'firestore_export';
const START_TIMEOUT_MS = 90000;

export class BackendError extends Error {}

function firestoreJar(env) {
  const dir = env.SELVANE_FIRESTORE_EMULATOR_DIR || FIRESTORE_EMULATOR_DIR;
  return path.join(dir, 'cloud-firestore-emulator.jar');
}

/** Fails with what to install when a tool the backend needs is missing. */
export function checkPrerequisites(env = process.env) {
  const java = spawnSync(env.JAVA || 'java', ['-version'], { encoding: 'utf8' });
  if (java.error || java.status !== 0) {
    throw new BackendError(
      'Java is missing: the Cloud Firestore emulator needs Java 17 or later on the PATH ' +
        '(Debian: apt-get install openjdk-17-jre-headless).',
    );
  }
  if (!existsSync(firestoreJar(env))) {
    throw new BackendError(
      `The Cloud Firestore emulator is missing (${firestoreJar(env)}). Install it with ` +
        '"gcloud components install cloud-firestore-emulator" (Debian: apt-get install ' +
        'google-cloud-cli-firestore-emulator), or point SELVANE_FIRESTORE_EMULATOR_DIR at its folder.',
    );
  }
  const firebaseCli = path.join(repoRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  if (!existsSync(firebaseCli)) {
    throw new BackendError('firebase-tools is missing from node_modules: run "npm ci" at the repository root.');
  }
  return { firebaseCli };
}

function portIsFree(port, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

async function checkPorts(settings) {
  for (const [name, port] of Object.entries(settings.ports)) {
    if (!(await portIsFree(port, settings.host))) {
      throw new BackendError(`Port ${port} (${name}) on ${settings.host} is already in use: stop what uses it or choose other ports.`);
    }
  }
}

async function answers(url, check = (res) => res.ok) {
  const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
  await res.arrayBuffer();
  return check(res);
}

/** Sends `rules` to the Firestore emulator; compile errors fail, warnings are logged. */
export async function applyFirestoreRules(settings, rules, log = console.log) {
  const res = await fetch(`${settings.urls.firestore}/emulator/v1/projects/${settings.projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
  });
  const body = await res.json().catch(() => ({}));
  if (!res.ok) throw new BackendError(`firestore.rules does not compile: ${body.error?.message ?? res.status}`);
  for (const issue of body.issues ?? []) {
    const at = issue.sourcePosition ?? {};
    log(`firestore.rules:${at.line ?? '?'}:${at.column ?? '?'} ${issue.severity}: ${issue.description}`);
  }
}

// Exports go to a sibling folder first so a failed export keeps the previous
// data, and the previous copy is set aside before the new one takes its place,
// so a kill at any moment leaves one whole copy (see recoverDir).
async function replaceDir(target, fill) {
  const fresh = `${target}.new`;
  const previous = `${target}.old`;
  await rm(fresh, { recursive: true, force: true });
  await mkdir(fresh, { recursive: true });
  await fill(fresh);
  await rm(previous, { recursive: true, force: true });
  if (existsSync(target)) await rename(target, previous);
  await rename(fresh, target);
  await rm(previous, { recursive: true, force: true });
}

/** Puts back the copy replaceDir set aside when it was stopped half-way. */
async function recoverDir(target) {
  await rm(`${target}.new`, { recursive: true, force: true });
  if (existsSync(`${target}.old`)) {
    if (existsSync(target)) await rm(`${target}.old`, { recursive: true, force: true });
    else await rename(`${target}.old`, target);
  }
}

async function exportFirestore(settings, dir) {
  await replaceDir(dir, async (target) => {
    const res = await fetch(`${settings.urls.firestore}/emulator/v1/projects/${settings.projectId}:export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        database: `projects/${settings.projectId}/databases/(default)`,
        export_directory: target,
        export_name: FIRESTORE_EXPORT_NAME,
      }),
    });
    if (!res.ok) throw new Error(`Firestore export answered ${res.status}: ${await res.text()}`);
  });
}

async function saveStorageDatabase(settings) {
  const res = await fetch(`${settings.urls.database}/emulator/v1/save`, { method: 'POST' });
  if (!res.ok) throw new Error(`Storage/Database save answered ${res.status}: ${await res.text()}`);
  await res.arrayBuffer();
}

async function exportAuth(settings, dir) {
  await replaceDir(dir, async (target) => {
    const res = await fetch(`http://${settings.host}:${settings.ports.authHub}/_admin/export`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: target, initiatedBy: 'selvane-backend', targets: ['auth'] }),
    });
    if (!res.ok) throw new Error(`Auth export answered ${res.status}: ${await res.text()}`);
  });
}

function runToEnd(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, options);
    child.on('error', () => resolve({ code: 127, signal: null }));
    child.on('exit', (code, signal) => resolve({ code, signal }));
  });
}

function describeExit({ code, signal }) {
  return signal ? `was killed by ${signal}` : `exited with status ${code}`;
}

/** The Realtime Database and Storage rules of the project, for our emulator. */
function rulesArgs() {
  const args = [];
  for (const [flag, file] of [
    ['--database-rules', 'database.rules.json'],
    ['--storage-rules', 'storage.rules'],
  ]) {
    if (existsSync(path.join(repoRoot, file))) args.push(flag, path.join(repoRoot, file));
  }
  return args;
}

export async function startBackend(options = {}) {
  const env = options.env ?? process.env;
  const log = options.log ?? ((line) => console.log(line));
  const settings = readSettings(env, {
    ports: options.ports,
    fresh: options.fresh,
    dataDir: options.dataDir,
    host: options.host,
    projectId: options.projectId,
    webOrigins: options.webOrigins,
  });
  const { firebaseCli } = checkPrerequisites(env);
  await checkPorts(settings);
  // The services listen here; clients come in through the gates on settings.ports.
  const GATED = ['firestore', 'firestoreWebSocket', 'firestoreWebChannel', 'auth', 'database', 'storage'];
  const inner = { ...settings, ports: { ...settings.ports } };
  const taken = new Set(Object.values(settings.ports));
  for (const name of GATED) inner.ports[name] = await internalPort(settings.host, settings.ports[name], taken);
  inner.urls = Object.fromEntries(Object.keys(settings.urls).map((name) => [name, `http://${settings.host}:${inner.ports[name]}`]));

  const dirs = {
    firestore: path.join(settings.dataDir, 'firestore'),
    auth: path.join(settings.dataDir, 'auth'),
    storageDatabase: path.join(settings.dataDir, 'storage-database'),
  };
  const markerFile = path.join(settings.dataDir, 'running.json');
  if (!settings.fresh) {
    for (const dir of Object.values(dirs)) await mkdir(dir, { recursive: true });
    await recoverDir(dirs.firestore);
    await recoverDir(dirs.auth);
    const warning = await uncleanStopWarning(markerFile);
    if (warning) log(warning);
  }
  const runDir = await mkdtemp(path.join(os.tmpdir(), 'selvane-backend-'));
  const childEnv = { ...env, ...settingsEnv(settings), NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1' };

  const firestoreSeed = path.join(dirs.firestore, FIRESTORE_EXPORT_NAME, `${FIRESTORE_EXPORT_NAME}.overall_export_metadata`);
  const authImport = path.join(dirs.auth, 'firebase-export-metadata.json');
  await writeFile(
    path.join(runDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: settings.host, port: inner.ports.auth },
        hub: { host: settings.host, port: settings.ports.authHub },
        logging: { host: settings.host, port: settings.ports.authLogging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );

  const launches = [
    {
      name: 'firestore',
      command: env.JAVA || 'java',
      args: [
        '-Duser.language=en',
        '-cp',
        firestoreJar(env),
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        'start',
        `--host=${settings.host}`,
        `--port=${inner.ports.firestore}`,
        `--websocket_port=${inner.ports.firestoreWebSocket}`,
        `--webchannel_port=${inner.ports.firestoreWebChannel}`,
        `--project_id=${settings.projectId}`,
        ...(!settings.fresh && existsSync(firestoreSeed) ? [`--seed_from_export=${firestoreSeed}`] : []),
      ],
      ready: () => answers(`${inner.urls.firestore}/`),
      address: `Cloud Firestore emulator    ${settings.urls.firestore} (project ${settings.projectId})`,
    },
    {
      name: 'auth',
      command: process.execPath,
      args: [
        firebaseCli,
        'emulators:start',
        '--only',
        'auth',
        '--project',
        settings.projectId,
        '--config',
        path.join(runDir, 'firebase.json'),
        ...(!settings.fresh && existsSync(authImport) ? ['--import', dirs.auth] : []),
      ],
      ready: () => answers(`${inner.urls.auth}/`),
      address: `Authentication emulator     ${settings.urls.auth}`,
    },
    {
      name: 'storage-database',
      command: process.execPath,
      args: [
        path.join(repoRoot, 'backend', 'storage-database-emulator.mjs'),
        ...(settings.fresh ? ['--fresh'] : ['--data-dir', dirs.storageDatabase]),
        ...rulesArgs(),
      ],
      env: { SELVANE_DATABASE_PORT: String(inner.ports.database), SELVANE_STORAGE_PORT: String(inner.ports.storage) },
      ready: async () =>
        (await answers(`${inner.urls.database}/emulator/v1/health`)) && answers(`${inner.urls.storage}/emulator/v1/health`),
      address:
        `Realtime Database emulator  ${settings.urls.database} (namespace ${settings.databaseNamespace})\n` +
        `Storage emulator            ${settings.urls.storage} (bucket ${settings.bucket})`,
    },
  ];

  const services = [];
  const gates = [];
  let state = 'starting';
  let stopping = null;
  let snapshots = null;

  /** No client reaches a service from here on, and no snapshot is taken. */
  async function closeGates() {
    await Promise.all(gates.map((gate) => gate.close()));
    await snapshots?.stop();
  }

  async function stopServices() {
    await closeGates();
    await Promise.all(services.map((s) => s.stop()));
  }

  /** Everything on disk: Firestore and Auth exports, the Storage/Database files. */
  async function saveAll() {
    const failures = [];
    for (const [name, run] of [
      ['Firestore', () => exportFirestore(inner, dirs.firestore)],
      ['Auth', () => exportAuth(inner, dirs.auth)],
      ['Storage/Database', () => saveStorageDatabase(inner)],
    ]) {
      try {
        await run();
      } catch (err) {
        failures.push(`${name}: ${err.message}`);
      }
    }
    if (failures.length) throw new Error(failures.join('; '));
  }

  // After start-up the run folder stays, so the message can point at the full log.
  function failure(service, result) {
    const output = service.recentOutput();
    const where = state === 'running' ? ` (full log in ${path.join(runDir, `${service.name}.log`)})` : '';
    return new BackendError(
      `The ${service.name} emulator ${describeExit(result)}.` + (output ? `\nIts last output${where}:\n${output}` : ''),
    );
  }

  try {
    const changed = () => snapshots?.changed();
    for (const name of GATED) {
      gates.push(await openGate({ host: settings.host, port: settings.ports[name], targetPort: inner.ports[name], onTraffic: changed }));
    }
    for (const launch of launches) {
      services.push(
        startService({
          name: launch.name,
          command: launch.command,
          args: launch.args,
          cwd: runDir,
          env: { ...childEnv, ...launch.env },
          logFile: path.join(runDir, `${launch.name}.log`),
          echo: options.echo ? log : undefined,
        }),
      );
    }
    const firstExit = Promise.race(services.map((s) => s.exited.then((result) => failure(s, result))));
    firstExit.then(async (error) => {
      if (state !== 'running') return;
      state = 'failed';
      log(`${error.message}\nStopping the backend.`);
      await stopServices();
      options.onUnexpectedExit?.(error);
    });

    await Promise.all(
      launches.map((launch) =>
        waitUntil(launch.ready, { timeoutMs: START_TIMEOUT_MS, abort: firstExit }).catch((err) => {
          throw err instanceof BackendError ? err : new BackendError(`The ${launch.name} emulator did not start: ${err.message}`);
        }),
      ),
    );

    const rulesFile = path.join(repoRoot, 'firestore.rules');
    if (existsSync(rulesFile)) await applyFirestoreRules(inner, await readFile(rulesFile, 'utf8'), log);
    else log(`No firestore.rules at ${rulesFile}: the Firestore emulator keeps its default rules.`);
  } catch (err) {
    state = 'failed';
    await stopServices();
    await rm(runDir, { recursive: true, force: true });
    throw err;
  }

  state = 'running';
  for (const launch of launches) log(launch.address);
  if (!settings.fresh) {
    snapshots = await startSnapshots({ save: saveAll, markerFile, log });
  }

  let contentStatus = null;
  const loader = path.join(repoRoot, 'content', 'load.mjs');
  if ((options.loadContent ?? true) && existsSync(loader)) {
    log('Loading the sample content (content/load.mjs) ...');
    const { code, signal } = await runToEnd(process.execPath, [loader], { cwd: repoRoot, env: childEnv, stdio: 'inherit' });
    contentStatus = code ?? 128 + (os.constants.signals[signal] ?? 9);
    log(`Content loader ${signal ? `was killed by ${signal}` : `finished with exit status ${code}`}.`);
  }

  const backend = {
    settings,
    /** Exit status of content/load.mjs, or null when it did not run. */
    contentStatus,
    reset: () => resetBackend(settings),
    stop() {
      stopping ??= (async () => {
        const wasRunning = state === 'running';
        state = 'stopping';
        // No client writes from here on, then everything acknowledged is saved.
        await closeGates();
        if (wasRunning && snapshots) {
          try {
            await saveAll();
            await snapshots.clean();
          } catch (err) {
            log(`Saving the data failed, the previous copy is kept: ${err.message}`);
          }
        }
        await stopServices();
        await rm(runDir, { recursive: true, force: true });
        state = 'stopped';
        if (!settings.fresh) log(`Data kept in ${settings.dataDir}`);
      })();
      return stopping;
    },
  };
  log('Backend ready');
  return backend;
}
