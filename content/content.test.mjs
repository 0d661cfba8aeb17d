// Content format and sample data checks. Run: node --test content/
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';

import { readContent, substituteAssets } from './lib/content-files.mjs';
import { planProblems } from './lib/record-shapes.mjs';
import { toFirestoreValue } from './lib/rest-clients.mjs';
import { staleAddressFields } from './lib/stale-addresses.mjs';
import { resolvePlaceholders } from './lib/templates.mjs';
import { parseDay } from './load.mjs';
import { contentFolder } from './testing/content-folder.mjs';

/**
 * Checks the content folder and the helpers that turn it into records to load. Most tests pass a
 * load day through parseDay into readContent, which returns a plan of documents and assets, and
 * then inspect that plan or give it to planProblems, which answers with a list of messages. Tests
 * of broken input build small temporary folders, while the others read the real content beside
 * this file. The load day is fixed wherever a result depends on it, so those results do not change
 * with the clock.
 */
const contentDir = path.dirname(fileURLToPath(import.meta.url));
/**
 * Chapters per book, matched by position with the key order of the Bible file: the nineteenth
 * number, 150, belongs to Psalms. Reordering the books in the data breaks the match even when no
 * chapter is lost.
 */
const CATALOGUE_CHAPTERS = [
  50, 40, 27, 36, 34, 24, 21, 4, 31, 24, 22, 25, 29, 36, 10, 13, 10, 42, 150, 31, 12, 8, 66, 52, 5, 48, 12, 14, 3, 9, 1, 4, 7, 3, 3, 3, 2,
  14, 4, 28, 16, 24, 21, 28, 16, 16, 13, 6, 6, 4, 4, 5, 3, 6, 4, 3, 1, 13, 5, 5, 3, 5, 1, 1, 1, 22,
];

test('placeholders count calendar days across month and year ends', () => {
  const day = parseDay(20250131);
  // From 31 January 2025, 10 days on is 10 February, 31 days back is 31 December 2024, and 335
  // days on is 1 January 2026. A value that is only a placeholder becomes a number; one inside
  // other text stays part of the string.
  assert.deepEqual(resolvePlaceholders({ a: '{{dayKey:10}}', b: '{{mmdd:-31}}', c: 'on {{date:335}}' }, day), {
    a: 20250210,
    b: 1231,
    c: 'on January 1, 2026',
  });
  assert.throws(() => resolvePlaceholders('{{nope}}', day), /unknown placeholder/);
});

test('parseDay refuses impossible days', () => {
  // In turn: 30 February, a thirteenth month, a word, and a bare year given as a number.
  for (const bad of ['20250230', '2025-13-01', 'today', 2025]) assert.throws(() => parseDay(bad), /Invalid day/);
});

test('a day gets the same daily entry whatever day the content is loaded on', () => {
  // Maps document path to verse reference for one load day, so two loads can be compared path by
  // path.
  const byDay = (today) =>
    new Map(
      readContent(contentDir, parseDay(today))
        .documents.filter((d) => d.collection === 'VerseOfTheDay')
        .map((d) => [d.path, d.fields.Verse]),
    );
  const early = byDay(20250101);
  const later = byDay(20250115);
  const shared = [...early.keys()].filter((k) => later.has(k));
  // The two windows of 91 days start 14 days apart and so share 77. Without this check the loop
  // below would pass on an empty overlap.
  assert.ok(shared.length > 50);
  for (const key of shared) assert.equal(later.get(key), early.get(key), key);
});

test('the daily window runs from 60 days before to 30 days after the load day', () => {
  const { documents } = readContent(contentDir, parseDay(20250301));
  for (const collection of ['VerseOfTheDay', 'wordsOfWisdom', 'dailyLessons']) {
    // The collections spell the day field differently, OrderBy or orderBy, so either is taken. The
    // numeric sort puts the first and last day at the two ends.
    const keys = documents
      .filter((d) => d.collection === collection)
      .map((d) => d.fields.OrderBy ?? d.fields.orderBy)
      .sort((a, b) => a - b);
    // 60 days before, the load day itself and 30 after make 91. For 1 March 2025 that runs from 31
    // December 2024 to 31 March 2025, across a year end and a February.
    assert.equal(keys.length, 91, collection);
    assert.deepEqual([keys[0], keys[90]], [20241231, 20250331], collection);
  }
});

test('every day of the year has a weekly reading not after it, and reminders find later quarters', () => {
  const { documents } = readContent(contentDir, parseDay(20250101));
  const readings = documents.filter((d) => d.collection === 'WeeklySermons');
  // notOrder is month and day as MMDD, so 101 is 1 January. A reading at or before it means that
  // even the first day of the year has one to show.
  assert.ok(readings.some((r) => r.fields.notOrder <= 101));
  assert.ok(readings.some((r) => r.fields.isPrayer) && readings.some((r) => !r.fields.isPrayer));
  const quarters = documents.filter((d) => d.path.startsWith('SabbathSchool/'));
  // Needs one quarter starting after the load day and one that has already started by then.
  assert.ok(quarters.some((q) => q.fields.OrderBy > 20250101) && quarters.some((q) => q.fields.OrderBy <= 20250101));
  for (const q of quarters) {
    const id = q.path.split('/')[1];
    // Lessons are found by the quarter's document id and its months field, so changing either
    // without moving the lessons leaves the quarter empty.
    const lessons = documents.filter((d) => d.path.startsWith(`Lessons/${id}/${q.fields.months}/`));
    assert.ok(lessons.length > 0, id);
  }
});

test('Bible data has the catalogue books and chapter counts, keyed by chapter number', () => {
  const bible = JSON.parse(gunzipSync(readFileSync(path.join(contentDir, 'bible-kjv.json.gz'))).toString('utf8'));
  const titles = Object.keys(bible);
  assert.equal(titles.length, 66);
  assert.ok(titles.includes('Song of Songs') && titles.includes('Psalms') && titles.includes('1 Samuel'));
  titles.forEach((title, i) => {
    const keys = Object.keys(bible[title]);
    assert.equal(keys.length, CATALOGUE_CHAPTERS[i], title);
    // JavaScript lists whole-number keys in ascending order, so a missing chapter shows up as a
    // key that differs from j + 1.
    keys.forEach((key, j) => {
      assert.equal(key, String(j + 1));
      assert.equal(bible[title][key].chapter, j + 1);
      // The text must open with verse 1, its number followed by a space and the words.
      assert.match(bible[title][key].description, /^1 \S/);
    });
  });
});

test('asset references must name files that exist, and are replaced by their URLs', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'content-'));
  mkdirSync(path.join(dir, 'firestore'));
  writeFileSync(
    path.join(dir, 'firestore', 'bibleStudy.json'),
    JSON.stringify({ a: { pdfUri: 'asset:pdf/a.pdf', list: ['asset:pdf/a.pdf'] } }),
  );
  // The asset file does not exist yet at this point; it is written only after this check, and the
  // same folder must then be read without an error.
  assert.throws(() => readContent(dir, new Date()), /Missing asset "pdf\/a.pdf"/);
  mkdirSync(path.join(dir, 'assets', 'pdf'), { recursive: true });
  writeFileSync(path.join(dir, 'assets', 'pdf', 'a.pdf'), '%PDF-1.4');
  const plan = readContent(dir, new Date());
  // The document names the PDF twice, once in a field and once in a list, yet the plan lists it
  // once.
  assert.deepEqual(plan.assets, ['pdf/a.pdf']);
  assert.deepEqual(substituteAssets(plan.documents[0].fields, new Map([['pdf/a.pdf', 'http://x/a']])), {
    pdfUri: 'http://x/a',
    list: ['http://x/a'],
  });
});

test('Firestore values keep integers, doubles, empty lists and maps apart', () => {
  // Firestore's REST format carries integers as strings, so the expected value is quoted, while
  // doubles stay numbers.
  assert.deepEqual(toFirestoreValue(20250210), { integerValue: '20250210' });
  assert.deepEqual(toFirestoreValue(1.5), { doubleValue: 1.5 });
  // An empty list is still an arrayValue, only without a values key.
  assert.deepEqual(toFirestoreValue([]), { arrayValue: {} });
  assert.deepEqual(toFirestoreValue({ lat: 1.25, ok: true }), {
    mapValue: { fields: { lat: { doubleValue: 1.25 }, ok: { booleanValue: true } } },
  });
});

/**
 * Valid base records. The cases below spread them and spoil one field, so a problem reported can
 * come only from that change.
 */
const HYMN = { num: 1, title: 'Holy, Holy, Holy', chapter: 'Worship', description: 'Holy, holy, holy! Lord God Almighty!' };
const VERSE = {
  Verse: 'Proverbs 3:5',
  Word: 'Trust in the Lord with all thine heart',
  OrderBy: 20250210,
  likeIds: [],
  numLikes: 0,
  numShared: 0,
};

test('the sample content passes every record check', () => {
  assert.deepEqual(planProblems(readContent(contentDir, parseDay(20250210))), []);
});

test('records that may not be loaded are each named with their file and what is wrong', () => {
  // Each case holds a label, the files of a folder and the message expected. Among the days,
  // 20241399 has month 13 and 230 means 30 February: both are well-formed numbers that only a
  // calendar check refuses.
  const cases = [
    ['a hymn without num', { 'firestore/Hymnal.json': { h1: { ...HYMN, num: undefined } } }, /Hymnal\.json: Hymnal\/h1: "num" is missing/],
    [
      'a verse whose Verse is a number',
      { 'firestore/VerseOfTheDay.json': { v1: { ...VERSE, Verse: 5 } } },
      /"Verse" must be a text, not 5/,
    ],
    [
      'a verse whose OrderBy is "tomorrow"',
      { 'firestore/VerseOfTheDay.json': { v1: { ...VERSE, OrderBy: 'tomorrow' } } },
      /"OrderBy" must be a day key YYYYMMDD of a real day/,
    ],
    [
      'a day key of no real day',
      { 'firestore/wordsOfWisdom.json': { w1: { proverb: 'A soft answer', OrderBy: 20241399 } } },
      /"OrderBy" must be a day key/,
    ],
    [
      'a day of the year of no real day',
      {
        'firestore/WeeklySermons.json': { s1: { title: 't', word: 'w', verse: 'v', notOrder: 230, isPrayer: false } },
      },
      /"notOrder" must be a day of the year MMDD/,
    ],
    ['a misspelt field', { 'firestore/Hymnal.json': { h1: { ...HYMN, Num: 2 } } }, /"Num" is not a field of this record/],
    [
      'reader profiles',
      { 'firestore/bibleStudyUsers.json': { u1: { name: 'Mallory', ownerId: 'x' } } },
      /"bibleStudyUsers" holds reader records/,
    ],
    [
      'verse likers',
      {
        'firestore/FeedLikes.json': { GDBruDwPI253WCHhjFgC: { $collections: { v1: { l1: { personLikingId: 'x' } } } } },
      },
      /"FeedLikes" holds reader records/,
    ],
    ['a collection the app does not read', { 'firestore/Sermons.json': { s1: { title: 't' } } }, /"Sermons" is not a content collection/],
    [
      'a second tally document',
      {
        'firestore/dailyUsers.json': { other: { isToday: 20250210, todayUsers: 0, yesterdayUsers: 0 } },
      },
      /"dailyUsers" holds only the document "8XDfBdzTVLulJBBZwW66"/,
    ],
    [
      'a document of more than 1 MiB',
      {
        'firestore/Hymnal.json': { big: { ...HYMN, description: 'x'.repeat(1024 * 1024) } },
      },
      /Hymnal\/big: the document takes \d+ bytes; Cloud Firestore stores less than 1 MiB/,
    ],
    ['a switch that is not a boolean', { 'database.json': { isAds: 'yes' } }, /database\.json: \/isAds must be true or false/],
    ['a database key the app does not read', { 'database.json': { admins: { me: true } } }, /\/admins is not a key of the app's database/],
    [
      'a Bible chapter without its text',
      { 'database.json': { Bible: { Ruth: { 1: { chapter: 1 } } } } },
      /\/Bible\/Ruth\/1: "description" is missing/,
    ],
  ];
  for (const [what, files, message] of cases) {
    const problems = planProblems(readContent(contentFolder(files), parseDay(20250210)));
    // Exactly one problem is allowed, so a check that also complains about the sound fields fails
    // here; the joined list shows what else was reported.
    assert.equal(problems.length, 1, `${what}: ${problems.join('; ')}`);
    assert.match(problems[0], message, what);
  }
});

test('every problem of a folder is reported at once', () => {
  // h1 is sound and must not appear in the result; h2 has a number for its title and h3 a text for
  // its num.
  const dir = contentFolder({
    'firestore/Hymnal.json': { h1: HYMN, h2: { ...HYMN, title: 7 }, h3: { ...HYMN, num: '3' } },
    'firestore/bibleStudyUsers.json': { u1: { name: 'Mallory' } },
  });
  const problems = planProblems(readContent(dir, parseDay(20250210)));
  // Messages read "file: record: what is wrong", so the second piece after splitting on ": " is
  // the record's path.
  assert.deepEqual(
    problems.map((p) => p.split(': ').slice(1, 2)[0]),
    ['Hymnal/h2', 'Hymnal/h3', 'bibleStudyUsers/u1'],
  );
});

test('a stale download token in a kept field is replaced; other values stay as readers left them', () => {
  // Builds a Storage download address in which the file name and the token vary separately; the
  // object's slash is encoded as %2F.
  const address = (name, token) => `http://127.0.0.1:9199/v0/b/demo.appspot.com/o/content%2F${name}?alt=media&token=${token}`;
  const stored = {
    title: 'Old title',
    imageUri: address('a.png', 'old'),
    numLikes: 7,
    imageArray: [address('b.png', 'o1')],
    pdfUri: address('x.pdf', 't'),
  };
  const loaded = {
    title: 'New title',
    imageUri: address('a.png', 'new'),
    numLikes: 0,
    imageArray: [address('b.png', 'n1')],
    pdfUri: address('y.pdf', 't'),
  };
  // imageUri and imageArray name the same files with new tokens, so the loaded values win. pdfUri
  // now names y.pdf instead of x.pdf, which is a different file and not a stale token, so it is
  // left out, as are title and numLikes.
  assert.deepEqual(staleAddressFields(stored, loaded), { imageUri: loaded.imageUri, imageArray: loaded.imageArray });
});
