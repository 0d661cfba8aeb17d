// The local backend keeps what it acknowledged: through a Ctrl-C while clients
// are writing, and through a SIGKILL of every process a few seconds after the
// last write; the start after a kill says so.

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BackendProcess, descendantsOf, isAlive, portsEnv, startBackendProcess, testPorts } from './testing/backend-process';

// Ports apart from the other backend process tests.
const ports = testPorts(testPorts().firestore + 50);
/**
 * These addresses use the ports chosen above, so a test reaches only the backend it started
 * itself.
 */
const host = '127.0.0.1';
const project = 'demo-selvane';
const namespace = `${project}-default-rtdb`;
const bucket = `${project}.appspot.com`;
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const documents = `http://${host}:${ports.firestore}/v1/projects/${project}/databases/(default)/documents`;
const databaseUrl = (p: string) => `http://${host}:${ports.database}/${p}.json?ns=${namespace}`;
/**
 * The object name is encoded whole, slash included: "userImages/killed.png" becomes
 * "userImages%2Fkilled.png" and stays one path segment.
 */
const objectUrl = (name: string) => `http://${host}:${ports.storage}/v0/b/${bucket}/o/${encodeURIComponent(name)}`;
const authApi = (action: string) => `http://${host}:${ports.auth}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=demo-key`;
/**
 * The captured group is the time up to which data was saved. The kill test compares it with the
 * moment of its writes; the tests that stop cleanly only check that the line is absent.
 */
const UNCLEAN = /the last run did not stop cleanly; data written after (\d\d:\d\d:\d\d) may be missing/;

let dataDir: string;
let env: Record<string, string>;
/**
 * Holds each backend a test starts, so that the cleanup can stop one left running by a failed
 * expectation.
 */
const started: BackendProcess[] = [];

/**
 * Each run gets the same environment, hence the same ports and data directory. That is how a later
 * run sees what an earlier one saved, and why the earlier one must be gone before the next start.
 */
function start(): BackendProcess {
  const backend = startBackendProcess(['--no-content'], env);
  started.push(backend);
  return backend;
}

beforeAll(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'selvane-durability-'));
  env = { ...portsEnv(ports), SELVANE_DATA_DIR: dataDir, SELVANE_FRESH: '' };
});

afterAll(async () => {
  // A process ended by a signal keeps a null exitCode and has signalCode set, so both must be null
  // for it to count as running. Stopping comes before the directory is removed, because a live
  // backend still uses it.
  for (const backend of started) if (backend.child.exitCode === null && backend.child.signalCode === null) await backend.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** One acknowledged +1 per call, or false when the backend did not acknowledge it. */
const incrementers: [string, () => Promise<boolean>, () => Promise<number>][] = [
  [
    'a Firestore increment',
    async () => {
      // The server does the adding, so the stored number counts applied writes. The first
      // increment creates the document, and the reader below takes a missing one as 0.
      const res = await fetch(`${documents}:commit`, {
        method: 'POST',
        headers: OWNER,
        body: JSON.stringify({
          writes: [
            {
              transform: {
                document: `projects/${project}/databases/(default)/documents/counts/loop`,
                fieldTransforms: [{ fieldPath: 'n', increment: { integerValue: '1' } }],
              },
            },
          ],
        }),
      });
      // The body is read to its end before the write counts as acknowledged, which also frees the
      // connection for the next round.
      await res.arrayBuffer();
      return res.ok;
    },
    async () => Number((await (await fetch(`${documents}/counts/loop`, { headers: OWNER })).json()).fields?.n?.integerValue ?? 0),
  ],
  [
    'a Realtime Database increment',
    async () => {
      // Although this is a PUT, the ".sv" increment adds 1 to the stored value instead of
      // replacing it. Before the first write the read gives null, which Number turns into 0.
      const res = await fetch(databaseUrl('counts/loop'), {
        method: 'PUT',
        headers: OWNER,
        body: JSON.stringify({ '.sv': { increment: 1 } }),
      });
      await res.arrayBuffer();
      return res.ok;
    },
    async () => Number(await (await fetch(databaseUrl('counts/loop'), { headers: OWNER })).json()),
  ],
];

/** Runs `write` until it fails; resolves to the number of acknowledged writes. */
async function writeUntilRefused(write: () => Promise<boolean>): Promise<number> {
  let acknowledged = 0;
  for (;;) {
    try {
      // A refusal can arrive as an error status or as a broken connection that makes fetch throw;
      // both end the loop without counting that write.
      if (!(await write())) return acknowledged;
    } catch {
      return acknowledged;
    }
    acknowledged++;
  }
}

test('SIGINT while clients write +1 in a loop loses none of the acknowledged writes', async () => {
  const first = start();
  await first.ready;
  // Both loops run at once, but each waits for its answer before writing again. So at most one
  // write per loop is unanswered when the stop comes.
  const loops = incrementers.map(([, write]) => writeUntilRefused(write));
  await new Promise((resolve) => setTimeout(resolve, 3000));
  // The stop is not awaited here: the loops must still be writing while the backend shuts down,
  // and they end only once it refuses them.
  const status = first.stop('SIGINT');
  const acknowledged = await Promise.all(loops);
  expect(await status).toBe(0);
  expect(first.output()).toContain('SIGINT: stopping the backend');

  const second = start();
  await second.ready;
  expect(second.output()).not.toMatch(UNCLEAN);
  const stored = await Promise.all(incrementers.map(([, , read]) => read()));
  incrementers.forEach((_, i) => {
    // Guards against an empty success: a loop refused at its first write would give 0 acknowledged
    // and 0 stored, and pass the two checks below.
    expect(acknowledged[i]).toBeGreaterThan(50);
    // At most the one write in flight at the stop may be stored without its acknowledgement.
    expect(stored[i]).toBeGreaterThanOrEqual(acknowledged[i]);
    // With 400 acknowledged, 400 or 401 stored passes; 399 means a lost write and 402 a write
    // counted twice.
    expect(stored[i]).toBeLessThanOrEqual(acknowledged[i] + 1);
  });
  expect(await second.stop()).toBe(0);
});

test('a write followed by 10 s idle survives a SIGKILL of the whole backend, and the next start says the run was killed', async () => {
  const first = start();
  await first.ready;
  const signUp = await fetch(authApi('signUp'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'killed@example.com', password: 'secret-1', returnSecureToken: true }),
  });
  expect(signUp.status).toBe(200);
  const writes = await Promise.all([
    fetch(`${documents}/bibleStudyUsers/killed`, {
      method: 'PATCH',
      headers: OWNER,
      body: JSON.stringify({ fields: { name: { stringValue: 'Kept' } } }),
    }),
    fetch(databaseUrl('slvVersion'), { method: 'PUT', headers: OWNER, body: '207' }),
    fetch(`http://${host}:${ports.storage}/v0/b/${bucket}/o?name=${encodeURIComponent('userImages/killed.png')}`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'image/png' },
      body: 'picture bytes',
    }),
  ]);
  expect(writes.map((res) => res.status)).toEqual([200, 200, 200]);
  // Taken after all the answers arrived, so no write is later than this time.
  const wroteAt = new Date();
  await new Promise((resolve) => setTimeout(resolve, 10000));

  // The process tree is listed before anything is killed, since orphaned children get another
  // parent and could no longer be found from the first pid.
  const tree = [first.child.pid!, ...descendantsOf(first.child.pid!)];
  // Makes sure the search found the services and not just the starting process, or the kill would
  // prove little.
  expect(tree.length).toBeGreaterThanOrEqual(4);
  for (const pid of tree) process.kill(pid, 'SIGKILL');
  await first.exited;
  const deadline = Date.now() + 10000;
  // Waits until each killed pid is gone, checking every 100 ms for up to 10 s, because the next
  // run needs the same ports and data directory.
  while (tree.some(isAlive) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  expect(tree.filter(isAlive)).toEqual([]);

  const second = start();
  await second.ready;
  const warning = UNCLEAN.exec(second.output());
  // The time has fixed-width HH:MM:SS form, so comparing the texts compares the times: "14:03:09"
  // is not before "14:03:07".
  expect(warning).not.toBeNull();
  // Everything up to a moment after the writes was saved.
  expect(warning![1] >= wroteAt.toTimeString().slice(0, 8)).toBe(true);
  const signIn = await fetch(authApi('signInWithPassword'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'killed@example.com', password: 'secret-1', returnSecureToken: true }),
  });
  expect(signIn.status).toBe(200);
  const profile = await (await fetch(`${documents}/bibleStudyUsers/killed`, { headers: OWNER })).json();
  expect(profile.fields).toEqual({ name: { stringValue: 'Kept' } });
  expect(await (await fetch(databaseUrl('slvVersion'))).json()).toBe(207);
  // With alt=media the answer is the stored bytes instead of the object's metadata.
  expect(await (await fetch(`${objectUrl('userImages/killed.png')}?alt=media`)).text()).toBe('picture bytes');
  expect(await second.stop()).toBe(0);

  // A clean stop leaves nothing to warn about.
  const third = start();
  await third.ready;
  expect(third.output()).not.toMatch(UNCLEAN);
  expect(await third.stop()).toBe(0);
});
