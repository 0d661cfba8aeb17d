// Writes the service worker (sw.js) into a web export: the export's own
// files to keep, and a version made from their contents.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const TEMPLATE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'web', 'service-worker.js');

/** How many pictures and PDF documents the runtime cache keeps. */
export const RUNTIME_CACHE_ENTRIES = 60;

/** Files of the export that are not kept: the worker itself, source maps and the build's own notes. */
const LEFT_OUT = [/^\/sw\.js$/, /\.map$/, /^\/metadata\.json$/, /^\/\.[^/]*$/];

function filesUnder(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return filesUnder(full, base);
    return [`/${path.relative(base, full).split(path.sep).join('/')}`];
  });
}

/** The export's files to keep, with their total size, and the version of the set. */
export function precacheManifest(outputDir) {
  const files = filesUnder(outputDir)
    .filter((file) => !LEFT_OUT.some((pattern) => pattern.test(file)))
    .sort();
  const hash = createHash('sha256');
  let bytes = 0;
  for (const file of files) {
    const content = readFileSync(path.join(outputDir, file));
    bytes += content.length;
    hash.update(file).update('\0').update(createHash('sha256').update(content).digest()).update('\0');
  }
  return { files, bytes, version: hash.digest('hex').slice(0, 16) };
}

/** Writes sw.js into the export; returns what it keeps. */
export function writeServiceWorker(outputDir) {
  const manifest = precacheManifest(outputDir);
  const filled = {
    "/* version */ 'development'": JSON.stringify(manifest.version),
    '/* precache */ []': JSON.stringify(manifest.files),
    '/* runtime limit */ 60': String(RUNTIME_CACHE_ENTRIES),
  };
  let source = readFileSync(TEMPLATE, 'utf8');
  for (const [placeholder, value] of Object.entries(filled)) {
    if (!source.includes(placeholder)) throw new Error(`The service worker template has no ${placeholder}`);
    source = source.replace(placeholder, value);
  }
  writeFileSync(path.join(outputDir, 'sw.js'), source);
  return manifest;
}
