// Reads a content folder into a load plan: Firestore documents, Realtime
// Database values and the asset files they refer to. Layout: content/README.md.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { addDays, dayKey, dayNumber, resolvePlaceholders } from './templates.mjs';

/**
 * Marks a string as the name of a file under assets/: "asset:img/a.png" refers to
 * assets/img/a.png.
 */
export const ASSET_PREFIX = 'asset:';
/**
 * At the top level of database.json, "file:x.json" stands for the parsed contents of x.json in the
 * content folder.
 */
const FILE_PREFIX = 'file:';
const SUBCOLLECTIONS = '$collections';
/** Folder of assets/ whose files are all uploaded, referenced or not (the app's configured defaults). */
export const DEFAULTS_DIR = 'defaults';
/**
 * Ids are joined into slash-separated paths, so a slash inside one would add a segment and turn a
 * document path into a different one.
 */
const DOC_ID = /^[^/]+$/;

function readJson(file) {
  const raw = readFileSync(file);
  // Firestore and daily files are picked by their .json ending, so a .gz file gets here only
  // through a "file:" value.
  const text = file.endsWith('.gz') ? gunzipSync(raw).toString('utf8') : raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${file}: invalid JSON (${error.message})`);
  }
}

function isPlainObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function jsonFiles(dir) {
  if (!existsSync(dir)) return [];
  // Sorting fixes the order of the plan, whatever order the file system lists the names in.
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => path.join(dir, f));
}

/** Flattens `{ id: { ...fields, $collections: { name: { id: {...} } } } }` into documents. */
function flattenDocuments(collectionPath, docs, topCollection, where, out) {
  if (!isPlainObject(docs)) throw new Error(`${where}: expected an object of documents keyed by id`);
  for (const [id, doc] of Object.entries(docs)) {
    if (!DOC_ID.test(id)) throw new Error(`${where}: invalid document id "${id}"`);
    if (!isPlainObject(doc)) throw new Error(`${where}: document "${id}" must be an object`);
    const { [SUBCOLLECTIONS]: subcollections, ...fields } = doc;
    const docPath = `${collectionPath}/${id}`;
    // A document holding only subcollections is a path segment, not a record.
    if (Object.keys(fields).length > 0 || !subcollections) {
      // An empty object without $collections also gets here and becomes a document with no fields.
      // The collection recorded is the top one at every depth: JesusSermons/a/a/1 still carries
      // JesusSermons.
      out.push({ path: docPath, collection: topCollection, fields });
    }
    if (subcollections !== undefined) {
      if (!isPlainObject(subcollections)) throw new Error(`${where}: "${id}".${SUBCOLLECTIONS} must be an object`);
      for (const [name, subDocs] of Object.entries(subcollections)) {
        // Each level adds a collection name and an id, so document paths always have an even
        // number of segments.
        flattenDocuments(`${docPath}/${name}`, subDocs, topCollection, `${where} ${id}/${name}`, out);
      }
    }
  }
}

function dailyDocuments(collection, description, today, where) {
  // Both ends of the range are included: the defaults -60 and 30 give 91 documents.
  const { idPrefix = `${collection}-`, from = -60, to = 30, template = {}, entries } = description;
  // The list length divides the day number to pick an entry, so it cannot be zero. Day number
  // 20000 with 7 entries takes index 1; adding or removing an entry changes which entry most days
  // get.
  if (!Array.isArray(entries) || entries.length === 0) throw new Error(`${where}: "entries" must be a non-empty list`);
  if (!Number.isInteger(from) || !Number.isInteger(to) || from > to) {
    throw new Error(`${where}: "from" and "to" must be whole day offsets with from <= to`);
  }
  const docs = [];
  for (let offset = from; offset <= to; offset++) {
    const day = addDays(today, offset);
    // Each day always takes the same entry, so loads on different days agree.
    const entry = entries[dayNumber(day) % entries.length];
    // The merge is shallow and the entry's fields win over the template's. Placeholders are
    // resolved against this document's own day, not today: at offset 3, {{dayKey}} gives the key
    // of the day three days ahead.
    const fields = resolvePlaceholders({ ...template, ...entry }, day, where);
    // The id ends in the day key, so loading again on a later day gives the same path for the same
    // calendar day.
    docs.push({ path: `${collection}/${idPrefix}${dayKey(day)}`, collection, fields });
  }
  return docs;
}

function databaseValues(file, dir) {
  const values = readJson(file);
  if (!isPlainObject(values)) throw new Error(`${file}: expected an object of top-level keys`);
  return Object.entries(values).map(([key, value]) => {
    if (typeof value === 'string' && value.startsWith(FILE_PREFIX)) {
      // Only a whole top-level value is replaced this way; "file:" strings nested deeper, or
      // inside the file read here, stay as they are.
      return { key, value: readJson(path.join(dir, value.slice(FILE_PREFIX.length))) };
    }
    return { key, value };
  });
}

/**
 * Takes files directly in the folder, without subfolders or dot files. Names are built with a
 * forward slash, so they match names written as "asset:defaults/..." and the set in readContent
 * keeps one of each.
 */
function defaultAssets(dir) {
  const folder = path.join(dir, 'assets', DEFAULTS_DIR);
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => `${DEFAULTS_DIR}/${entry.name}`);
}

/**
 * Only a string that begins with the prefix counts as a reference; one that mentions it further on
 * is ordinary text.
 */
function collectAssets(value, out) {
  if (typeof value === 'string') {
    if (value.startsWith(ASSET_PREFIX)) out.add(value.slice(ASSET_PREFIX.length));
  } else if (Array.isArray(value)) value.forEach((v) => collectAssets(v, out));
  else if (isPlainObject(value)) Object.values(value).forEach((v) => collectAssets(v, out));
}

/**
 * Builds the load plan of a content folder for the given local day. `assets`
 * lists the files of assets/ to upload: every referenced one and every file of
 * assets/defaults/.
 */
export function readContent(dir, today) {
  if (!existsSync(dir)) throw new Error(`Content folder not found: ${dir}`);
  const documents = [];
  for (const file of jsonFiles(path.join(dir, 'firestore'))) {
    const collection = path.basename(file, '.json');
    const found = [];
    // Placeholders are resolved in values only, so document ids and subcollection names are used
    // as written.
    flattenDocuments(collection, resolvePlaceholders(readJson(file), today, file), collection, file, found);
    // The relative file name lets planProblems say where a bad record came from.
    documents.push(...found.map((d) => ({ ...d, file: path.relative(dir, file) })));
  }
  for (const file of jsonFiles(path.join(dir, 'daily'))) {
    const found = dailyDocuments(path.basename(file, '.json'), readJson(file), today, file);
    documents.push(...found.map((d) => ({ ...d, file: path.relative(dir, file) })));
  }
  const databaseFile = path.join(dir, 'database.json');
  // Placeholder resolution and the asset search below apply to documents, not to these values.
  const database = existsSync(databaseFile) ? databaseValues(databaseFile, dir) : [];

  const assets = new Set();
  documents.forEach((d) => collectAssets(d.fields, assets));
  for (const asset of assets) {
    if (!existsSync(path.join(dir, 'assets', asset))) {
      throw new Error(`Missing asset "${asset}" (expected at ${path.join(dir, 'assets', asset)})`);
    }
  }
  // Added after the existence check, since these names were just listed from the folder itself.
  defaultAssets(dir).forEach((asset) => assets.add(asset));
  return { documents, database, assets: [...assets].sort() };
}

/** Replaces every "asset:..." string by the URL the map gives for it. */
export function substituteAssets(value, urls) {
  if (typeof value === 'string') {
    // The map is keyed by the name without its prefix, as in the plan's assets list. A name it
    // lacks would give undefined, so it needs an entry for each referenced asset.
    return value.startsWith(ASSET_PREFIX) ? urls.get(value.slice(ASSET_PREFIX.length)) : value;
  }
  if (Array.isArray(value)) return value.map((v) => substituteAssets(v, urls));
  // Lists and objects are rebuilt, not edited, so the value passed in keeps its "asset:" strings.
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, substituteAssets(v, urls)]));
  }
  return value;
}
