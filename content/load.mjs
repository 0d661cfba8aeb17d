#!/usr/bin/env node
// Loads a content folder (default: this folder) into the local backend:
// Firestore documents, Realtime Database values and Storage assets.
// By default only missing records are created, so what readers wrote (likes,
// counters) survives a reload; --replace overwrites the content records.
// Every record is checked first (lib/record-shapes.mjs): one bad record and
// nothing is written. Kept documents whose file addresses went stale (Storage
// lost its files and they were uploaded again) get the new addresses.
// Usage: node content/load.mjs [--dir path] [--replace] [--today YYYYMMDD]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readSettings } from '../backend/settings.mjs';
import { uploadBibleIndex } from './bible-index.mjs';
import { DEFAULTS_DIR, readContent, substituteAssets } from './lib/content-files.mjs';
import { planProblems } from './lib/record-shapes.mjs';
import { databaseClient, eachLimited, firestoreClient, storageClient } from './lib/rest-clients.mjs';
import { staleAddressFields } from './lib/stale-addresses.mjs';

const contentDir = path.dirname(fileURLToPath(import.meta.url));
export const STORAGE_FOLDER = 'content';

/** Storage object name of an asset: "defaults/..." keeps its path, the rest goes under "content/". */
export function storageObjectName(asset) {
  return asset.startsWith(`${DEFAULTS_DIR}/`) ? asset : `${STORAGE_FOLDER}/${asset}`;
}

const CONTENT_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
};

/**
 * Backend address in the loader's flat form. Accepts the shape of
 * backend/settings.mjs (`ports.firestore`, ...) or flat `firestorePort`, ...;
 * what is missing comes from backend/settings.mjs's environment defaults.
 */
export function normalizeSettings(settings = {}) {
  const base = readSettings(process.env, { projectId: settings.projectId, host: settings.host });
  const ports = settings.ports ?? {};
  return {
    host: base.host,
    firestorePort: Number(ports.firestore ?? settings.firestorePort ?? base.ports.firestore),
    databasePort: Number(ports.database ?? settings.databasePort ?? base.ports.database),
    storagePort: Number(ports.storage ?? settings.storagePort ?? base.ports.storage),
    projectId: base.projectId,
    bucket: settings.bucket ?? base.bucket,
    databaseNamespace: settings.databaseNamespace ?? base.databaseNamespace,
  };
}

/** Accepts a Date, an integer YYYYMMDD, "YYYYMMDD" or "YYYY-MM-DD"; returns a local day. */
export function parseDay(today) {
  if (today === undefined || today === null) return new Date();
  if (today instanceof Date) return new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const digits = String(today).replace(/-/g, '');
  if (!/^\d{8}$/.test(digits)) throw new Error(`Invalid day "${today}": use YYYYMMDD or YYYY-MM-DD`);
  const [y, m, d] = [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)].map(Number);
  const day = new Date(y, m - 1, d);
  if (day.getMonth() !== m - 1 || day.getDate() !== d) throw new Error(`Invalid day "${today}"`);
  return day;
}

/** Thrown when a content folder holds records that may not be loaded; nothing was written. */
export class InvalidContentError extends Error {
  constructor(dir, problems) {
    const shown = problems.slice(0, 40).map((problem) => `  ${problem}`);
    if (problems.length > shown.length) shown.push(`  ... and ${problems.length - shown.length} more`);
    super(`${dir}: ${problems.length} problem${problems.length === 1 ? '' : 's'}, nothing was written:\n${shown.join('\n')}`);
    this.problems = problems;
  }
}

/** Thrown when writing failed part-way; `written` lists exactly what was stored before. */
export class PartialLoadError extends Error {
  constructor(cause, written) {
    const lines = [
      `${written.storage.length} Storage files uploaded`,
      ...[...countBy(written.documents, (p) => p.split('/')[0])].map(([collection, n]) => `${collection}: ${n} documents written`),
      ...[...countBy(written.relinked, (p) => p.split('/')[0])].map(([collection, n]) => `${collection}: ${n} documents re-linked`),
      ...written.database.map((key) => `/${key} written`),
    ];
    super(`writing stopped: ${cause.message}\nWritten before it stopped:\n  ${lines.join('\n  ')}`);
    this.cause = cause;
    this.written = written;
  }
}

function countBy(items, keyOf) {
  const counts = new Map();
  for (const item of items) counts.set(keyOf(item), (counts.get(keyOf(item)) ?? 0) + 1);
  return counts;
}

async function uploadAssets(storage, dir, assets, written) {
  const urls = new Map();
  let uploaded = 0;
  await eachLimited(assets, 8, async (asset) => {
    const bytes = readFileSync(path.join(dir, 'assets', asset));
    const type = CONTENT_TYPES[path.extname(asset).toLowerCase()] ?? 'application/octet-stream';
    const result = await storage.upload(storageObjectName(asset), bytes, type);
    urls.set(asset, result.url);
    if (result.uploaded) {
      uploaded++;
      written.storage.push(storageObjectName(asset));
    }
  });
  return { urls, uploaded, reused: assets.length - uploaded };
}

async function loadDocuments(firestore, documents, replace, written) {
  const stored = replace ? new Map() : await firestore.stored(documents.map((d) => d.path));
  const toWrite = documents.filter((d) => !stored.has(d.path));
  await firestore.write(toWrite, (group) => written.documents.push(...group.map((d) => d.path)));
  // Kept documents still pointing at files by their old addresses get the new ones.
  const relinks = documents
    .filter((d) => stored.has(d.path))
    .map((d) => ({ path: d.path, fields: staleAddressFields(stored.get(d.path), d.fields) }))
    .filter((change) => Object.keys(change.fields).length > 0);
  await firestore.update(relinks, (group) => written.relinked.push(...group.map((d) => d.path)));
  const relinked = new Set(relinks.map((change) => change.path));
  const byCollection = new Map();
  for (const d of documents) {
    const entry = byCollection.get(d.collection) ?? { collection: d.collection, documents: 0, written: 0, relinked: 0 };
    entry.documents++;
    if (!stored.has(d.path)) entry.written++;
    if (relinked.has(d.path)) entry.relinked++;
    byCollection.set(d.collection, entry);
  }
  return [...byCollection.values()];
}

// A top-level value is written when missing; for an object value that already
// exists (such as "Bible"), each missing child is written on its own.
async function loadDatabase(database, values, replace, written) {
  const summary = [];
  for (const { key, value } of values) {
    const isObject = value !== null && typeof value === 'object' && !Array.isArray(value);
    const stored = replace ? null : await database.childKeys(key);
    if (stored === null) {
      if (isObject) {
        await eachLimited(Object.entries(value), 8, async ([child, v]) => {
          await database.put(`${key}/${child}`, v);
          written.database.push(`${key}/${child}`);
        });
      } else {
        await database.put(key, value);
        written.database.push(key);
      }
      summary.push({
        key,
        isObject,
        children: isObject ? Object.keys(value).length : 1,
        written: isObject ? Object.keys(value).length : 1,
      });
      continue;
    }
    if (!isObject) {
      summary.push({ key, isObject, children: 1, written: 0 });
      continue;
    }
    const have = new Set(stored);
    const missing = Object.entries(value).filter(([child]) => !have.has(child));
    await eachLimited(missing, 8, async ([child, v]) => {
      await database.put(`${key}/${child}`, v);
      written.database.push(`${key}/${child}`);
    });
    summary.push({ key, isObject, children: Object.keys(value).length, written: missing.length });
  }
  return summary;
}

/**
 * Loads the content folder `dir` into the backend described by `settings`.
 * `today` pins the day the day-relative content is built around.
 * Returns what was written, per Storage, collection and database key.
 * Throws InvalidContentError, having written nothing, when a record may not
 * be loaded, and PartialLoadError when writing failed part-way.
 */
export async function loadContent({ settings, dir = contentDir, replace = false, today, log = () => {} } = {}) {
  const backend = normalizeSettings(settings);
  const day = parseDay(today);
  const plan = readContent(path.resolve(dir), day);
  const problems = planProblems(plan);
  if (problems.length) throw new InvalidContentError(path.resolve(dir), problems);

  const written = { storage: [], documents: [], relinked: [], database: [] };
  try {
    const storage = await uploadAssets(storageClient(backend), path.resolve(dir), plan.assets, written);
    log(`storage: ${plan.assets.length} files (${storage.uploaded} uploaded, ${storage.reused} already stored)`);

    const documents = plan.documents.map((d) => ({ ...d, fields: substituteAssets(d.fields, storage.urls) }));
    const collections = await loadDocuments(firestoreClient(backend), documents, replace, written);
    for (const c of collections) {
      const relinked = c.relinked ? `, ${c.relinked} kept with new file addresses` : '';
      log(`${c.collection}: ${c.documents} documents (${c.written} written, ${c.documents - c.written} kept${relinked})`);
    }

    const database = await loadDatabase(databaseClient(backend), plan.database, replace, written);
    for (const d of database) {
      log(
        d.isObject
          ? `/${d.key}: ${d.children} children (${d.written} written, ${d.children - d.written} kept)`
          : `/${d.key}: ${d.written ? 'written' : 'kept'}`,
      );
    }

    // The search index always follows the Bible text of the folder being loaded.
    const bible = plan.database.find((d) => d.key === 'Bible')?.value;
    const bibleIndex = bible ? await uploadBibleIndex(storageClient(backend), bible) : null;
    if (bibleIndex?.uploaded) written.storage.push(bibleIndex.object);
    if (bibleIndex)
      log(
        `${bibleIndex.object}: ${(bibleIndex.bytes / 1e6).toFixed(2)} MB gzipped (${bibleIndex.uploaded ? 'uploaded' : 'already stored'})`,
      );
    return {
      settings: backend,
      storage: { files: plan.assets.length, uploaded: storage.uploaded, urls: Object.fromEntries(storage.urls) },
      collections,
      database,
      bibleIndex,
    };
  } catch (error) {
    throw new PartialLoadError(error, written);
  }
}

function parseArgs(argv) {
  const options = { replace: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--replace') options.replace = true;
    else if (arg === '--dir') options.dir = argv[++i];
    else if (arg === '--today') options.today = argv[++i];
    else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`Unknown argument "${arg}" (try --help)`);
    if ((arg === '--dir' || arg === '--today') && !argv[i]) throw new Error(`${arg} needs a value`);
  }
  return options;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const options = parseArgs(process.argv.slice(2));
    if (options.help) {
      console.log(
        'Usage: node content/load.mjs [--dir path] [--replace] [--today YYYYMMDD]\n' +
          'Loads sample content into the local backend; see content/README.md.',
      );
    } else {
      const started = Date.now();
      await loadContent({ ...options, log: (line) => console.log(line) });
      console.log(`content loaded in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
  } catch (error) {
    console.error(`content: ${error.message}`);
    process.exitCode = 1;
  }
}
