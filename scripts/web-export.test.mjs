/*
 * Exercises the two checks made on a finished web export: that its scripts contain the right
 * backend ports, and that the scripts its page loads hold no Firebase SDK. No real build runs;
 * helpers write just the files each check reads into a fresh temporary folder, and the check
 * either returns or throws.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { readSettings } from '../backend/settings.mjs';
import { checkBundlePorts, checkFirstScriptsHoldNoSdk } from './web-export.mjs';

const own = readSettings({}, { ports: { firestore: 28080, auth: 28099, database: 28000, storage: 28199 } });

/** A web export whose bundle inlined these backend ports, as the build writes them. */
function exportWith(ports) {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  // The check looks for ports as quoted strings, so the unquoted fallbacks such as 8080 do not
  // count as a match.
  writeFileSync(
    join(dir, '_expo/static/js/web/index-abc.js'),
    `u={host:t("127.0.0.1",'127.0.0.1'),firestorePort:n("${ports.firestore}",8080),authPort:n("${ports.auth}",9099),databasePort:n("${ports.database}",9e3),storagePort:n("${ports.storage}",9199)}`,
  );
  // A second script without ports must not fail the check, which searches the text of all scripts
  // joined together.
  writeFileSync(join(dir, '_expo/static/js/web/pdf-abc.js'), 'console.log(1)');
  return dir;
}

test('an export that holds its own backend ports passes', () => {
  assert.doesNotThrow(() => checkBundlePorts(exportWith(own.ports), own));
});

test("an export built with another checkout's ports is refused, naming the ports it lacks", () => {
  // Database and storage equal the expected ports, so only firestore and auth may be reported; the
  // $ in the pattern below proves that nothing follows them.
  const other = { firestore: 18080, auth: 18099, database: 28000, storage: 28199 };
  assert.throws(
    () => checkBundlePorts(exportWith(other), own),
    (error) => {
      assert.match(error.message, /EXPO_PUBLIC_FIRESTORE_PORT=28080, EXPO_PUBLIC_AUTH_PORT=28099$/);
      return true;
    },
  );
});

test('an export without a bundle is refused', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  // The folder is empty, so listing its script directory already throws; any error satisfies this
  // assertion.
  assert.throws(() => checkBundlePorts(dir, own));
});

/** A web export whose page loads `first` before the app starts and fetches `later` itself. */
function exportLoading(first, later) {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  // Only this script tag decides what is inspected. The later script is on disk but not in the
  // page, so an SDK there is accepted.
  writeFileSync(join(dir, 'index.html'), '<div id="root"></div><script src="/_expo/static/js/web/index-abc.js" defer></script>');
  writeFileSync(join(dir, '_expo/static/js/web/index-abc.js'), first);
  writeFileSync(join(dir, '_expo/static/js/web/createFirebaseServices-abc.js'), later);
  return dir;
}

test('the Firebase SDKs in a script of their own pass; in the first script they are refused', () => {
  const sdk = 'const h="firestore.googleapis.com";';
  assert.doesNotThrow(() => checkFirstScriptsHoldNoSdk(exportLoading('render(App)', sdk)));
  assert.throws(() => checkFirstScriptsHoldNoSdk(exportLoading(`render(App);${sdk}`, '')), /index-abc\.js.*firestore\.googleapis\.com/);
});
