// Settings of the local backend, read from the environment:
//
//   SELVANE_BACKEND_HOST     address every service binds to        127.0.0.1
//   SELVANE_FIRESTORE_PORT   Cloud Firestore emulator               8080
//   SELVANE_FIRESTORE_WEBSOCKET_PORT its WebSocket port             Firestore port + 1 (8081)
//   SELVANE_FIRESTORE_WEBCHANNEL_PORT its WebChannel port           Firestore port + 2 (8082)
//   SELVANE_AUTH_PORT        Firebase Authentication emulator       9099
//   SELVANE_AUTH_HUB_PORT    firebase-tools emulator hub            auth port + 301 (9400)
//   SELVANE_AUTH_LOGGING_PORT firebase-tools logging port           auth port + 401 (9500)
//   SELVANE_DATABASE_PORT    Realtime Database emulator             9000
//   SELVANE_STORAGE_PORT     Cloud Storage emulator                 9199
//   SELVANE_PROJECT_ID       project id                             demo-selvane
//   SELVANE_STORAGE_BUCKET   storage bucket                         {project}.appspot.com
//   SELVANE_DATABASE_NAMESPACE Realtime Database namespace          {project}-default-rtdb
//   SELVANE_DATA_DIR         where data is kept between runs        {repo}/.backend-data
//   SELVANE_FRESH=1          start empty and keep nothing on stop
//   SELVANE_MAX_UPLOAD_BYTES largest single Storage upload          200 MB
//   SELVANE_WEB_ORIGINS      comma-separated web origins allowed to call
//                            the Storage and Database emulators   the demo's
//                            (SELVANE_WEB_PORT, 8088) and `npm run web`'s (8089)

import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function port(env, name, fallback) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a port number between 1 and 65535, not "${raw}"`);
  }
  return value;
}

/** Where the demo (`npm run demo`) and the dev server (`npm run web`) serve the web app. */
function defaultWebOrigins(env) {
  const ports = [port(env, 'SELVANE_WEB_PORT', 8088), 8089];
  return ports.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]);
}

/**
 * Reads the backend settings. `overrides` (same shape as the result, ports
 * in `ports`) win over the environment.
 */
export function readSettings(env = process.env, overrides = {}) {
  const host = overrides.host ?? env.SELVANE_BACKEND_HOST ?? '127.0.0.1';
  const projectId = overrides.projectId ?? env.SELVANE_PROJECT_ID ?? 'demo-selvane';
  const given = overrides.ports ?? {};
  const auth = given.auth ?? port(env, 'SELVANE_AUTH_PORT', 9099);
  const firestore = given.firestore ?? port(env, 'SELVANE_FIRESTORE_PORT', 8080);
  const ports = {
    firestore,
    firestoreWebSocket: given.firestoreWebSocket ?? port(env, 'SELVANE_FIRESTORE_WEBSOCKET_PORT', firestore + 1),
    firestoreWebChannel: given.firestoreWebChannel ?? port(env, 'SELVANE_FIRESTORE_WEBCHANNEL_PORT', firestore + 2),
    auth,
    authHub: given.authHub ?? port(env, 'SELVANE_AUTH_HUB_PORT', auth + 301),
    authLogging: given.authLogging ?? port(env, 'SELVANE_AUTH_LOGGING_PORT', auth + 401),
    database: given.database ?? port(env, 'SELVANE_DATABASE_PORT', 9000),
    storage: given.storage ?? port(env, 'SELVANE_STORAGE_PORT', 9199),
  };
  const taken = new Map();
  for (const [name, value] of Object.entries(ports)) {
    if (taken.has(value)) throw new Error(`Ports of ${taken.get(value)} and ${name} are both ${value}`);
    taken.set(value, name);
  }
  const maxUploadBytes = overrides.maxUploadBytes ?? Number(env.SELVANE_MAX_UPLOAD_BYTES || 200 * 1024 * 1024);
  const base = (p) => `http://${host}:${p}`;
  const webOrigins = overrides.webOrigins ?? (env.SELVANE_WEB_ORIGINS ? env.SELVANE_WEB_ORIGINS.split(',') : defaultWebOrigins(env));
  return {
    host,
    projectId,
    ports,
    bucket: overrides.bucket ?? env.SELVANE_STORAGE_BUCKET ?? `${projectId}.appspot.com`,
    databaseNamespace: overrides.databaseNamespace ?? env.SELVANE_DATABASE_NAMESPACE ?? `${projectId}-default-rtdb`,
    dataDir: path.resolve(repoRoot, overrides.dataDir ?? env.SELVANE_DATA_DIR ?? '.backend-data'),
    fresh: overrides.fresh ?? ['1', 'true'].includes(String(env.SELVANE_FRESH ?? '').toLowerCase()),
    maxUploadBytes,
    webOrigins: webOrigins.map((origin) => origin.trim()).filter(Boolean),
    urls: {
      firestore: base(ports.firestore),
      auth: base(ports.auth),
      database: base(ports.database),
      storage: base(ports.storage),
    },
  };
}

/** Environment variables that hand `settings` to a child process (the content loader). */
export function settingsEnv(settings) {
  return {
    SELVANE_BACKEND_HOST: settings.host,
    SELVANE_PROJECT_ID: settings.projectId,
    SELVANE_FIRESTORE_PORT: String(settings.ports.firestore),
    SELVANE_FIRESTORE_WEBSOCKET_PORT: String(settings.ports.firestoreWebSocket),
    SELVANE_FIRESTORE_WEBCHANNEL_PORT: String(settings.ports.firestoreWebChannel),
    SELVANE_AUTH_PORT: String(settings.ports.auth),
    SELVANE_AUTH_HUB_PORT: String(settings.ports.authHub),
    SELVANE_AUTH_LOGGING_PORT: String(settings.ports.authLogging),
    SELVANE_DATABASE_PORT: String(settings.ports.database),
    SELVANE_STORAGE_PORT: String(settings.ports.storage),
    SELVANE_STORAGE_BUCKET: settings.bucket,
    SELVANE_DATABASE_NAMESPACE: settings.databaseNamespace,
    SELVANE_DATA_DIR: settings.dataDir,
    SELVANE_MAX_UPLOAD_BYTES: String(settings.maxUploadBytes),
    SELVANE_WEB_ORIGINS: settings.webOrigins.join(','),
    ...(settings.fresh ? { SELVANE_FRESH: '1' } : {}),
    // The names Google's own tools read.
    GCLOUD_PROJECT: settings.projectId,
    FIRESTORE_EMULATOR_HOST: `${settings.host}:${settings.ports.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `${settings.host}:${settings.ports.auth}`,
    FIREBASE_DATABASE_EMULATOR_HOST: `${settings.host}:${settings.ports.database}`,
    FIREBASE_STORAGE_EMULATOR_HOST: `${settings.host}:${settings.ports.storage}`,
  };
}
