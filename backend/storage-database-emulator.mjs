// Local Cloud Storage for Firebase and Realtime Database, for the unchanged
// Firebase JS SDK (connectStorageEmulator / connectDatabaseEmulator).
//
// One process, two ports:
//   database port  GET/PUT/PATCH/POST/DELETE /{path}.json?ns={namespace}
//                    (PUT, PATCH, POST and DELETE notify live listeners; GET takes
//                    shallow=true, print=silent and orderBy/startAt/endAt/equalTo/
//                    limitToFirst/limitToLast); WebSocket /.ws?ns={namespace}&v=5
//                    for the SDK. Without ns the namespace is the host's first
//                    label, else the configured default.
//   storage port   /v0/b/{bucket}/o... (see emulator/storage-service.mjs), e.g.
//                    POST /v0/b/{bucket}/o?name={path} with the bytes as body and
//                    their Content-Type uploads one file.
//   both ports     GET  /emulator/v1/health   {"ok":true}
//                  POST /emulator/v1/reset    clears every namespace and bucket
//                  POST /emulator/v1/save     writes the data directory now
//                  (reset and save only without a browser Origin: scripts, tests)
// CORS headers go only to the app's own web origins (settings' webOrigins);
// a browser request from any other origin may read but not change anything.
//
// Data directory (when given): database.json, storage/objects.json and the
// files in storage/blobs. Loaded at start, written on stop and on SIGTERM/SIGINT.
// Without one, files go to a temporary directory removed on stop.
//
// Security rules (the backend start passes both): --database-rules FILE applies
// database.rules.json to the configured namespace; --storage-rules FILE makes
// the configured bucket enforce storage.rules (as emulator/storage-rules.mjs
// transcribes it). ID tokens are those of the local Auth emulator for the
// configured project; "Authorization: Bearer owner" is the administrator.
// Other namespaces and buckets (tests keep their own) stay open.
//
// Run: node backend/storage-database-emulator.mjs [--data-dir DIR | --fresh]
//        [--database-rules FILE] [--storage-rules FILE]
//   (ports, host, project, bucket, namespace and upload limit from backend/settings.mjs)
// Or:  const emulator = await startStorageDatabaseEmulator({...}); await emulator.stop();

import { mkdir, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseDatabaseRules } from './emulator/database-rules.mjs';
import { HttpError, sendError, sendJson, setCors } from './emulator/http-util.mjs';
import { createDatabaseService } from './emulator/rtdb-service.mjs';
import { createStorageService } from './emulator/storage-service.mjs';
import { readSettings } from './settings.mjs';

async function readJsonIfPresent(file) {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch (err) {
    if (err.code === 'ENOENT') return undefined;
    throw new Error(`Cannot read ${file}: ${err.message}`);
  }
}

async function writeJsonAtomically(file, value) {
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, JSON.stringify(value));
  await rename(temporary, file);
}

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Starts both servers. Options: host, databasePort, storagePort, dataDir
 * (null: keep nothing), defaultNamespace, maxUploadBytes, webOrigins (the
 * origins allowed cross-origin calls), log, and rules:
 * { projectId, namespace, databaseRules (text of database.rules.json),
 * bucket (enforces the storage rules) }, each part optional.
 * Returns { databaseUrl, storageUrl, save(), reset(), stop() }.
 */
export async function startStorageDatabaseEmulator({
  host = '127.0.0.1',
  databasePort,
  storagePort,
  dataDir = null,
  defaultNamespace,
  maxUploadBytes = 200 * 1024 * 1024,
  webOrigins = [],
  rules = null,
  log = (line) => console.error(line),
}) {
  const temporaryDir = dataDir ? null : await mkdtemp(path.join(os.tmpdir(), 'selvane-storage-'));
  const blobDir = dataDir ? path.join(dataDir, 'storage', 'blobs') : temporaryDir;
  const databaseRules =
    rules?.databaseRules !== undefined
      ? { namespace: rules.namespace, projectId: rules.projectId, database: parseDatabaseRules(rules.databaseRules) }
      : null;
  const storageRules = rules?.bucket ? { bucket: rules.bucket, projectId: rules.projectId } : null;
  const database = createDatabaseService({ defaultNamespace, maxBodyBytes: maxUploadBytes, rules: databaseRules, log });
  const storage = createStorageService({ blobDir, maxUploadBytes, rules: storageRules, log });
  await storage.init();
  if (dataDir) {
    database.load(await readJsonIfPresent(path.join(dataDir, 'database.json')));
    await storage.load(await readJsonIfPresent(path.join(dataDir, 'storage', 'objects.json')));
  }

  async function save() {
    if (!dataDir) return;
    await mkdir(path.join(dataDir, 'storage'), { recursive: true });
    await writeJsonAtomically(path.join(dataDir, 'database.json'), database.snapshot());
    await writeJsonAtomically(path.join(dataDir, 'storage', 'objects.json'), storage.snapshot());
  }

  async function reset() {
    database.reset();
    await storage.reset();
  }

  const allowedOrigins = new Set(webOrigins);
  const handlerFor = (service) => async (req, res) => {
    const foreignOrigin = setCors(req, res, allowedOrigins);
    try {
      const url = new URL(req.url, 'http://localhost');
      const isAdmin = url.pathname === '/emulator/v1/reset' || url.pathname === '/emulator/v1/save';
      if (isAdmin && req.headers.origin !== undefined) {
        throw new HttpError(403, 'The local backend is reset and saved only by its own scripts, not from a web page');
      }
      if (foreignOrigin !== null && !['GET', 'HEAD', 'OPTIONS'].includes(req.method)) {
        throw new HttpError(403, `Requests from ${foreignOrigin} may not change the local backend`);
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
      } else if (url.pathname === '/emulator/v1/health') {
        sendJson(res, 200, { ok: true });
      } else if (url.pathname === '/emulator/v1/reset' && req.method === 'POST') {
        await reset();
        sendJson(res, 200, { ok: true });
      } else if (url.pathname === '/emulator/v1/save' && req.method === 'POST') {
        await save();
        sendJson(res, 200, { ok: true, saved: Boolean(dataDir) });
      } else {
        await service.handleHttp(req, res, url);
      }
    } catch (err) {
      if (err instanceof HttpError) sendError(res, err.status, err.message);
      else {
        log(`${req.method} ${req.url}: ${err.stack || err}`);
        sendError(res, 500, 'Internal error of the local emulator');
      }
    }
  };

  const databaseServer = http.createServer(handlerFor(database));
  databaseServer.on('upgrade', (req, socket, head) => database.handleUpgrade(req, socket, head));
  const storageServer = http.createServer(handlerFor(storage));
  // Large uploads on slow links must not be cut by the default request timeout.
  storageServer.requestTimeout = 0;
  await listen(databaseServer, databasePort, host);
  try {
    await listen(storageServer, storagePort, host);
  } catch (err) {
    databaseServer.close();
    throw err;
  }

  let stopping = null;
  return {
    databaseUrl: `http://${host}:${databasePort}`,
    storageUrl: `http://${host}:${storagePort}`,
    save,
    reset,
    stop() {
      stopping ??= (async () => {
        database.close();
        await Promise.all(
          [databaseServer, storageServer].map(
            (server) =>
              new Promise((resolve) => {
                server.close(() => resolve());
                server.closeAllConnections();
              }),
          ),
        );
        await save();
        if (temporaryDir) await rm(temporaryDir, { recursive: true, force: true });
      })();
      return stopping;
    },
  };
}

async function main(argv) {
  const settings = readSettings();
  const dataDirIndex = argv.indexOf('--data-dir');
  const fresh = argv.includes('--fresh');
  const dataDir = fresh
    ? null
    : dataDirIndex !== -1
      ? path.resolve(argv[dataDirIndex + 1])
      : path.join(settings.dataDir, 'storage-database');
  if (dataDir) await mkdir(dataDir, { recursive: true });
  const option = (name) => {
    const at = argv.indexOf(name);
    return at === -1 ? null : path.resolve(argv[at + 1]);
  };
  const databaseRulesFile = option('--database-rules');
  const storageRulesFile = option('--storage-rules');
  const rules = { projectId: settings.projectId, namespace: settings.databaseNamespace };
  if (databaseRulesFile) rules.databaseRules = await readFile(databaseRulesFile, 'utf8');
  if (storageRulesFile) {
    // Read only to fail early when it is missing: its decisions live in emulator/storage-rules.mjs.
    await readFile(storageRulesFile, 'utf8');
    rules.bucket = settings.bucket;
  }
  const emulator = await startStorageDatabaseEmulator({
    host: settings.host,
    databasePort: settings.ports.database,
    storagePort: settings.ports.storage,
    dataDir,
    defaultNamespace: settings.databaseNamespace,
    maxUploadBytes: settings.maxUploadBytes,
    webOrigins: settings.webOrigins,
    rules,
  });
  if (databaseRulesFile) console.log(`Realtime Database rules from ${databaseRulesFile}`);
  if (storageRulesFile) console.log(`Storage rules of ${storageRulesFile} on bucket ${settings.bucket}`);
  console.log(`Realtime Database emulator at ${emulator.databaseUrl} (namespace ${settings.databaseNamespace})`);
  console.log(`Storage emulator at ${emulator.storageUrl} (bucket ${settings.bucket})`);
  let exiting = false;
  const shutdown = async (signal) => {
    if (exiting) return;
    exiting = true;
    try {
      await emulator.stop();
      process.exit(0);
    } catch (err) {
      console.error(`Saving data on ${signal} failed: ${err.message}`);
      process.exit(1);
    }
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((err) => {
    console.error(`Storage/Database emulator failed to start: ${err.message}`);
    process.exit(1);
  });
}
