/**
 * Load on the shared counters, against the local emulators under the
 * project's security rules: many readers, each with a Firebase app instance
 * of its own, liking one verse at once through the app's like module, and
 * many devices adding themselves to the daily-readers tally at once. Run by
 * `npm run bench` (scripts/bench.mjs), which starts the backend and passes
 * its SELVANE_* settings; prints the figures and fails when anything is lost.
 */
import { utcDayKeyValue } from '../src/data/dayKeys';
import { DocumentPaths, versePath } from '../src/data/paths';
import { integer, textList } from '../src/data/records';
import { createFirebaseServices, type FirebaseServices } from '../src/services/firebase';
import { tallyDailyUser } from '../src/verse/streaks';
import { toggleVerseLike } from '../src/verse/verseLikes';

const READERS = Number(process.env.BENCH_LIKERS || 50);
const DEVICES = Number(process.env.BENCH_DEVICES || 100);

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

const documentUrl = (path: string) =>
  `http://${host}:${firestorePort}/v1/projects/${projectId}/databases/(default)/documents/${path}`;
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

type Field = { integerValue?: string; stringValue?: string; arrayValue?: { values?: Field[] } };

/** Writes a document as the content editors do, past the rules. */
async function writeAsEditor(path: string, fields: Record<string, Field>): Promise<void> {
  const response = await fetch(documentUrl(path), { method: 'PATCH', headers: OWNER, body: JSON.stringify({ fields }) });
  if (!response.ok) throw new Error(`Writing ${path} answered ${response.status}: ${await response.text()}`);
}

/** Reads a document past the rules, as plain values. */
async function readAsEditor(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(documentUrl(path), { headers: OWNER });
  if (!response.ok) throw new Error(`Reading ${path} answered ${response.status}`);
  const { fields = {} } = (await response.json()) as { fields?: Record<string, Field> };
  const value = (field: Field): unknown =>
    field.integerValue !== undefined
      ? Number(field.integerValue)
      : field.arrayValue
        ? (field.arrayValue.values ?? []).map(value)
        : field.stringValue;
  return Object.fromEntries(Object.entries(fields).map(([key, field]) => [key, value(field)]));
}

const int = (n: number): Field => ({ integerValue: String(n) });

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
  await Promise.all(opened.map((services) => services.close()));
});

test(`${READERS} readers like one verse at once: every like is counted once`, async () => {
  const verseId = `bench-${run}`;
  await writeAsEditor(versePath(verseId), {
    Verse: { stringValue: 'Psalms 133:1' },
    Word: { stringValue: 'Behold, how good and how pleasant it is for brethren to dwell together in unity!' },
    // A day long past, so the verse shows on no screen of the backend's readers.
    OrderBy: int(20000101),
    likeIds: { arrayValue: { values: [] } },
    numLikes: int(0),
    numShared: int(0),
  });
  const readers = Array.from({ length: READERS }, (_, i) => device(`reader-${i}`));
  opened.push(...readers);
  // Liking asks for an e-mail account; each reader has their own.
  const users = await Promise.all(
    readers.map((reader, i) => reader.accounts.createAccount(`reader.${run}.${i}@example.org`, 'Shalom77')),
  );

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
  await writeAsEditor(DocumentPaths.dailyUsers, {
    isToday: int(utcDayKeyValue(new Date(now.getTime() - 24 * 60 * 60 * 1000))),
    todayUsers: int(carried),
    yesterdayUsers: int(3),
  });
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
