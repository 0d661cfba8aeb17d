/*
 * Checks the service worker generator against small fake web exports written to temporary folders.
 * Each test builds an export, lets writeServiceWorker put sw.js into it, then runs that script in
 * a sandbox to read back the constants it was filled with. The assertions therefore cover the file
 * list and version as the worker itself would see them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { precacheManifest, RUNTIME_CACHE_ENTRIES, writeServiceWorker } from './service-worker.mjs';

/**
 * The source map and metadata.json are there to be left out; the bundle text is a parameter so
 * that two exports can differ in content under identical file names.
 */
function fakeExport(bundle = 'console.log(1)') {
  const dir = mkdtempSync(join(tmpdir(), 'sw-export-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets/fonts'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, '_expo/static/js/web/index-abc.js'), bundle);
  writeFileSync(join(dir, '_expo/static/js/web/index-abc.js.map'), '{}');
  writeFileSync(join(dir, 'assets/fonts/Ionicons.ttf'), 'font');
  writeFileSync(join(dir, 'pdf.worker.min.mjs'), 'worker');
  writeFileSync(join(dir, 'metadata.json'), '{}');
  return dir;
}

/** The constants the written worker starts with, read by running its top in a sandbox. */
function constantsOf(dir) {
  const source = readFileSync(join(dir, 'sw.js'), 'utf8');
  // Loading the worker only registers listeners, so a stub addEventListener is enough and no
  // handler runs.
  const sandbox = { self: { addEventListener: () => undefined, location: { origin: 'http://app' } }, caches: {} };
  // Top-level constants do not become properties of the sandbox, so a line added to the same
  // script copies them out.
  vm.runInNewContext(`${source}\nthis.read = { VERSION, PRECACHE, RUNTIME_LIMIT };`, sandbox);
  // Objects made in another context have other prototypes, which strict deepEqual rejects; the
  // JSON round trip rebuilds them here.
  return JSON.parse(JSON.stringify(sandbox.read));
}

test("the worker keeps the export's own files, not itself, maps or build notes", () => {
  const dir = fakeExport();
  writeServiceWorker(dir);
  const { PRECACHE, RUNTIME_LIMIT } = constantsOf(dir);
  // Sorted by character code, so "_" comes before the lower-case letters.
  assert.deepEqual(PRECACHE, ['/_expo/static/js/web/index-abc.js', '/assets/fonts/Ionicons.ttf', '/index.html', '/pdf.worker.min.mjs']);
  assert.equal(RUNTIME_LIMIT, RUNTIME_CACHE_ENTRIES);
  // 33 is the length of index.html, so the sum is 14 + 4 + 33 + 6 = 57 bytes.
  assert.equal(precacheManifest(dir).bytes, 'console.log(1)'.length + 'font'.length + 33 + 'worker'.length);
});

test('a changed file gives a new version; the same files give the same one', () => {
  const first = fakeExport();
  const same = fakeExport();
  const changed = fakeExport('console.log(2)');
  for (const dir of [first, same, changed]) writeServiceWorker(dir);
  assert.equal(constantsOf(first).VERSION, constantsOf(same).VERSION);
  assert.notEqual(constantsOf(first).VERSION, constantsOf(changed).VERSION);
  // Writing the worker again does not count the worker itself.
  writeServiceWorker(first);
  assert.equal(constantsOf(first).VERSION, constantsOf(same).VERSION);
});
