// The loader against a real local backend, checked through the services' REST
// APIs the way the app reads them. Run: node --test content/
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBackend } from '../backend/backend.mjs';
import { loadContent } from './load.mjs';

const contentDir = path.dirname(fileURLToPath(import.meta.url));
const defaultsDir = path.join(contentDir, 'assets', 'defaults');
const PORTS = {
  firestore: 42080, firestoreWebSocket: 42081, firestoreWebChannel: 42082,
  auth: 42099, authHub: 42400, authLogging: 42500, database: 42000, storage: 42199,
};
const TODAY = 20250210;
const OWNER = { Authorization: 'Bearer owner' };
const TYPES = { '.png': 'image/png', '.pdf': 'application/pdf' };

let backend;
let settings;
let firstLoad;

async function json(url, init) {
  const response = await fetch(url, init);
  assert.ok(response.ok, `${url}: HTTP ${response.status} ${await response.clone().text()}`);
  return response.json();
}

const documentsUrl = () => `${settings.urls.firestore}/v1/projects/${settings.projectId}/databases/(default)/documents`;

/** The documents of `collection` whose `field` equals the integer `value`, as the app queries them. */
async function whereEquals(collection, field, value) {
  const rows = await json(`${documentsUrl()}:runQuery`, {
    method: 'POST',
    headers: { ...OWNER, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: collection }],
        where: { fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value: { integerValue: String(value) } } },
      },
    }),
  });
  return rows.filter((row) => row.document).map((row) => row.document);
}

async function todaysVerse() {
  const verses = await whereEquals('VerseOfTheDay', 'OrderBy', TODAY);
  assert.equal(verses.length, 1);
  return verses[0];
}

const publicObjectUrl = (name) => `${settings.urls.storage}/v0/b/${settings.bucket}/o/${encodeURIComponent(name)}?alt=media`;

describe('loading the sample content into a local backend', { timeout: 120000 }, () => {
  before(async () => {
    backend = await startBackend({ fresh: true, ports: PORTS, loadContent: false, log: () => {} });
    settings = backend.settings;
    firstLoad = await loadContent({ settings, today: TODAY });
  });

  after(async () => {
    await backend?.stop();
  });

  test("today's verse carries the fields the verse card reads", async () => {
    const { name, fields } = await todaysVerse();
    assert.ok(name.endsWith(`/VerseOfTheDay/verse-${TODAY}`), name);
    assert.equal(fields.OrderBy.integerValue, String(TODAY));
    assert.match(fields.Verse.stringValue, /\S \d+:\d+/);
    assert.ok(fields.Word.stringValue.length > 20);
    assert.ok('arrayValue' in fields.likeIds);
    assert.equal(fields.numLikes.integerValue, '0');
    assert.equal(fields.numShared.integerValue, '0');
  });

  test('every file of assets/defaults/ is served as "defaults/<name>" without a token, with its type', async () => {
    const files = readdirSync(defaultsDir);
    assert.ok(files.includes('verse.png') && files.includes('ten-commandments.pdf'));
    for (const file of files) {
      const response = await fetch(publicObjectUrl(`defaults/${file}`));
      assert.equal(response.status, 200, file);
      assert.equal(response.headers.get('content-type'), TYPES[path.extname(file)], file);
      assert.ok(Buffer.from(await response.arrayBuffer()).equals(readFileSync(path.join(defaultsDir, file))), file);
    }
    assert.equal((await fetch(publicObjectUrl('content/defaults/verse.png'))).status, 404);
  });

  test("today's lesson PDF address serves a PDF", async () => {
    const [lesson] = await whereEquals('dailyLessons', 'orderBy', TODAY);
    const response = await fetch(lesson.fields.pdfUri.stringValue);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/pdf');
    assert.equal(Buffer.from(await response.arrayBuffer()).subarray(0, 4).toString('latin1'), '%PDF');
  });

  test('the Bible search index is served gzip-encoded next to the content and holds every verse', async () => {
    const response = await fetch(publicObjectUrl('content/bible-index.json'));
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-encoding'), 'gzip');
    assert.ok(Number(response.headers.get('content-length')) <= 3 * 1024 * 1024);
    const index = await response.json();
    assert.equal(index.books.length, 66);
    assert.equal(index.verses.length, 31102);
    assert.deepEqual(index.verses.find(([book, chapter, verse]) => index.books[book] === 'Psalms' && chapter === 23 && verse === 1),
      [index.books.indexOf('Psalms'), 23, 1, 'The LORD is my shepherd; I shall not want.']);
    assert.equal(firstLoad.bibleIndex.object, 'content/bible-index.json');
  });

  test('"Bible/Genesis" holds 50 chapters keyed by number', async () => {
    const base = `${settings.urls.database}/Bible/Genesis`;
    const ns = `ns=${encodeURIComponent(settings.databaseNamespace)}`;
    // Keys 1..50 come back as an array with an empty slot 0, as from the real database.
    const shallow = await json(`${base}.json?${ns}&shallow=true`, { headers: OWNER });
    const chapters = Object.entries(shallow).filter(([, v]) => v !== null).map(([k]) => Number(k));
    assert.deepEqual(chapters.sort((a, b) => a - b), Array.from({ length: 50 }, (_, i) => i + 1));
    const first = await json(`${base}/1.json?${ns}`, { headers: OWNER });
    assert.equal(first.chapter, 1);
    assert.match(first.description, /^1 In the beginning God created the heaven and the earth\.\n2 /);
  });

  test('a second load keeps a changed counter and reuses stored files; replace resets the counter', async () => {
    const { name } = await todaysVerse();
    await json(`${settings.urls.firestore}/v1/${name}?updateMask.fieldPaths=numLikes`, {
      method: 'PATCH',
      headers: { ...OWNER, 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: { numLikes: { integerValue: '7' } } }),
    });

    const second = await loadContent({ settings, today: TODAY });
    assert.equal((await todaysVerse()).fields.numLikes.integerValue, '7');
    assert.equal(second.storage.uploaded, 0);
    assert.deepEqual(second.storage.urls, firstLoad.storage.urls);

    await loadContent({ settings, today: TODAY, replace: true });
    assert.equal((await todaysVerse()).fields.numLikes.integerValue, '0');
  });
});
