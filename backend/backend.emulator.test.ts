// The local backend through the unchanged Firebase JS SDK, and its life cycle:
// persistence across restarts, --fresh, start-up failures, no processes left.

import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { deleteApp, FirebaseApp, initializeApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  Database,
  endAt,
  get,
  getDatabase,
  goOffline,
  limitToFirst,
  limitToLast,
  onValue,
  orderByChild,
  orderByKey,
  query,
  ref,
  set,
  startAt,
} from 'firebase/database';
import {
  connectStorageEmulator,
  deleteObject,
  FirebaseStorage,
  getDownloadURL,
  getStorage,
  listAll,
  ref as storageRef,
  uploadBytes,
  uploadBytesResumable,
} from 'firebase/storage';

import { BackendProcess, descendantsOf, isAlive, portsEnv, startBackendProcess, testPorts } from './testing/backend-process';

/**
 * Every backend in these tests listens on this one set of ports, and start-up refuses a port that
 * is already taken, so a block has to stop its backend before the next block starts another.
 */
const ports = testPorts();
const host = '127.0.0.1';
const project = 'demo-selvane';
// The protocol is tested on a bucket and namespace without security rules
// (those of the project are tested in rules.emulator.test.ts).
const bucket = 'demo-selvane-protocol.appspot.com';
const namespace = 'demo-selvane-protocol-default-rtdb';
/**
 * The namespace travels in the ns parameter and must equal the one in the SDK's databaseURL, or
 * REST writes would not reach the SDK listeners. An empty path gives "/.json", the root, which the
 * PATCH below relies on.
 */
const databaseRest = (p: string) => `http://${host}:${ports.database}/${p}.json?ns=${namespace}`;
/**
 * Uploads add the object name as ?name=; reads append it as one encoded path segment, so
 * "docs/lesson.pdf" becomes "docs%2Flesson.pdf".
 */
const storageRest = `http://${host}:${ports.storage}/v0/b/${bucket}/o`;
const firestoreDoc = (p: string) => `http://${host}:${ports.firestore}/v1/projects/${project}/databases/(default)/documents/${p}`;
/**
 * The backend gets this limit through env. The 600 KiB upload (614400 bytes) stays below its
 * 1048576 bytes, and the refusal tests send exactly one byte more.
 */
const MAX_UPLOAD = 1024 * 1024;
const APP_ORIGIN = 'http://127.0.0.1:8088';
const env = { ...portsEnv(ports), SELVANE_MAX_UPLOAD_BYTES: String(MAX_UPLOAD), SELVANE_WEB_ORIGINS: APP_ORIGIN };

/**
 * A repeatable pattern, so a shifted or cut download does not compare equal by luck. 31 shares no
 * factor with 256, so the values repeat only after 256 bytes: with seed 3, byte 0 is 3 and byte
 * 100 is (3100 + 3) % 256 = 31.
 */
function bytes(size: number, seed = 7): Uint8Array {
  return Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) % 256);
}

/**
 * Reads the body to its end to release the connection, so callers can use the status and headers
 * but not the content. JSON null is a legal value to write.
 */
async function putJson(url: string, value: unknown, method = 'PUT'): Promise<Response> {
  const res = await fetch(url, { method, body: JSON.stringify(value) });
  await res.arrayBuffer();
  return res;
}

/** Waits until `count` values arrived from a listener. */
function collector<T>() {
  const values: T[] = [];
  // Each count is a total since the collector was made, not a number of further values.
  const waiters: { count: number; resolve: () => void }[] = [];
  return {
    values,
    push(value: T) {
      values.push(value);
      // A served waiter stays in the list and is resolved again on later pushes. That has no
      // effect: a promise settles once, and clearing a finished timer does nothing.
      for (const w of waiters.filter((x) => values.length >= x.count)) w.resolve();
    },
    waitFor(count: number, timeoutMs = 5000) {
      // Values that came before the call count too, so a listener that fires early does not leave
      // the test waiting.
      if (values.length >= count) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        // The rejection prints what did arrive, which tells a missing event from a wrong one.
        const timer = setTimeout(() => reject(new Error(`got ${JSON.stringify(values)}, expected ${count} values`)), timeoutMs);
        waiters.push({ count, resolve: () => (clearTimeout(timer), resolve()) });
      });
    },
  };
}

async function stopAndExpectNoProcessesLeft(backend: BackendProcess) {
  // The process tree is read while the backend still runs, because it cannot be walked from a
  // parent that has gone. The minimum of three matches the three services the backend launches,
  // and keeps the last check from passing on an empty list.
  const tree = descendantsOf(backend.child.pid!);
  expect(tree.length).toBeGreaterThanOrEqual(3);
  expect(await backend.stop()).toBe(0);
  expect(tree.filter(isAlive)).toEqual([]);
}

describe('the Firebase SDK against the local backend', () => {
  let backend: BackendProcess;
  let app: FirebaseApp;
  let database: Database;
  let storage: FirebaseStorage;

  beforeAll(async () => {
    backend = startBackendProcess(['--fresh', '--no-content'], env);
    await backend.ready;
    // The SDK takes the database namespace from the host name in databaseURL; the connect calls
    // below then send the traffic to the local ports. They have to come before the first read or
    // write on each service.
    app = initializeApp(
      { projectId: project, apiKey: 'demo-key', databaseURL: `https://${namespace}.firebaseio.com`, storageBucket: bucket },
      'sdk-tests',
    );
    database = getDatabase(app);
    connectDatabaseEmulator(database, host, ports.database);
    storage = getStorage(app);
    connectStorageEmulator(storage, host, ports.storage);
  });

  // This also runs when beforeAll failed half-way, hence the guards. The SDK is disconnected
  // first, so it does not keep trying to reconnect to a backend that is shutting down.
  afterAll(async () => {
    if (database) goOffline(database);
    if (app) await deleteApp(app);
    if (backend) await stopAndExpectNoProcessesLeft(backend);
  });

  describe('Storage', () => {
    // 1000 bytes go in a single multipart request. 600 KiB is more than the SDK's first resumable
    // chunk of 256 KiB, so that upload needs several requests which the emulator must join in
    // order.
    test.each([
      ['uploadBytes (multipart)', 'userImages/20240101120000000photo.png', 'image/png', 1000, false],
      ['uploadBytesResumable in several chunks', 'bibleStudyVides/20240101120000000clip.mp4', 'video/mp4', 600 * 1024, true],
    ])('%s: the download URL returns the same bytes and type', async (_, objectPath, contentType, size, resumable) => {
      const data = bytes(size);
      const target = storageRef(storage, objectPath);
      // An awaited upload task resolves to its final snapshot, which has metadata just like the
      // result of uploadBytes, so both cases share the checks below.
      const result = resumable
        ? await uploadBytesResumable(target, data, { contentType })
        : await uploadBytes(target, data, { contentType });
      expect(result.metadata.size).toBe(size);
      const url = await getDownloadURL(target);
      expect(url).toContain(`http://${host}:${ports.storage}/v0/b/${bucket}/o/${encodeURIComponent(objectPath)}?alt=media&token=`);
      const res = await fetch(url, { headers: { Origin: APP_ORIGIN } });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(contentType);
      expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
      expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(data))).toBe(true);
    });

    test('a Range request returns just that part, as video players ask', async () => {
      const data = bytes(5000, 3);
      await uploadBytes(storageRef(storage, 'bibleStudyVides/range.mp4'), data, { contentType: 'video/mp4' });
      const url = await getDownloadURL(storageRef(storage, 'bibleStudyVides/range.mp4'));
      // Both ends of an HTTP range are inclusive: 100-199 is 100 bytes, the same as subarray(100,
      // 200), whose end is exclusive. The Origin here is not among the allowed web origins, and
      // the bytes are still expected.
      const res = await fetch(url, { headers: { Range: 'bytes=100-199', Origin: 'http://127.0.0.1:1' } });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-range')).toBe('bytes 100-199/5000');
      expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(data.subarray(100, 200)))).toBe(true);
    });

    test('a REST media upload is served with its Content-Type; a wrong token is refused', async () => {
      const res = await fetch(`${storageRest}?name=${encodeURIComponent('docs/lesson.pdf')}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/pdf' },
        body: Buffer.from('%PDF-1.4 sample'),
      });
      expect(res.status).toBe(200);
      const metadata = await res.json();
      const download = `${storageRest}/${encodeURIComponent('docs/lesson.pdf')}?alt=media&token=`;
      const ok = await fetch(download + metadata.downloadTokens);
      expect(ok.headers.get('content-type')).toBe('application/pdf');
      expect(await ok.text()).toBe('%PDF-1.4 sample');
      // The object exists and was just read with its own token, so the 403 comes from the token
      // alone.
      expect((await fetch(download + 'not-the-token')).status).toBe(403);
    });

    test('listAll shows the files of a folder and deleteObject removes one', async () => {
      await uploadBytes(storageRef(storage, 'gallery/a.png'), bytes(10), { contentType: 'image/png' });
      await uploadBytes(storageRef(storage, 'gallery/b.png'), bytes(10), { contentType: 'image/png' });
      await uploadBytes(storageRef(storage, 'gallery/sub/c.png'), bytes(10), { contentType: 'image/png' });
      const listed = await listAll(storageRef(storage, 'gallery'));
      // listAll does not descend: gallery/sub/c.png shows up only through its folder in prefixes.
      // The comparison also fixes the order of the items.
      expect(listed.items.map((item) => item.fullPath)).toEqual(['gallery/a.png', 'gallery/b.png']);
      expect(listed.prefixes.map((prefix) => prefix.fullPath)).toEqual(['gallery/sub']);
      await deleteObject(storageRef(storage, 'gallery/a.png'));
      await expect(getDownloadURL(storageRef(storage, 'gallery/a.png'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
    });

    test.each([
      ['a ".." segment', '../outside.txt'],
      ['a "." segment', 'userImages/./x.txt'],
      ['a control character', 'userImages/a\u0001b.txt'],
    ])('an object name with %s is refused', async (_, name) => {
      // The encoding delivers the name unchanged, with the control character as %01, so the
      // emulator itself has to reject it with 400 rather than tidy it up.
      const res = await fetch(`${storageRest}?name=${encodeURIComponent(name)}`, { method: 'POST', body: 'x' });
      expect(res.status).toBe(400);
    });

    test.each([
      ['uploadBytes', false],
      ['uploadBytesResumable', true],
    ])('%s of more than the upload limit fails and stores nothing', async (_, resumable) => {
      // The flag in the name gives the two cases separate objects, so the 404 below speaks for the
      // upload just tried.
      const target = storageRef(storage, `userImages/too-big-${resumable}.bin`);
      const data = bytes(MAX_UPLOAD + 1);
      const upload = resumable ? uploadBytesResumable(target, data) : uploadBytes(target, data);
      await expect(upload).rejects.toThrow();
      expect((await fetch(`${storageRest}/${encodeURIComponent(target.fullPath)}`)).status).toBe(404);
    });
  });

  describe('Realtime Database', () => {
    test('onValue delivers the empty value, then each REST write, and nothing after unsubscribing', async () => {
      const seen = collector<unknown>();
      const unsubscribe = onValue(ref(database, '/isAds'), (snapshot) => seen.push(snapshot.val()));
      // Waiting for the first value makes sure the listener is attached before the write.
      // Otherwise the initial null could be missed and the sequence below would differ.
      await seen.waitFor(1);
      expect((await putJson(databaseRest('isAds'), true)).status).toBe(200);
      await seen.waitFor(2);
      // A PATCH at the root replaces just the children it names, so data of other tests stays in
      // place.
      await putJson(databaseRest(''), { isAds: false }, 'PATCH');
      await seen.waitFor(3);
      expect(seen.values).toEqual([null, true, false]);
      unsubscribe();
      await putJson(databaseRest('isAds'), true);
      // The second listener shows that the write after unsubscribing can be seen through the SDK,
      // so the unchanged list of the first one means it was really detached, without a fixed
      // pause.
      const other = collector<unknown>();
      onValue(ref(database, '/isAds'), (snapshot) => other.push(snapshot.val()), { onlyOnce: true });
      await other.waitFor(1);
      expect(other.values).toEqual([true]);
      expect(seen.values).toEqual([null, true, false]);
    });

    test('a listener on a parent sees a change below it, and a DELETE as null', async () => {
      const seen = collector<unknown>();
      const unsubscribe = onValue(ref(database, 'Bible/Ruth'), (snapshot) => seen.push(snapshot.val()));
      await seen.waitFor(1);
      await putJson(databaseRest('Bible/Ruth/c1'), { chapter: 1, description: 'In the days' });
      await seen.waitFor(2);
      await fetch(databaseRest('Bible/Ruth'), { method: 'DELETE' });
      await seen.waitFor(3);
      unsubscribe();
      expect(seen.values).toEqual([null, { c1: { chapter: 1, description: 'In the days' } }, null]);
    });

    test('get returns children in key order: integers numerically, then text', async () => {
      // JavaScript itself lists integer-like keys first in ascending order, so the request carries
      // 1, 2, 10, b, a. The server still has to put a before b, and must not sort 10 before 2 as
      // text.
      await putJson(databaseRest('order'), { '10': 'ten', '2': 'two', b: 'bee', a: 'ay', '1': 'one' });
      const snapshot = await get(ref(database, 'order'));
      const keys: string[] = [];
      // forEach ends early when its callback returns a true value. The braces keep the length
      // returned by push from doing that after the first child.
      snapshot.forEach((child) => {
        keys.push(child.key!);
      });
      expect(keys).toEqual(['1', '2', '10', 'a', 'b']);
      // Compared as text because toEqual on parsed objects ignores key order.
      const rest = await (await fetch(databaseRest('order'))).text();
      expect(rest).toBe('{"1":"one","2":"two","10":"ten","a":"ay","b":"bee"}');
    });

    // The queries are built inside functions because this table is evaluated before beforeAll has
    // assigned database. By num the order is h3 (1), h1 (2), h2 (9), so the first two are h3 and
    // h1 and the last one is h2. startAt and endAt include their bounds.
    test.each([
      ['orderByChild + limitToFirst', () => query(ref(database, 'hymns'), orderByChild('num'), limitToFirst(2)), ['h3', 'h1']],
      ['orderByChild + limitToLast', () => query(ref(database, 'hymns'), orderByChild('num'), limitToLast(1)), ['h2']],
      ['orderByKey + startAt + endAt', () => query(ref(database, 'hymns'), orderByKey(), startAt('h2'), endAt('h3')), ['h2', 'h3']],
    ])('queries: %s', async (_, makeQuery, expectedKeys) => {
      await putJson(databaseRest('hymns'), { h1: { num: 2 }, h2: { num: 9 }, h3: { num: 1 } });
      const keysOf = (snapshot: { forEach: (fn: (child: { key: string | null }) => void) => void }) => {
        const keys: (string | null)[] = [];
        snapshot.forEach((child) => {
          keys.push(child.key);
        });
        return keys;
      };
      expect(keysOf(await get(makeQuery()))).toEqual(expectedKeys);
      const live = collector<(string | null)[]>();
      const unsubscribe = onValue(makeQuery(), (snapshot) => live.push(keysOf(snapshot)));
      await live.waitFor(1);
      unsubscribe();
      expect(live.values).toEqual([expectedKeys]);
    });

    test('a value sent in several WebSocket frames arrives whole', async () => {
      // 17 characters times 6000 is 102000. The SDK cuts messages into frames of 16384 characters,
      // so this one takes at least seven, which the server must join before parsing.
      const text = 'In the beginning '.repeat(6000);
      await set(ref(database, 'Bible/Genesis/c1'), { chapter: 1, description: text });
      expect(await (await fetch(databaseRest('Bible/Genesis/c1/description'))).json()).toBe(text);
    });

    test.each([
      ['a key with a dot', { 'a.b': 1 }],
      ['a key with a slash inside an object', { x: { 'a/b': 1 } }],
    ])('a REST write with %s is refused and changes nothing', async (_, value) => {
      const res = await putJson(databaseRest('bad'), value);
      expect(res.status).toBe(400);
      // The null shows that the write was refused as a whole, with no valid part of it stored.
      expect(await (await fetch(databaseRest('bad'))).json()).toBeNull();
    });
  });
});

describe('reset', () => {
  // The last test kills the start script, which then cannot remove its run folder.
  let tmpDir: string;
  let backend: BackendProcess;
  beforeAll(async () => {
    tmpDir = mkdtempSync(path.join(os.tmpdir(), 'selvane-backend-test-'));
    // The backend creates its run folder under os.tmpdir(), which follows TMPDIR, so a folder left
    // by the killed script lies inside tmpDir and goes away with it in afterAll.
    backend = startBackendProcess(['--fresh', '--no-content'], { ...env, TMPDIR: tmpDir });
    await backend.ready;
  });
  afterAll(async () => {
    // Both fields are null only while the child runs. After the SIGKILL test signalCode is set,
    // and there is nothing left to stop.
    if (backend?.child.exitCode === null && backend.child.signalCode === null) await stopAndExpectNoProcessesLeft(backend);
    if (tmpDir) rmSync(tmpDir, { recursive: true, force: true });
  });

  test('backend/reset.mjs empties Firestore, Auth, Storage and the Realtime Database', async () => {
    const write = [
      fetch(firestoreDoc('OrvelChurches/c1'), {
        method: 'PATCH',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ fields: { churchName: { stringValue: 'Hope' } } }),
      }),
      fetch(`http://${host}:${ports.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'gone@example.com', password: 'secret-1' }),
      }),
      fetch(`${storageRest}?name=userImages%2Fgone.txt`, { method: 'POST', body: 'x' }),
      fetch(databaseRest('isWendmark'), { method: 'PUT', body: 'true' }),
    ];
    expect((await Promise.all(write)).map((res) => res.status)).toEqual([200, 200, 200, 200]);
    // The script runs as its own process and finds the services through the same port variables. A
    // non-zero exit status arrives as err and fails the test.
    await new Promise<void>((resolve, reject) =>
      execFile(process.execPath, [path.join(__dirname, 'reset.mjs')], { env: { ...process.env, ...env } }, (err) =>
        err ? reject(err) : resolve(),
      ),
    );
    const after = await Promise.all([
      fetch(firestoreDoc('OrvelChurches/c1'), { headers: { Authorization: 'Bearer owner' } }),
      fetch(`http://${host}:${ports.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'gone@example.com', password: 'secret-1' }),
      }),
      fetch(`${storageRest}/userImages%2Fgone.txt`),
    ]);
    // In request order: the document is gone, the account is unknown to sign-in, and the file is
    // gone.
    expect(after.map((res) => res.status)).toEqual([404, 400, 404]);
    expect(await (await fetch(databaseRest('isWendmark'))).json()).toBeNull();
  });

  test('when the start script is killed outright, its services stop by themselves', async () => {
    const tree = descendantsOf(backend.child.pid!);
    expect(tree.length).toBeGreaterThanOrEqual(3);
    // SIGKILL cannot be caught, so no shutdown code of the start script runs and the services have
    // to notice the loss themselves. This backend is shared by the block, so the test must stay
    // last.
    backend.child.kill('SIGKILL');
    await backend.exited;
    const deadline = Date.now() + 20000;
    while (tree.some(isAlive) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 200));
    expect(tree.filter(isAlive)).toEqual([]);
  });
});

describe('data across restarts', () => {
  let dataDir: string;
  let persistentEnv: Record<string, string>;
  beforeAll(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'selvane-backend-test-'));
    // Not fresh, even when the test run itself was started with SELVANE_FRESH=1.
    persistentEnv = { ...env, SELVANE_DATA_DIR: dataDir, SELVANE_FRESH: '' };
  });
  afterAll(() => {
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  // Missing data becomes null or false instead of an error, so one object shape describes both a
  // filled and an empty backend.
  async function readAll() {
    const doc = await fetch(firestoreDoc('dailyUsers/8XDfBdzTVLulJBBZwW66'), { headers: { Authorization: 'Bearer owner' } });
    const signIn = await fetch(`http://${host}:${ports.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'reader@example.com', password: 'secret-1', returnSecureToken: true }),
    });
    const file = await fetch(`${storageRest}/${encodeURIComponent('userImages/kept.txt')}?alt=media`);
    return {
      doc: doc.ok ? (await doc.json()).fields : null,
      signedIn: signIn.ok,
      rtdb: await (await fetch(databaseRest('slvVersion'))).json(),
      file: file.ok ? await file.text() : null,
    };
  }

  test('what was written before a stop is there after a start; --fresh starts empty and keeps the saved data', async () => {
    const first = startBackendProcess(['--no-content'], persistentEnv);
    await first.ready;
    await fetch(firestoreDoc('dailyUsers/8XDfBdzTVLulJBBZwW66'), {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: { todayUsers: { integerValue: '3' } } }),
    });
    const signUp = await fetch(`http://${host}:${ports.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'reader@example.com', password: 'secret-1', returnSecureToken: true }),
    });
    expect(signUp.status).toBe(200);
    await putJson(databaseRest('slvVersion'), 205);
    await fetch(`${storageRest}?name=${encodeURIComponent('userImages/kept.txt')}`, { method: 'POST', body: 'kept bytes' });
    const written = { doc: { todayUsers: { integerValue: '3' } }, signedIn: true, rtdb: 205, file: 'kept bytes' };
    // Reading back before the stop separates a failed write from a failed save or restore.
    expect(await readAll()).toEqual(written);
    await stopAndExpectNoProcessesLeft(first);

    const second = startBackendProcess(['--no-content'], persistentEnv);
    await second.ready;
    expect(await readAll()).toEqual(written);
    await stopAndExpectNoProcessesLeft(second);
    const saved = readdirSync(dataDir).sort();

    // The same data folder is passed on purpose: a fresh run must neither load it nor write to it.
    const fresh = startBackendProcess(['--fresh', '--no-content'], persistentEnv);
    await fresh.ready;
    expect(await readAll()).toEqual({ doc: null, signedIn: false, rtdb: null, file: null });
    // If the fresh run saved anything, the third start would read 1 here instead of 205.
    await putJson(databaseRest('slvVersion'), 1);
    await stopAndExpectNoProcessesLeft(fresh);
    // This compares just the top-level names; the contents are checked by the third start.
    expect(readdirSync(dataDir).sort()).toEqual(saved);

    const third = startBackendProcess(['--no-content'], persistentEnv);
    await third.ready;
    expect(await readAll()).toEqual(written);
    await stopAndExpectNoProcessesLeft(third);
  });
});

describe('start-up failures', () => {
  const fakeEmulatorDir = path.join(os.tmpdir(), `selvane-fake-firestore-${process.pid}`);
  beforeAll(() => {
    mkdirSync(fakeEmulatorDir, { recursive: true });
    // The file exists, so the prerequisite check passes, and the failure comes later, when Java
    // cannot run it.
    writeFileSync(path.join(fakeEmulatorDir, 'cloud-firestore-emulator.jar'), 'not a jar');
  });
  afterAll(() => rmSync(fakeEmulatorDir, { recursive: true, force: true }));

  // The first two cases fail in the prerequisite check, before any service is launched. In the
  // third the other services have been launched too and must be stopped again. The s flag lets the
  // dot match line breaks in the output.
  test.each([
    ['Java is missing', { JAVA: '/nonexistent/java' }, /Java is missing.*openjdk-17/s],
    ['the Firestore emulator is missing', { SELVANE_FIRESTORE_EMULATOR_DIR: '/nonexistent' }, /Cloud Firestore emulator is missing/],
    [
      'the Firestore emulator cannot start',
      { SELVANE_FIRESTORE_EMULATOR_DIR: fakeEmulatorDir },
      /The firestore emulator exited with status/,
    ],
  ])('%s: exits with status 1, says so and leaves no process', async (_, extraEnv, message) => {
    const backend = startBackendProcess(['--fresh', '--no-content'], { ...env, ...extraEnv });
    const seen = new Set<number>();
    // Process ids are collected while the backend runs, since its children can no longer be found
    // from it after it exits.
    const timer = setInterval(() => descendantsOf(backend.child.pid!).forEach((pid) => seen.add(pid)), 100);
    const status = await backend.exited;
    clearInterval(timer);
    expect(status).toBe(1);
    expect(backend.output()).toMatch(message);
    expect([...seen].filter(isAlive)).toEqual([]);
  });

  test('a port in use is named and nothing starts', async () => {
    // Holding one port is enough: the backend tries all its ports before launching a service, and
    // the message names the number and the service.
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(ports.storage, host, resolve));
    try {
      const backend = startBackendProcess(['--fresh', '--no-content'], env);
      expect(await backend.exited).toBe(1);
      expect(backend.output()).toContain(`Port ${ports.storage} (storage)`);
    } finally {
      await new Promise((resolve) => blocker.close(resolve));
    }
  });
});
