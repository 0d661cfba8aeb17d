/**
 * Load on the shared counters, against the local emulators under the
 * project's security rules: many readers, each with a Firebase app instance
 * of its own, liking one verse at once through the app's like module, and
 * many devices adding themselves to the daily-readers tally at once. Run by
 * `npm run bench` (scripts/bench.mjs), which starts the backend and passes
 * its SELVANE_* settings; prints the figures and fails when anything is lost.
 * It also shows how the shared documents cost as readers grow: one like and
 * one read of a verse whose `likeIds` holds thousands of readers, and many
 * devices counted by one transaction-guarded document against a sharded
 * `increment()` counter (docs/scale.md reads these figures).
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  type Firestore,
  getDoc,
  getFirestore,
  increment,
  runTransaction,
  setDoc,
  terminate,
} from 'firebase/firestore';

import { documentBytes } from '../content/lib/record-shapes.mjs';
import { firestoreClient, fromFirestoreFields, toFirestoreFields } from '../content/lib/rest-clients.mjs';
import { utcDayKeyValue } from '../src/data/dayKeys';
import { DocumentPaths, versePath } from '../src/data/paths';
import { integer, textList } from '../src/data/records';
import { createFirebaseServices, type FirebaseServices } from '../src/services/firebase';
import { TRANSACTION_ATTEMPTS } from '../src/services/firebase/documents';
import { tallyDailyUser } from '../src/verse/streaks';
import { toggleVerseLike } from '../src/verse/verseLikes';

const READERS = Number(process.env.BENCH_LIKERS || 50);
const DEVICES = Number(process.env.BENCH_DEVICES || 100);
const LIKE_LIST_SIZES = (process.env.BENCH_LIKE_LIST_SIZES || '1000,10000,30000').split(',').map(Number);
const COUNTER_SHARDS = 10;
/** Firestore's limit on one document's size. */
const MAX_DOCUMENT_BYTES = 1024 * 1024;

function setting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run this through \`npm run bench\`, which starts the backend`);
  return value;
}

const host = setting('SELVANE_BACKEND_HOST', process.env.SELVANE_BACKEND_HOST);
const projectId = process.env.SELVANE_PROJECT_ID || 'demo-selvane';
const firestorePort = Number(setting('SELVANE_FIRESTORE_PORT', process.env.SELVANE_FIRESTORE_PORT));
const emulators = {
  host,
  firestorePort,
  authPort: Number(setting('SELVANE_AUTH_PORT', process.env.SELVANE_AUTH_PORT)),
  databasePort: Number(setting('SELVANE_DATABASE_PORT', process.env.SELVANE_DATABASE_PORT)),
  storagePort: Number(setting('SELVANE_STORAGE_PORT', process.env.SELVANE_STORAGE_PORT)),
};
const run = Date.now().toString(36);

/** One reader's device: its own Firebase app instance, forgetting its user with the process. */
function device(name: string): FirebaseServices {
  return createFirebaseServices({
    config: {
      apiKey: 'demo-api-key',
      authDomain: `${projectId}.firebaseapp.com`,
      projectId,
      storageBucket: process.env.SELVANE_STORAGE_BUCKET || `${projectId}.appspot.com`,
      databaseURL: `https://${process.env.SELVANE_DATABASE_NAMESPACE || `${projectId}-default-rtdb`}.firebaseio.com`,
      appId: '1:000000000000:web:0000000000000000',
      messagingSenderId: '000000000000',
    },
    emulators,
    authPersistence: 'memory',
    appName: `bench-${run}-${name}`,
  });
}

const documentUrl = (path: string) => `http://${host}:${firestorePort}/v1/projects/${projectId}/databases/(default)/documents/${path}`;
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

type Field = { integerValue?: string; stringValue?: string; arrayValue?: { values?: Field[] } };

/** A document's stored size by Firestore's published rules: its name, each field name and value, plus 32 bytes. */
function storedSize(path: string, fields: Record<string, Field>): number {
  return documentBytes(path, fromFirestoreFields(fields));
}

/** Writes a document as the content editors do, past the rules. */
async function writeAsEditor(path: string, fields: Record<string, Field>): Promise<void> {
  const response = await fetch(documentUrl(path), { method: 'PATCH', headers: OWNER, body: JSON.stringify({ fields }) });
  if (!response.ok) throw new Error(`Writing ${path} answered ${response.status}: ${await response.text()}`);
}

/** Reads a document past the rules, as plain values. */
async function readAsEditor(path: string): Promise<Record<string, unknown>> {
  const fields = await firestoreClient({ host, firestorePort, projectId }).get(path);
  if (!fields) throw new Error(`Reading ${path}: there is no such document`);
  return fields;
}

/** Plain values as the stored fields of a document. */
const asFields = (values: Record<string, unknown>): Record<string, Field> => toFirestoreFields(values);
const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
/** A user id as the Authentication service gives them: 28 letters and digits. */
const fakeUid = (i: number) => `u${i.toString(36).padStart(27, '0')}`;

/** One of today's verse documents, as the content editors write them. */
function verseFields(likeIds: string[]): Record<string, Field> {
  return asFields({
    Verse: 'Psalms 133:1',
    Word: 'Behold, how good and how pleasant it is for brethren to dwell together in unity!',
    // A day long past, so the verse shows on no screen of the backend's readers.
    OrderBy: 20000101,
    likeIds,
    numLikes: likeIds.length,
    numShared: 0,
  });
}

/**
 * A device talking to Firestore past the rules (the emulator's "owner"
 * token), for the counter designs that have no rules of their own yet.
 */
function ownerFirestore(name: string): Firestore {
  const app = initializeApp({ projectId, apiKey: 'demo-api-key', appId: '1:000000000000:web:0000000000000000' }, `owner-${run}-${name}`);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, host, firestorePort, { mockUserToken: 'owner' });
  ownerApps.push(async () => {
    await terminate(firestore);
    await deleteApp(app);
  });
  return firestore;
}
const ownerApps: (() => Promise<void>)[] = [];

/** Milliseconds `work` took. */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

function report(line: string): void {
  process.stdout.write(`${line}\n`);
}

const opened: FirebaseServices[] = [];
afterAll(async () => {
  await Promise.all([...opened.map((services) => services.close()), ...ownerApps.map((close) => close())]);
});

test(`${READERS} readers like one verse at once: every like is counted once`, async () => {
  const verseId = `bench-${run}`;
  await writeAsEditor(versePath(verseId), verseFields([]));
  const readers = Array.from({ length: READERS }, (_, i) => device(`reader-${i}`));
  opened.push(...readers);
  // Liking asks for an e-mail account; each reader has their own.
  const users = await Promise.all(readers.map((reader, i) => reader.accounts.createAccount(`reader.${run}.${i}@example.org`, 'Shalom77')));

  // Each reader's card shows the verse as nobody's favourite yet; all tap the heart together.
  const took = await timed(() =>
    Promise.all(readers.map((reader, i) => toggleVerseLike(reader.documents, verseId, users[i].uid, []).stored)),
  );

  const verse = await readAsEditor(versePath(verseId));
  const likeIds = textList(verse.likeIds);
  const distinct = new Set(likeIds);
  report(
    `${READERS} readers liking one verse at once: ${took.toFixed(0)} ms; ` +
      `numLikes ${integer(verse.numLikes)}, likeIds ${likeIds.length} (${distinct.size} distinct), ` +
      `lost ${READERS - distinct.size} likes, ${integer(verse.numLikes) - likeIds.length} counted apart from the list`,
  );
  expect(integer(verse.numLikes)).toBe(READERS);
  expect(likeIds).toHaveLength(READERS);
  expect([...distinct].sort()).toEqual(users.map((user) => user.uid).sort());
});

test(`${DEVICES} devices tallied at once on a new day: todayUsers is exact`, async () => {
  // The tally counts UTC days, and only today's can start.
  const now = new Date();
  const today = utcDayKeyValue(now);
  const carried = 7;
  // The tally still counts yesterday: the first device of today starts the new day.
  await writeAsEditor(
    DocumentPaths.dailyUsers,
    asFields({ isToday: utcDayKeyValue(new Date(now.getTime() - 24 * 60 * 60 * 1000)), todayUsers: carried, yesterdayUsers: 3 }),
  );
  const devices = Array.from({ length: DEVICES }, (_, i) => device(`device-${i}`));
  opened.push(...devices);
  // Every installation runs signed in anonymously.
  await Promise.all(devices.map((services) => services.accounts.signInAnonymously()));

  const took = await timed(() => Promise.all(devices.map((services) => tallyDailyUser(services, today))));

  const tally = await readAsEditor(DocumentPaths.dailyUsers);
  report(
    `${DEVICES} devices tallied at once: ${took.toFixed(0)} ms; ` +
      `todayUsers ${integer(tally.todayUsers)} of ${DEVICES} (lost ${DEVICES - integer(tally.todayUsers)}), ` +
      `yesterdayUsers ${integer(tally.yesterdayUsers)} (carried ${carried}), isToday ${integer(tally.isToday)}`,
  );
  expect(tally).toEqual({ isToday: today, todayUsers: DEVICES, yesterdayUsers: carried });
});

test(`one like and one read of a verse whose likeIds holds ${LIKE_LIST_SIZES.join(', ')} readers`, async () => {
  const reader = device('like-list-reader');
  opened.push(reader);
  const user = await reader.accounts.createAccount(`like.list.${run}@example.org`, 'Shalom77');
  const rows: string[] = [];
  // The first read also opens the connection; it is not counted.
  await reader.documents.getDoc(DocumentPaths.dailyUsers);
  for (const size of LIKE_LIST_SIZES) {
    const verseId = `bench-${run}-likes-${size}`;
    const fields = verseFields(Array.from({ length: size }, (_, i) => fakeUid(i)));
    await writeAsEditor(versePath(verseId), fields);
    const read = await timed(() => reader.documents.getDoc(versePath(verseId)));
    const wire = (await fetch(documentUrl(versePath(verseId)), { headers: OWNER }).then((r) => r.text())).length;
    const like = await timed(() => toggleVerseLike(reader.documents, verseId, user.uid, []).stored);

    // A like never fails on the card; what reached the document is reported, not assumed.
    const verse = await readAsEditor(versePath(verseId));
    const listed = textList(verse.likeIds).length === size + 1;
    const counted = integer(verse.numLikes) === size + 1;
    const stored = storedSize(versePath(verseId), fields);
    rows.push(
      `  likeIds ${String(size).padStart(6)}: stored ${kB(stored).padStart(7)} (${((100 * stored) / MAX_DOCUMENT_BYTES).toFixed(0)}% of 1 MiB), ` +
        `as JSON ${kB(wire).padStart(7)}; one read ${read.toFixed(0)} ms, one like ${like.toFixed(0)} ms ` +
        `(listed: ${listed ? 'yes' : 'NO'}, counted: ${counted ? 'yes' : 'NO'})`,
    );
  }
  const perId = storedSize('x', asFields({ likeIds: [fakeUid(1)] })) - storedSize('x', asFields({ likeIds: [] }));
  const full = Math.floor((MAX_DOCUMENT_BYTES - storedSize('VerseOfTheDay/x', verseFields([]))) / perId);
  report(`A verse read by every reader, as its likeIds grows (${perId} bytes a like; the document is full at about ${full} likes):`);
  for (const row of rows) report(row);
});

test(`${DEVICES} devices counted at once: one document in a transaction against a ${COUNTER_SHARDS}-shard increment() counter`, async () => {
  const devices = Array.from({ length: DEVICES }, (_, i) => ownerFirestore(`counter-${i}`));
  const single = `benchCounters/${run}-single`;
  const shard = (i: number) => `benchCounters/${run}-sharded/shards/${i % COUNTER_SHARDS}`;
  // Both designs start from an existing document, as a day's tally does; the
  // transaction retries as often as the app's own do.
  await setDoc(doc(devices[0], single), { count: 0 });
  await Promise.all(Array.from({ length: COUNTER_SHARDS }, (_, i) => setDoc(doc(devices[0], shard(i)), { count: 0 })));

  const transaction = await timed(() =>
    Promise.all(
      devices.map((firestore) =>
        runTransaction(
          firestore,
          async (tx) => {
            const ref = doc(firestore, single);
            const current = await tx.get(ref);
            tx.set(ref, { count: Number(current.data()?.count ?? 0) + 1 });
          },
          { maxAttempts: TRANSACTION_ATTEMPTS },
        ),
      ),
    ),
  );
  const sharded = await timed(() =>
    Promise.all(devices.map((firestore, i) => setDoc(doc(firestore, shard(i)), { count: increment(1) }, { merge: true }))),
  );

  const singleCount = Number((await getDoc(doc(devices[0], single))).data()?.count);
  const shards = await Promise.all(Array.from({ length: COUNTER_SHARDS }, (_, i) => getDoc(doc(devices[0], shard(i)))));
  const shardedCount = shards.reduce((sum, snapshot) => sum + Number(snapshot.data()?.count), 0);
  report(
    `${DEVICES} devices counted at once: one document in a transaction ${transaction.toFixed(0)} ms (count ${singleCount}); ` +
      `${COUNTER_SHARDS} shards with increment() ${sharded.toFixed(0)} ms (count ${shardedCount})`,
  );
  expect(singleCount).toBe(DEVICES);
  expect(shardedCount).toBe(DEVICES);
});
