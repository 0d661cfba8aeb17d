// The loader against a real local backend, checked through the services' REST
// APIs the way the app reads them. Run: node --test content/
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startBackend } from '../backend/backend.mjs';
import { InvalidContentError, loadContent, PartialLoadError } from './load.mjs';
import { contentFolder } from './testing/content-folder.mjs';

/**
 * The folder of this module, so the assets are found whatever directory the tests are started
 * from.
 */
const contentDir = path.dirname(fileURLToPath(import.meta.url));
const defaultsDir = path.join(contentDir, 'assets', 'defaults');
// One block of 100 ports per test port offset (SELVANE_TEST_PORT_OFFSET moves by
// thousands), above the system's range for outgoing connections (to 60999) and
// the backends' internal ports (61000-63999), so nothing takes them by chance.
const BLOCK = 64400 + Number(process.env.SELVANE_TEST_PORT_OFFSET || 0) / 10;
/**
 * With no offset BLOCK is 64400 and Firestore listens on 64480. An offset of 1000 moves the block
 * by 100, to 64580, and 10000 gives 65400, whose highest port 65494 is still below the limit of
 * 65535.
 */
const PORTS = {
  firestore: BLOCK + 80,
  firestoreWebSocket: BLOCK + 81,
  firestoreWebChannel: BLOCK + 82,
  auth: BLOCK + 90,
  authHub: BLOCK + 91,
  authLogging: BLOCK + 92,
  database: BLOCK + 93,
  storage: BLOCK + 94,
};
/**
 * The day that every load here is pinned to, so the content does not shift with the clock. It is
 * an integer because the day fields are queried as integers, and it is also part of the verse's
 * document id.
 */
const TODAY = 20250210;
/**
 * The Firebase emulators take this value as an administrator's, so such requests skip the security
 * rules. File downloads below go without it, as a reader's would.
 */
const OWNER = { Authorization: 'Bearer owner' };
/**
 * Expected type for each extension in assets/defaults/. A file there with another extension looks
 * up undefined and fails the comparison, so a new kind of file needs an entry here.
 */
const TYPES = { '.png': 'image/png', '.pdf': 'application/pdf' };

/**
 * Set once in before() and shared by the tests, which run in order against one backend: what one
 * test stores is there for the next.
 */
let backend;
let settings;
let firstLoad;

async function json(url, init) {
  const response = await fetch(url, init);
  // The message is built even when the response is fine, and a body can be read only once, so the
  // text comes from a clone and the original is left for response.json().
  assert.ok(response.ok, `${url}: HTTP ${response.status} ${await response.clone().text()}`);
  return response.json();
}

/**
 * A function rather than a constant, because settings is still undefined until before() has
 * started the backend.
 */
const documentsUrl = () => `${settings.urls.firestore}/v1/projects/${settings.projectId}/databases/(default)/documents`;

/** The documents of `collection` whose `field` equals the integer `value`, as the app queries them. */
async function whereEquals(collection, field, value) {
  // Firestore's REST format carries 64-bit integers as strings, hence String(value) here and the
  // string comparisons on integerValue in the tests.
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
  // A query without matches still answers with a row, holding a read time but no document.
  // Dropping such rows makes "nothing found" an empty array.
  return rows.filter((row) => row.document).map((row) => row.document);
}

async function todaysVerse() {
  const verses = await whereEquals('VerseOfTheDay', 'OrderBy', TODAY);
  assert.equal(verses.length, 1);
  return verses[0];
}

/** A reader's change to today's verse, which loads without --replace keep. */
async function setTodaysLikes(count) {
  // The name is the full resource path ("projects/.../VerseOfTheDay/verse-20250210"), so it
  // follows /v1/ directly. The update mask limits the PATCH to numLikes; without it the whole
  // document would be replaced by this one field.
  const { name } = await todaysVerse();
  await json(`${settings.urls.firestore}/v1/${name}?updateMask.fieldPaths=numLikes`, {
    method: 'PATCH',
    headers: { ...OWNER, 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: { numLikes: { integerValue: String(count) } } }),
  });
}

/**
 * An object name is a single path segment, so its slashes must be encoded: "defaults/verse.png"
 * becomes "defaults%2Fverse.png". With alt=media the answer is the file's bytes instead of its
 * metadata.
 */
const publicObjectUrl = (name) => `${settings.urls.storage}/v0/b/${settings.bucket}/o/${encodeURIComponent(name)}?alt=media`;

describe('loading the sample content into a local backend', { timeout: 120000 }, () => {
  before(async () => {
    // Content loading is turned off here so that the load under test is the explicit one below,
    // with its day pinned and its result kept for later comparison.
    backend = await startBackend({ fresh: true, ports: PORTS, loadContent: false, log: () => {} });
    settings = backend.settings;
    firstLoad = await loadContent({ settings, today: TODAY });
  });

  after(async () => {
    // When startBackend() failed, backend is still undefined; the optional call keeps that first
    // error from being joined by a second one.
    await backend?.stop();
  });

  test("today's verse carries the fields the verse card reads", async () => {
    const { name, fields } = await todaysVerse();
    assert.ok(name.endsWith(`/VerseOfTheDay/verse-${TODAY}`), name);
    assert.equal(fields.OrderBy.integerValue, String(TODAY));
    // Looks for a reference such as "John 3:16": a space after some text, then chapter and verse.
    assert.match(fields.Verse.stringValue, /\S \d+:\d+/);
    assert.ok(fields.Word.stringValue.length > 20);
    assert.ok('arrayValue' in fields.likeIds);
    // Holds only while no like has been set, so this test must stay ahead of those calling
    // setTodaysLikes().
    assert.equal(fields.numLikes.integerValue, '0');
    assert.equal(fields.numShared.integerValue, '0');
  });

  test('every file of assets/defaults/ is served as "defaults/<name>" without a token, with its type', async () => {
    const files = readdirSync(defaultsDir);
    // Without this check an empty folder would let the loop below pass having compared nothing.
    assert.ok(files.includes('verse.png') && files.includes('ten-commandments.pdf'));
    for (const file of files) {
      const response = await fetch(publicObjectUrl(`defaults/${file}`));
      assert.equal(response.status, 200, file);
      assert.equal(response.headers.get('content-type'), TYPES[path.extname(file)], file);
      assert.ok(Buffer.from(await response.arrayBuffer()).equals(readFileSync(path.join(defaultsDir, file))), file);
    }
    // storageObjectName() leaves "defaults/..." paths alone, so no second copy may appear under
    // "content/".
    assert.equal((await fetch(publicObjectUrl('content/defaults/verse.png'))).status, 404);
  });

  test("today's lesson PDF address serves a PDF", async () => {
    const [lesson] = await whereEquals('dailyLessons', 'orderBy', TODAY);
    // The stored address is fetched exactly as it stands and with no headers, so it has to work by
    // itself.
    const response = await fetch(lesson.fields.pdfUri.stringValue);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/pdf');
    assert.equal(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
      '%PDF',
    );
  });

  test('the Bible search index is served gzip-encoded next to the content and holds every verse', async () => {
    const response = await fetch(publicObjectUrl('content/bible-index.json'));
    assert.equal(response.status, 200);
    // fetch unpacks the body but leaves this header in place, so the encoding can be checked here
    // and response.json() still works. The length checked next is that of the compressed bytes, at
    // most 3145728.
    assert.equal(response.headers.get('content-encoding'), 'gzip');
    assert.ok(Number(response.headers.get('content-length')) <= 3 * 1024 * 1024);
    const index = await response.json();
    assert.equal(index.books.length, 66);
    assert.equal(index.verses.length, 31102);
    // A verse is a tuple of book index, chapter, verse and text; the first number points into
    // index.books, so the expected value looks it up instead of fixing a position.
    assert.deepEqual(
      index.verses.find(([book, chapter, verse]) => index.books[book] === 'Psalms' && chapter === 23 && verse === 1),
      [index.books.indexOf('Psalms'), 23, 1, 'The LORD is my shepherd; I shall not want.'],
    );
    assert.equal(firstLoad.bibleIndex.object, 'content/bible-index.json');
  });

  test('"Bible/Genesis" holds 50 chapters keyed by number', async () => {
    const base = `${settings.urls.database}/Bible/Genesis`;
    const ns = `ns=${encodeURIComponent(settings.databaseNamespace)}`;
    // Keys 1..50 come back as an array with an empty slot 0, as from the real database.
    const shallow = await json(`${base}.json?${ns}&shallow=true`, { headers: OWNER });
    // Object.entries() reads an array and an object alike, so the test accepts either form; the
    // empty slot 0 arrives as null and is dropped. The numeric sort below matters, since the
    // default one puts 10 before 2.
    const chapters = Object.entries(shallow)
      .filter(([, v]) => v !== null)
      .map(([k]) => Number(k));
    assert.deepEqual(
      chapters.sort((a, b) => a - b),
      Array.from({ length: 50 }, (_, i) => i + 1),
    );
    const first = await json(`${base}/1.json?${ns}`, { headers: OWNER });
    assert.equal(first.chapter, 1);
    assert.match(first.description, /^1 In the beginning God created the heaven and the earth\.\n2 /);
  });

  test('a folder of 700 hymns with one bad one, or with reader records, is refused and writes nothing', async () => {
    const hymns = Object.fromEntries(
      Array.from({ length: 700 }, (_, i) => [
        `bulk-${i}`,
        {
          num: 1000 + i,
          title: `Hymn ${i}`,
          chapter: 'Praise',
          description: 'Praise ye the Lord.',
        },
      ]),
    );
    // Each folder has exactly one fault. The long description has 1100000 characters against
    // 1048576 bytes in 1 MiB, and the undefined num is dropped by JSON.stringify, so the file
    // simply lacks that key.
    const folders = [
      [
        'one hymn over 1 MiB',
        { 'firestore/Hymnal.json': { ...hymns, 'bulk-650': { ...hymns['bulk-650'], description: 'x'.repeat(1100000) } } },
      ],
      ['one hymn without num', { 'firestore/Hymnal.json': { ...hymns, 'bulk-3': { ...hymns['bulk-3'], num: undefined } } }],
      [
        'a reader profile beside the hymns',
        {
          'firestore/Hymnal.json': hymns,
          'firestore/bibleStudyUsers.json': { planted: { name: 'Mallory', email: 'm@example.com', ownerId: 'someone' } },
        },
      ],
    ];
    for (const [what, files] of folders) {
      const dir = contentFolder(files);
      // contentFolder() creates only the folders its JSON files need. The extra image must not
      // count as a problem, as exactly one is expected.
      mkdirSync(path.join(dir, 'assets', 'images'), { recursive: true });
      writeFileSync(path.join(dir, 'assets', 'images', 'unused.png'), 'not referenced');
      await assert.rejects(loadContent({ settings, dir, today: TODAY }), (error) => {
        assert.ok(error instanceof InvalidContentError, `${what}: ${error.message}`);
        assert.match(error.message, /1 problem, nothing was written/, what);
        return true;
      });
      // batchGet wants full resource names, which are the part of documentsUrl() after "/v1/". The
      // first and last hymn stand on both sides of the bad one, so a load that wrote before
      // checking everything would show up here.
      const stored = await json(`${documentsUrl()}:batchGet`, {
        method: 'POST',
        headers: { ...OWNER, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          documents: ['Hymnal/bulk-0', 'Hymnal/bulk-699', 'bibleStudyUsers/planted'].map((p) => `${documentsUrl().split('/v1/')[1]}/${p}`),
        }),
      });
      assert.deepEqual(
        stored.map((item) => Boolean(item.found)),
        [false, false, false],
        what,
      );
    }
  });

  test('a failure while writing names exactly what was written before it', async () => {
    const dir = contentFolder({
      'firestore/biblePrayers.json': {
        'partial-a': { title: 'A', prayer: 'p', verse: 'v', num: 1 },
        'partial-b': { title: 'B', prayer: 'p', verse: 'v', num: 2 },
      },
      'database.json': { isGiving: true },
    });
    // Firestore answers, the Realtime Database port does not.
    const broken = { ...settings, ports: { ...settings.ports, database: 1 } };
    await assert.rejects(loadContent({ settings: broken, dir, today: TODAY }), (error) => {
      assert.ok(error instanceof PartialLoadError, error.message);
      // The loader goes through Storage, documents and database values in that order. Its first
      // database step is a read, which already fails on port 1, so the database list stays empty
      // while both prayers are listed.
      assert.deepEqual(error.written, {
        storage: [],
        documents: ['biblePrayers/partial-a', 'biblePrayers/partial-b'],
        relinked: [],
        database: [],
      });
      assert.match(error.message, /Database read \/isGiving: cannot reach/);
      // The closing $ makes the prayers the last line of the message, so no re-linked or database
      // line may follow.
      assert.match(error.message, /Written before it stopped:\n {2}0 Storage files uploaded\n {2}biblePrayers: 2 documents written$/);
      return true;
    });
    // json() asserts a successful status, so this proves that the documents reported as written
    // are really stored.
    for (const id of ['partial-a', 'partial-b']) await json(`${documentsUrl()}/biblePrayers/${id}`, { headers: OWNER });
  });

  test('a second load keeps a changed counter and reuses stored files; replace resets the counter', async () => {
    await setTodaysLikes(7);

    const second = await loadContent({ settings, today: TODAY });
    assert.equal((await todaysVerse()).fields.numLikes.integerValue, '7');
    assert.equal(second.storage.uploaded, 0);
    // Reused files must keep their addresses, or the kept documents would point at the wrong ones.
    assert.deepEqual(second.storage.urls, firstLoad.storage.urls);

    await loadContent({ settings, today: TODAY, replace: true });
    assert.equal((await todaysVerse()).fields.numLikes.integerValue, '0');
  });

  test('after Storage lost its files, a load gives the kept documents working addresses again', async () => {
    // A value other than the loaded 0, so the last assertion can tell a kept verse from a
    // rewritten one.
    await setTodaysLikes(9);
    const [lesson] = await whereEquals('dailyLessons', 'orderBy', TODAY);
    const oldAddress = lesson.fields.pdfUri.stringValue;
    assert.equal((await fetch(oldAddress)).status, 200);
    // Storage alone loses everything; Firestore keeps its documents.
    const reset = await fetch(`${settings.urls.storage}/emulator/v1/reset`, { method: 'POST' });
    assert.equal(reset.status, 200);
    assert.equal((await fetch(oldAddress)).status, 404);

    const lines = [];
    const reload = await loadContent({ settings, today: TODAY, log: (line) => lines.push(line) });
    assert.equal(reload.storage.uploaded, reload.storage.files);
    const [relinked] = await whereEquals('dailyLessons', 'orderBy', TODAY);
    assert.notEqual(relinked.fields.pdfUri.stringValue, oldAddress);
    const response = await fetch(relinked.fields.pdfUri.stringValue);
    assert.equal(response.status, 200);
    assert.equal(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
      '%PDF',
    );
    // Re-linked documents count as kept, not as written: 91 in total with 0 written leaves 91
    // kept, and the re-linked number is a part of those.
    assert.ok(
      lines.some((line) => /^dailyLessons: 91 documents \(0 written, 91 kept, \d+ kept with new file addresses\)$/.test(line)),
      lines.join('\n'),
    );
    // What readers changed stays.
    assert.equal((await todaysVerse()).fields.numLikes.integerValue, '9');
  });
});
