// Attacks on our Storage/Realtime Database emulator, run as its own process
// under the project's rules: names that match built-in object properties,
// racing create-only uploads, malformed requests, and web pages of other
// origins trying to change or wipe the local backend.

import { ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import WebSocket from 'ws';

import { testPorts } from './testing/backend-process';

const repoRoot = path.resolve(__dirname, '..');
const host = '127.0.0.1';
const projectId = 'demo-selvane';
const bucket = `${projectId}.appspot.com`;
const namespace = `${projectId}-default-rtdb`;
// Above the ports of the backend process tests.
const base = testPorts().firestore + 40;
/**
 * The two services get neighbouring ports of one process, and tests that concern both loop over
 * the pair.
 */
const databasePort = base;
const storagePort = base + 1;
/**
 * Only this origin is passed to the emulator as SELVANE_WEB_ORIGINS below; OTHER_ORIGIN is left
 * out, so it stands for a foreign page.
 */
const APP_ORIGIN = 'http://127.0.0.1:8088';
const OTHER_ORIGIN = 'https://pages.example.com';
const OWNER = { Authorization: 'Bearer owner' };

/**
 * The query is appended as it stands after ns, so it must begin with "&" and be encoded where
 * needed.
 */
const db = (p: string, query = '') => `http://${host}:${databasePort}/${p}.json?ns=${namespace}${query}`;
const objects = `http://${host}:${storagePort}/v0/b/${bucket}/o`;

/** An unsigned ID token as the local Auth emulator issues them. */
function idToken(uid: string, provider: 'anonymous' | 'password'): string {
  // JWT parts use the URL-safe base64 alphabet without padding, the form decodePart reads back.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // These are the claims verifyEmulatorIdToken checks: a user id, the project in both aud and iss,
  // an expiry in seconds (here one hour ahead) and a sign-in provider. A token missing one of them
  // gets 401, and a test expecting 403 from the rules would fail for the wrong reason.
  const claims = {
    sub: uid,
    aud: projectId,
    iss: `https://securetoken.google.com/${projectId}`,
    exp: Math.floor(Date.now() / 1000) + 3600,
    firebase: { sign_in_provider: provider },
  };
  // The trailing dot matters: the token must split into three parts, and with alg "none" there is
  // no signature to put in the last.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}
/**
 * A valid caller without a permanent account, sent with the "Firebase" scheme the Storage SDK
 * uses.
 */
const anonymous = { Authorization: `Firebase ${idToken('anon-reader', 'anonymous')}` };

/**
 * Content-Type comes after the spread, so the type argument wins over one given in the headers.
 */
function upload(name: string, headers: Record<string, string>, body = 'picture bytes', type = 'image/png') {
  return fetch(`${objects}?name=${encodeURIComponent(name)}`, { method: 'POST', headers: { ...headers, 'Content-Type': type }, body });
}

let emulator: ChildProcess;
/**
 * Collects both output streams for the error thrown when the start fails; reading them also keeps
 * the pipes from filling up and blocking the emulator.
 */
let output = '';

beforeAll(async () => {
  emulator = spawn(
    process.execPath,
    [
      path.join(repoRoot, 'backend', 'storage-database-emulator.mjs'),
      '--fresh',
      '--database-rules',
      path.join(repoRoot, 'database.rules.json'),
      '--storage-rules',
      path.join(repoRoot, 'storage.rules'),
    ],
    {
      env: {
        ...process.env,
        SELVANE_BACKEND_HOST: host,
        SELVANE_PROJECT_ID: projectId,
        SELVANE_DATABASE_PORT: String(databasePort),
        SELVANE_STORAGE_PORT: String(storagePort),
        SELVANE_WEB_ORIGINS: APP_ORIGIN,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  emulator.stdout?.on('data', (chunk) => (output += chunk));
  emulator.stderr?.on('data', (chunk) => (output += chunk));
  // Until the port listens, fetch throws; the loop then waits 100 ms and tries again, and after 20
  // s it gives up and shows the output so far.
  const deadline = Date.now() + 20000;
  for (;;) {
    try {
      if ((await fetch(`http://${host}:${storagePort}/emulator/v1/health`)).ok) break;
    } catch {
      if (Date.now() > deadline) throw new Error(`emulator did not start:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
});

afterAll(async () => {
  if (emulator && emulator.exitCode === null) {
    // The listener is attached before the signal is sent, so the exit event cannot be missed.
    const exited = new Promise((resolve) => emulator.on('exit', resolve));
    emulator.kill('SIGTERM');
    await exited;
  }
});

describe('names that match built-in properties', () => {
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'an anonymous upload into the folder "%s/" is refused',
    async (folder) => {
      // Each name is inherited by ordinary JavaScript objects, so a plain lookup by folder name
      // would find something where nothing was defined. The 404 below shows that the refused
      // upload also left no object behind.
      const res = await upload(`${folder}/20240101120000000a.png`, anonymous);
      expect(res.status).toBe(403);
      expect((await fetch(`${objects}/${encodeURIComponent(`${folder}/20240101120000000a.png`)}`)).status).toBe(404);
    },
  );

  test.each(['constructor', '__proto__', 'toString', 'Bible/__proto__', 'Bible/constructor', 'Bible/valueOf'])(
    'reading "/%s" finds nothing stored',
    async (p) => {
      // Puts a real node at /Bible first, so that the "Bible/..." cases step into an existing
      // object, where an inherited member could be mistaken for a child.
      await fetch(db('Bible/Ruth'), { method: 'PUT', headers: OWNER, body: JSON.stringify({ 1: { chapter: 1 } }) });
      const res = await fetch(db(p));
      // A location without data is not an error: the answer is 200 with null.
      expect(res.status).toBe(200);
      expect(await res.json()).toBeNull();
    },
  );

  test('a listen on "/Bible/constructor" pushes null, as valid JSON', async () => {
    const ws = new WebSocket(`ws://${host}:${databasePort}/.ws?ns=${namespace}&v=5`);
    const pushed = await new Promise<unknown>((resolve, reject) => {
      // Without this timer a missing push would leave the promise pending until the test runner's
      // own limit, with a less telling message.
      const timer = setTimeout(() => reject(new Error('no value pushed')), 5000);
      ws.on('message', (data) => {
        const message = JSON.parse(data.toString());
        // The server speaks first with a control message ("c"); only then is the listen request
        // ("q") sent. The value arrives as a data message with action "d", and other messages,
        // such as the reply to the request, are ignored.
        if (message.t === 'c') ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'q', b: { p: '/Bible/constructor', h: '' } } }));
        else if (message.d?.a === 'd') {
          clearTimeout(timer);
          resolve(message.d.b);
        }
      });
      ws.on('error', reject);
    });
    ws.close();
    // The path comes back without its leading slash. The null must be present: an undefined value
    // would be dropped by JSON.stringify, and the missing field would fail here.
    expect(pushed).toEqual({ p: 'Bible/constructor', d: null });
  });

  test('"__proto__" and "constructor" written as keys are stored and read back as plain keys', async () => {
    // Written as text on purpose: in an object literal "__proto__" sets the prototype, and
    // JSON.stringify would then leave that key out.
    const body = '{"__proto__":{"polluted":true},"constructor":"kept"}';
    expect((await fetch(db('keys'), { method: 'PUT', headers: OWNER, body })).status).toBe(200);
    expect(await (await fetch(db('keys/__proto__'))).json()).toEqual({ polluted: true });
    // Comparing the raw text shows that both keys survive in their order, without a parsed object
    // getting in between.
    expect(await (await fetch(db('keys'))).text()).toBe(body);
    // Had the value become a prototype, "polluted" would be inherited by other objects and could
    // show up at the root.
    expect(await (await fetch(db('polluted'))).json()).toBeNull();
  });
});

test('of six concurrent uploads of one new name exactly one succeeds, and its bytes are kept', async () => {
  // The time in the name makes it new for each run, so the first upload is a creation and the
  // others meet an existing object.
  const name = `bibleStudyVides/race-${Date.now()}.png`;
  const results = await Promise.all(
    Array.from({ length: 6 }, async (_, i) => {
      const res = await upload(name, anonymous, `upload ${i}`);
      return { i, status: res.status };
    }),
  );
  // The index is kept with each status because any of the six may win; it is needed to know which
  // bytes to expect.
  const winners = results.filter((r) => r.status === 200);
  expect(winners).toHaveLength(1);
  expect(results.filter((r) => r.status === 403)).toHaveLength(5);
  const stored = await fetch(`${objects}/${encodeURIComponent(name)}?alt=media`);
  // A losing upload that was refused but had already replaced the bytes would show another number
  // here.
  expect(await stored.text()).toBe(`upload ${winners[0].i}`);
});

describe('malformed requests get 400 and a message', () => {
  // Builds the text directly, so deep(2) is {"a":{"a":1}}. The key it is written under adds one
  // level: deep(32) at /deep reaches 33 and is refused.
  const deep = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
  // Each request is wrapped in a function, because the table is built before beforeAll has started
  // the emulator. The bad encodings differ: "%ZZ" is not hexadecimal, while "%E0%A4" is, but
  // breaks off inside a UTF-8 character.
  test.each([
    [
      'bad percent-encoding in a database path',
      () => fetch(`http://${host}:${databasePort}/Bible/%E0%A4%A.json?ns=${namespace}`),
      /percent-encoding/,
    ],
    ['bad percent-encoding in an object name', () => fetch(`${objects}/content%2F%ZZ.png`), /percent-encoding/],
    ['bad percent-encoding in a bucket name', () => fetch(`http://${host}:${storagePort}/v0/b/%E0%A4/o`), /percent-encoding/],
    ['5,000-deep JSON', () => fetch(db('deep'), { method: 'PUT', headers: OWNER, body: deep(5000) }), /32 levels/],
    ['33 levels below the root', () => fetch(db('deep'), { method: 'PUT', headers: OWNER, body: deep(32) }), /32 levels/],
    ['limitToFirst=abc', () => fetch(db('Bible', '&orderBy="$key"&limitToFirst=abc')), /limitToFirst must be a positive integer/],
    ['limitToLast=-1', () => fetch(db('Bible', '&orderBy="$key"&limitToLast=-1')), /limitToLast must be a positive integer/],
    ['limitToFirst=1.5', () => fetch(db('Bible', '&orderBy="$key"&limitToFirst=1.5')), /limitToFirst must be a positive integer/],
    ['a limit without orderBy', () => fetch(db('Bible', '&limitToFirst=1')), /orderBy must be defined/],
  ])('%s', async (_, send, message) => {
    const res = await send();
    expect(res.status).toBe(400);
    expect((await res.json()).error.message).toMatch(message);
    // A refused write must not leave a part of itself behind; cases that never write to /deep pass
    // this too.
    expect(await (await fetch(db('deep'))).json()).toBeNull();
  });

  test('32 levels below the root are stored', async () => {
    // The accepted side of the limit: 31 nested objects plus the key deep32 make exactly 32
    // levels.
    expect((await fetch(db('deep32'), { method: 'PUT', headers: OWNER, body: deep(31) })).status).toBe(200);
    expect(await (await fetch(db('deep32'))).text()).toBe(deep(31));
  });
});

describe('web pages of other origins', () => {
  test.each<[string, string, Record<string, string>]>([
    ['the app itself', APP_ORIGIN, {}],
    ['another origin', OTHER_ORIGIN, {}],
    ['another origin sending "Bearer owner"', OTHER_ORIGIN, OWNER],
  ])('a reset from %s is refused on both ports and erases nothing', async (_, origin, headers) => {
    // Stores something to lose, so that the read at the end can tell a refused reset from one that
    // ran.
    await fetch(db('kept'), { method: 'PUT', headers: OWNER, body: 'true' });
    for (const port of [databasePort, storagePort]) {
      // Node's fetch sends the Origin given here, which a browser would set itself. Even the app's
      // own origin and the owner's header do not open the reset to a page.
      const res = await fetch(`http://${host}:${port}/emulator/v1/reset`, { method: 'POST', headers: { Origin: origin, ...headers } });
      expect(res.status).toBe(403);
    }
    expect(await (await fetch(db('kept'))).json()).toBe(true);
  });

  test('a reset without an Origin, as the start script and tests send it, clears the data', async () => {
    await fetch(db('kept'), { method: 'PUT', headers: OWNER, body: 'true' });
    // One reset through the database port is enough to clear the database; the value stored just
    // before proves that the null below comes from it.
    expect((await fetch(`http://${host}:${databasePort}/emulator/v1/reset`, { method: 'POST' })).status).toBe(200);
    expect(await (await fetch(db('kept'))).json()).toBeNull();
  });

  // The database write carries the owner's header, so its refusal must come from the origin and
  // not from the rules.
  test.each([
    ['a database write', () => fetch(db('switch'), { method: 'PUT', headers: { ...OWNER, Origin: OTHER_ORIGIN }, body: 'true' })],
    [
      'an upload to an open bucket',
      () =>
        fetch(`http://${host}:${storagePort}/v0/b/other.appspot.com/o?name=x.png`, {
          method: 'POST',
          headers: { Origin: OTHER_ORIGIN },
          body: 'x',
        }),
    ],
  ])('%s from another origin is refused', async (_, send) => {
    expect((await send()).status).toBe(403);
    // Both locations are checked after either request: a 403 alone would not show that nothing was
    // stored.
    expect(await (await fetch(db('switch'))).json()).toBeNull();
    expect((await fetch(`http://${host}:${storagePort}/v0/b/other.appspot.com/o/x.png`)).status).toBe(404);
  });

  test.each([
    ['the app', APP_ORIGIN, APP_ORIGIN],
    ['another origin', OTHER_ORIGIN, null],
  ])('a preflight from %s is answered with CORS headers only for the app', async (_, origin, allowed) => {
    for (const port of [databasePort, storagePort]) {
      const res = await fetch(`http://${host}:${port}/emulator/v1/health`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization' },
      });
      // A header that is not sent reads as null, so for the other origin this expects no CORS
      // permission at all.
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
      // For the app, the answer names the header that the preflight asked for.
      expect(res.headers.get('access-control-allow-headers')).toBe(allowed ? 'authorization' : null);
    }
  });
});
