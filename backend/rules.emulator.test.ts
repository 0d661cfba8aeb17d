// The security rules of every backend record, on the local backend that
// applies them (firestore.rules in the Firestore emulator, storage.rules and
// database.rules.json in our Storage/Realtime Database emulator). Each actor
// is its own Firebase app signed in its own way; records are seeded with the
// administrator credential. The table lists allowed and refused operations
// by actor, the attacks included; the journeys below run the app's own
// writers and check that what they wrote arrived.

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, goOffline, ref, set } from 'firebase/database';
import { setLogLevel } from 'firebase/firestore';

import { deleteAccount } from '../src/account/accountManagement';
import { createAccountWithProfile } from '../src/account/signUp';
import { addChurch, emptyChurchForm } from '../src/churches/churchRegistry';
import { utcDayKeyValue } from '../src/data/dayKeys';
import { Collections, DocumentPaths, likedVersesPath, postPath, userProfilePath, verseLikersPath, versePath } from '../src/data/paths';
import { createFirebaseServices, type FirebaseServices } from '../src/services/firebase/createFirebaseServices';
import type { BatchWrite, DocumentData, Services } from '../src/services/types';
import { emulatorSettings } from '../src/test/services/emulatorSettings';
import { tallyDailyUser } from '../src/verse/streaks';
import { applyLikeChange, recordLikeForUser } from '../src/verse/verseLikes';
import { countShare } from '../src/verse/verseShare';
import { storePostLike, storePostView } from '../src/videos/postCounters';
import { uploadPost } from '../src/videos/uploadPost';

// Plain JavaScript modules of the content loader and the local emulator.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firestoreClient } = require('../content/lib/rest-clients.mjs') as {
  /**
   * Written by hand because the module is plain JavaScript: the compiler does not compare these
   * signatures with the real client, so a change there has to be repeated here.
   */
  firestoreClient(options: { host: string; firestorePort: number; projectId: string }): {
    write(documents: { path: string; fields: DocumentData }[]): Promise<void>;
    get(path: string): Promise<DocumentData | null>;
  };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PICTURE_LIMIT_BYTES, VIDEO_LIMIT_BYTES } = require('./emulator/storage-rules.mjs') as {
  /**
   * Taken from the emulator so that the size cases follow its limits. The last test of the file
   * compares them with storage.rules.
   */
  PICTURE_LIMIT_BYTES: number;
  VIDEO_LIMIT_BYTES: number;
};

const { host, projectId, ports } = emulatorSettings();
/**
 * Has to be the bucket the Storage emulator applies rules to. In another bucket uploads are open,
 * and the cases that expect a refusal would see success.
 */
const bucket = `${projectId}.appspot.com`;
const namespace = `${projectId}-default-rtdb`;
/**
 * The administrator credential of the Storage and Realtime Database REST calls. It passes the
 * rules, so it serves to set up values and to check what a refused write left behind.
 */
const OWNER = { Authorization: 'Bearer owner' };
/**
 * The start time in base 36 marks this run's ids, e-mail addresses and app names, so records left
 * by an earlier run do not collide with them.
 */
const run = `r${Date.now().toString(36)}`;
let sequence = 0;
/** An id no other case or run uses. */
const fresh = (what: string) => `${run}-${what}-${++sequence}`;

// Refused writes are expected; the SDK would log each one.
setLogLevel('silent');

/**
 * The key and ids are placeholders. The project, bucket and database namespace matter, since they
 * have to name the same data that the administrator calls below reach.
 */
const config = {
  apiKey: 'demo-api-key',
  authDomain: `${projectId}.firebaseapp.com`,
  projectId,
  storageBucket: bucket,
  databaseURL: `https://${namespace}.firebaseio.com`,
  appId: '1:000000000000:web:0000000000000000',
  messagingSenderId: '000000000000',
};
/**
 * Passed to createFirebaseServices with the config, so that the SDK talks to the local ports
 * instead of the hosted services.
 */
const emulators = { host, firestorePort: ports.firestore, authPort: ports.auth, databasePort: ports.database, storagePort: ports.storage };

type ActorName = 'nobody' | 'anonymous' | 'owner' | 'other';
/**
 * One signed-in (or signed-out) identity. `uid` is empty for nobody, and `email` is null where the
 * account has no address.
 */
interface Actor {
  services: FirebaseServices;
  uid: string;
  email: string | null;
}
/**
 * Empty until beforeAll has run. The table below is built earlier, so it may touch `actors` just
 * inside its functions; reading actors.owner.uid directly in a row would fail while the file
 * loads.
 */
const actors = {} as Record<ActorName, Actor>;

beforeAll(async () => {
  for (const name of ['nobody', 'anonymous', 'owner', 'other'] as const) actors[name] = await newActor(name);
});
afterAll(async () => {
  await Promise.all(Object.values(actors).map((actor) => actor.services.close()));
});

/**
 * The separate app name gives an actor its own Firebase app and sign-in state, so signing in one
 * does not sign out another. Memory persistence keeps the accounts from being picked up by a later
 * app.
 */
async function newActor(name: ActorName): Promise<Actor> {
  const services = createFirebaseServices({ config, emulators, authPersistence: 'memory', appName: `rules-${name}-${run}` });
  // Left without signing in: requests from this actor carry no user.
  if (name === 'nobody') return { services, uid: '', email: null };
  if (name === 'anonymous') return { services, uid: (await services.accounts.signInAnonymously()).uid, email: null };
  const email = `${run}-${name}@example.com`;
  const user = await services.accounts.createAccount(email, 'secret-123');
  return { services, uid: user.uid, email };
}

// ---- Administrator access ----

const admin = firestoreClient({ host, firestorePort: ports.firestore, projectId });
/**
 * Writes past the rules, so a case can start from a state its actor could not have created, such
 * as an approved post.
 */
const seed = (documentPath: string, fields: DocumentData) => admin.write([{ path: documentPath, fields }]);

/** The stored fields of a document, read as administrator; null when it does not exist. */
const stored = (documentPath: string) => admin.get(documentPath);

// ---- Fixtures ----

const profileOf = (actor: Actor, extra: DocumentData = {}): DocumentData => ({
  name: 'Ruth Reader',
  email: actor.email ?? '',
  ownerId: actor.uid,
  yesterdayVerse: 20250101,
  verseDays: 3,
  yesterdayLesson: 20250101,
  lessonDays: 2,
  imageUri: 'http://127.0.0.1/picture.png',
  fileName: '20250101120000000picture.png',
  otherId: 'null',
  app: 'Selvane',
  ...extra,
});

/** A download address of a post file, as the local Storage emulator (or the hosted one) hands it out. */
const postFileAddress = (base = `http://${host}:${ports.storage}`, inBucket = bucket) =>
  `${base}/v0/b/${inBucket}/o/bibleStudyVides%2F20250101120000000clip.mp4?alt=media&token=0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0`;

/**
 * A valid new post: waiting for approval, viewed once by its owner, no likes. A case changes one
 * thing through `extra`, so a refusal can be put down to that change.
 */
const newPostOf = (actor: Actor, extra: DocumentData = {}): DocumentData => ({
  imageNameFileName: '20250101120000000clip.mp4',
  isReady: false,
  viewsIds: [actor.uid],
  likeIds: [],
  description: '',
  type: 'video',
  orderBy: 20250101120000,
  title: 'Morning praise',
  numViews: 1,
  ownerId: actor.uid,
  numLikes: 0,
  builtTime: 'Wed Jan 01 2025 12:00:00 GMT+0000 (Coordinated Universal Time)',
  imageUri: postFileAddress(),
  ...extra,
});

/**
 * A church that passes the rules; `extra` replaces whole fields, so { location: {} } removes both
 * coordinates.
 */
const church = (extra: DocumentData = {}): DocumentData => ({
  churchName: 'Grace Chapel',
  churchAddress: '1 Hill Road',
  city: 'Springfield',
  state: 'IL',
  country: 'USA',
  location: { lat: 39.78, lng: -89.65 },
  ...extra,
});

/**
 * A verse with one like by "someone" and two shares. The expected numbers in the like cases start
 * from here: one more like makes the count 2, one more share makes 3.
 */
async function seedVerse(extra: DocumentData = {}): Promise<string> {
  const id = fresh('verse');
  await seed(versePath(id), {
    Verse: 'Proverbs 3:5-6',
    Word: 'Trust in the LORD',
    OrderBy: 20250101,
    likeIds: ['someone'],
    numLikes: 1,
    numShared: 2,
    ...extra,
  });
  return id;
}

/**
 * Makes a new profile at each call, so one actor may own several; queries by owner therefore look
 * for an id among the results rather than for a single result.
 */
async function seedProfile(owner: Actor): Promise<string> {
  const id = fresh('profile');
  await seed(userProfilePath(id), profileOf(owner));
  return id;
}

/**
 * The post waits for approval unless `extra` sets isReady, which decides whether readers other
 * than the owner may see it.
 */
async function seedPost(owner: Actor, extra: DocumentData = {}): Promise<string> {
  const id = fresh('post');
  await seed(postPath(id), newPostOf(owner, extra));
  return id;
}

/**
 * The counter before each install case: one Android install should lead to 6, 3 and 1, and one on
 * the web to 6, 2 and 1.
 */
const INSTALLS = { users: 5, android: 2, ios: 1 };
/**
 * A tally from a day long past. Staying on that day may raise todayUsers from 7 to 8; a new day
 * has to carry the 7 into yesterdayUsers and start at 1.
 */
const TALLY = { isToday: 20250101, todayUsers: 7, yesterdayUsers: 3 };
// The tally's day is the UTC day by the service's clock (a case run across midnight UTC may fail once).
const todayUtc = () => utcDayKeyValue(new Date());
/**
 * One-byte characters, so the length in characters and in bytes is the same and a case meets
 * exactly the limit it names.
 */
const long = (size: number) => 'x'.repeat(size);

/**
 * The content is arbitrary; the upload cases depend on size, type, folder and actor.
 */
const bytesOf = (size: number) => new Uint8Array(size).fill(7);

// ---- The table ----

type Expect = 'allow' | 'refuse';
/**
 * Resolving means the rules let it through, rejecting with a permission code means they refused.
 * An operation may also hold its own expectations.
 */
type Operation = (s: Services, me: Actor) => Promise<unknown>;
/**
 * The order is fixed by test.each below: actor, description and expected outcome fill the test's
 * title, and the operation runs.
 */
type Case = [ActorName, string, Expect, Operation];

/**
 * Moves a count and leaves its list alone, which is the forgery several cases try. For the verse
 * above, set1('numLikes', 1) gives numLikes 2 with likeIds unchanged.
 */
const set1 = (field: string, delta: number) => (current: DocumentData) => ({ [field]: Number(current[field] ?? 0) + delta });
/**
 * Treats a missing or null list as empty, so a first like can be built on a verse that has none.
 */
const ids = (value: unknown) => (Array.isArray(value) ? (value as string[]) : []);
/** A transaction that puts `id` into (or takes it out of) a list and moves the count by `delta`. */
const listAndCount = (list: string, count: string, id: string, change: 'add' | 'remove', delta: number) => (current: DocumentData) => ({
  [list]: change === 'add' ? [...ids(current[list]), id] : ids(current[list]).filter((x) => x !== id),
  [count]: Number(current[count] ?? 0) + delta,
});
/** The batch of a carried-over like: the reader's record, its liker record under `likerId` (of `likerVerse`), one more like. */
const carryOver = (me: Actor, verseId: string, likerId = me.uid, likerVerse = verseId): BatchWrite[] => [
  { kind: 'add', collection: likedVersesPath(me.uid), data: { fId: verseId, likedTime: 1 } },
  { kind: 'set', path: `${verseLikersPath(likerVerse)}/${likerId}`, data: { personLikingId: me.uid } },
  { kind: 'increment', path: versePath(verseId), field: 'numLikes', by: 1 },
];

/**
 * Most rows give one operation to one actor. Where an allowed row has a refused twin that differs
 * in a single value, keep the two together when changing a rule: the first shows that the second
 * is not refused for some other reason.
 */
const cases: Case[] = [
  // Content
  [
    'nobody',
    'reads a content document',
    'allow',
    async (s) => {
      // Seeded so that `exists` proves content came back; a read of a missing document could be
      // allowed as well and would show less.
      await seed('dailyLessons/l1', { title: 'Friday', orderBy: 20250101 });
      expect((await s.documents.getDoc('dailyLessons/l1')).exists).toBe(true);
    },
  ],
  ['owner', 'writes a content document', 'refuse', (s) => s.documents.setDoc(`dailyLessons/${fresh('lesson')}`, { title: 'Mine' })],
  [
    'anonymous',
    'changes a hymn',
    'refuse',
    async (s) => {
      // The hymn has to exist: an update that fails because there is no document is not a refusal
      // by the rules and would fail the case.
      await seed('Hymnal/h1', { num: 1, title: 'Amazing Grace' });
      await s.documents.updateDoc('Hymnal/h1', { title: 'Changed' });
    },
  ],
  ['other', 'reads a collection without rules', 'refuse', (s) => s.documents.getDoc(`secrets/${fresh('x')}`)],

  // Profiles
  ['owner', 'creates its own profile', 'allow', (s, me) => s.documents.addDoc(Collections.users, profileOf(me))],
  ['anonymous', 'creates a profile for itself', 'refuse', (s, me) => s.documents.addDoc(Collections.users, profileOf(me))],
  ['other', "creates a profile in the owner's name", 'refuse', (s) => s.documents.addDoc(Collections.users, profileOf(actors.owner))],
  [
    'owner',
    'creates its profile with an extra field',
    'refuse',
    (s, me) => s.documents.addDoc(Collections.users, profileOf(me, { isAdmin: true })),
  ],
  [
    'owner',
    'creates its profile with another address',
    'refuse',
    (s, me) => s.documents.addDoc(Collections.users, profileOf(me, { email: 'else@example.com' })),
  ],
  ...(
    [
      ['a 900,000-character name', { name: long(900_000) }],
      ['a 201-character name', { name: long(201) }],
      ['a picture address of 3,000 characters', { imageUri: `https://example.com/${long(3000)}` }],
      ['a streak of -5 days', { verseDays: -5 }],
      ['a streak of 0 days', { lessonDays: 0 }],
      ['a streak of 2147483647000 days', { verseDays: 2147483647000 }],
      ['a streak day 20241399', { yesterdayVerse: 20241399 }],
      ['a streak day 30 February', { yesterdayLesson: 20250230 }],
      ['a streak day 29 February of a common year', { yesterdayVerse: 20230229 }],
      ['a streak day in 2999', { yesterdayVerse: 29991231 }],
      ['a streak day before 2000', { yesterdayVerse: 19991231 }],
    ] as const
  ).map(([what, extra]): Case => [
    'owner',
    `creates its profile with ${what}`,
    'refuse',
    (s, me) => s.documents.addDoc(Collections.users, profileOf(me, extra)),
  ]),
  [
    'owner',
    'creates its profile with the sign-up defaults and a leap day',
    'allow',
    (s, me) => {
      // 2024 is a leap year, so 20240229 is a real day; it is the counterpart of 20230229, refused
      // above.
      return s.documents.addDoc(
        Collections.users,
        profileOf(me, { yesterdayVerse: 20240229, verseDays: 1, yesterdayLesson: 20240321, lessonDays: 1 }),
      );
    },
  ],
  [
    'owner',
    'finds its profile by ownerId',
    'allow',
    async (s, me) => {
      const id = await seedProfile(me);
      // The filter on ownerId makes this query acceptable. Firestore refuses a query that could
      // return documents the reader may not see, as the unfiltered listing by "other" shows.
      const found = await s.documents.getDocs({ collection: Collections.users, where: [{ field: 'ownerId', op: '==', value: me.uid }] });
      expect(found.map((d) => d.id)).toContain(id);
    },
  ],
  ['other', "reads the owner's profile", 'refuse', async (s) => s.documents.getDoc(userProfilePath(await seedProfile(actors.owner)))],
  ['other', 'lists every profile', 'refuse', (s) => s.documents.getDocs({ collection: Collections.users })],
  [
    'owner',
    'records its streaks',
    'allow',
    async (s, me) => {
      // From day 20250101 with 3 days to the following day with 4: the ordinary step of a streak.
      await s.documents.updateDoc(userProfilePath(await seedProfile(me)), { yesterdayVerse: 20250102, verseDays: 4 });
    },
  ],
  [
    'owner',
    'renames itself after creation',
    'refuse',
    async (s, me) => s.documents.updateDoc(userProfilePath(await seedProfile(me)), { name: 'Other' }),
  ],
  [
    'owner',
    'stores text as a streak count',
    'refuse',
    async (s, me) => s.documents.updateDoc(userProfilePath(await seedProfile(me)), { verseDays: 'many' }),
  ],
  ...(
    [
      ['restarts its streak at 1', { yesterdayVerse: 20250105, verseDays: 1 }, 'allow'],
      ["records today's lesson", { yesterdayLesson: todayUtc(), lessonDays: 3 }, 'allow'],
      ['jumps its streak by five days', { yesterdayVerse: 20250102, verseDays: 8 }, 'refuse'],
      ['sets its streak to -5', { verseDays: -5 }, 'refuse'],
      ['sets its streak to 2147483647000', { verseDays: 2147483647000 }, 'refuse'],
      ['records the day 20241399', { yesterdayVerse: 20241399 }, 'refuse'],
      ['records a day in 2999', { yesterdayLesson: 29991231, lessonDays: 3 }, 'refuse'],
    ] as const
  ).map(([what, change, expected]): Case => [
    'owner',
    what,
    expected,
    async (s, me) => {
      // Each row starts from a fresh profile with verseDays 3 and lessonDays 2 on 20250101. So
      // verseDays 1 is a restart after a gap, lessonDays 3 is one step up, and verseDays 8 is a
      // jump of five.
      await s.documents.updateDoc(userProfilePath(await seedProfile(me)), { ...change });
    },
  ]),
  [
    'other',
    "sets the owner's streaks",
    'refuse',
    async (s) => {
      await s.documents.updateDoc(userProfilePath(await seedProfile(actors.owner)), { verseDays: 99 });
    },
  ],
  [
    'other',
    "overwrites the owner's profile",
    'refuse',
    async (s, me) => {
      // The new content names the writer as its owner, so it would look right by itself. The
      // refusal has to come from the owner in the stored profile.
      await s.documents.setDoc(userProfilePath(await seedProfile(actors.owner)), profileOf(me));
    },
  ],
  ['owner', 'deletes its profile', 'allow', async (s, me) => s.documents.deleteDoc(userProfilePath(await seedProfile(me)))],
  ['other', "deletes the owner's profile", 'refuse', async (s) => s.documents.deleteDoc(userProfilePath(await seedProfile(actors.owner)))],

  // Deleted accounts
  [
    'owner',
    'records its own failed deletion',
    'allow',
    (s, me) => s.documents.addDoc(Collections.deletedUsers, { id: me.uid, email: me.email }),
  ],
  [
    'owner',
    'records another reader as deleted',
    'refuse',
    (s) => s.documents.addDoc(Collections.deletedUsers, { id: actors.other.uid, email: '' }),
  ],
  [
    'owner',
    'records its deletion with another address',
    'refuse',
    (s, me) => s.documents.addDoc(Collections.deletedUsers, { id: me.uid, email: 'victim@example.com' }),
  ],
  [
    'anonymous',
    'records its own deletion with any address',
    'refuse',
    (s, me) => s.documents.addDoc(Collections.deletedUsers, { id: me.uid, email: 'victim@example.com' }),
  ],
  ['nobody', 'records a deletion', 'refuse', (s) => s.documents.addDoc(Collections.deletedUsers, { id: 'x', email: '' })],
  ['owner', 'reads the deletion records', 'refuse', (s) => s.documents.getDocs({ collection: Collections.deletedUsers })],

  // Install counter
  ...(
    [
      ['an Android install', { users: 6, android: 3, ios: 1 }, 'allow'],
      ['an install on the web (no platform)', { users: 6, android: 2, ios: 1 }, 'allow'],
      ['an install on both platforms', { users: 6, android: 3, ios: 2 }, 'refuse'],
      ['two installs at once', { users: 7, android: 2, ios: 1 }, 'refuse'],
      ['a platform without an install', { users: 5, android: 3, ios: 1 }, 'refuse'],
    ] as const
  ).map(([what, next, expected]): Case => [
    'anonymous',
    `counts ${what}`,
    expected,
    async (s) => {
      // The counter is a single document shared by these cases, so each one puts it back first.
      // They rely on running one after another.
      await seed(DocumentPaths.installCounter, INSTALLS);
      // Ignores the current value and returns the row's numbers, because the rules are to judge
      // exactly that step. The copy turns the constant row into a plain object.
      await s.documents.runTransaction(DocumentPaths.installCounter, () => ({ ...next }));
    },
  ]),
  [
    'nobody',
    'counts an install',
    'refuse',
    async (s) => {
      // Raises users from 5 to 6, the same step an anonymous reader may make for the web, so what
      // is refused here is the missing sign-in.
      await seed(DocumentPaths.installCounter, INSTALLS);
      await s.documents.runTransaction(DocumentPaths.installCounter, set1('users', 1));
    },
  ],

  // Daily readers tally
  ...(
    [
      ['nobody', 'one more reader today', TALLY, () => ({ todayUsers: 8 }), 'allow'],
      ['anonymous', 'the first reader of today (UTC)', TALLY, () => ({ isToday: todayUtc(), yesterdayUsers: 7, todayUsers: 1 }), 'allow'],
      ['nobody', 'the first reader of today (UTC)', TALLY, () => ({ isToday: todayUtc(), yesterdayUsers: 7, todayUsers: 1 }), 'allow'],
      ['anonymous', 'five more readers', TALLY, () => ({ todayUsers: 12 }), 'refuse'],
      [
        'anonymous',
        'a new day with a made-up yesterday',
        TALLY,
        () => ({ isToday: todayUtc(), yesterdayUsers: 999, todayUsers: 1 }),
        'refuse',
      ],
      ['nobody', 'a new day 29991231', TALLY, () => ({ isToday: 29991231, yesterdayUsers: 7, todayUsers: 1 }), 'refuse'],
      ['nobody', 'a new day 20241399', TALLY, () => ({ isToday: 20241399, yesterdayUsers: 7, todayUsers: 1 }), 'refuse'],
      ['anonymous', 'a new day that is not today (UTC)', TALLY, () => ({ isToday: 20250102, yesterdayUsers: 7, todayUsers: 1 }), 'refuse'],
      [
        'nobody',
        'a reset of today (UTC)',
        { ...TALLY, isToday: todayUtc() },
        () => ({ isToday: todayUtc(), yesterdayUsers: 7, todayUsers: 1 }),
        'refuse',
      ],
    ] as const
  ).map(([actor, what, before, next, expected]): Case => [
    actor,
    `tallies ${what}`,
    expected,
    async (s) => {
      // Puts the shared tally back to the row's own starting state. For "a reset of today" that
      // state is already on today's date, so starting at 1 again would wipe out the 7 readers
      // counted.
      await seed(DocumentPaths.dailyUsers, { ...before });
      // `next` is a function so that today's date is computed when the case runs, close to the
      // moment the rules compare it with the server's clock.
      await s.documents.runTransaction(DocumentPaths.dailyUsers, next);
    },
  ]),

  // Verse likes and shares: list and count in one write
  [
    'owner',
    'likes a verse: its id and one more like',
    'allow',
    async (s, me) => {
      // ["someone"] with 1 like becomes ["someone", own id] with 2.
      await s.documents.runTransaction(versePath(await seedVerse()), listAndCount('likeIds', 'numLikes', me.uid, 'add', 1));
    },
  ],
  [
    'owner',
    'unlikes a verse: its id out and one like less',
    'allow',
    async (s, me) => {
      // ["someone", own id] with 2 likes becomes ["someone"] with 1.
      await s.documents.runTransaction(
        versePath(await seedVerse({ likeIds: ['someone', me.uid], numLikes: 2 })),
        listAndCount('likeIds', 'numLikes', me.uid, 'remove', -1),
      );
    },
  ],
  [
    'owner',
    'gives a verse without likes its first',
    'allow',
    async (s, me) => {
      // Both fields hold null rather than being zero or empty; the helper reads them as [] and 0
      // and writes [own id] and 1.
      await s.documents.runTransaction(
        versePath(await seedVerse({ likeIds: null, numLikes: null })),
        listAndCount('likeIds', 'numLikes', me.uid, 'add', 1),
      );
    },
  ],
  [
    'owner',
    'unlikes a verse whose count is out of step (stays at 0)',
    'allow',
    async (s, me) => {
      // The list held the reader but the count was already 0. Taking the id out while the count
      // stays at 0 has to remain possible, or such a like could not be undone.
      await s.documents.runTransaction(
        versePath(await seedVerse({ likeIds: [me.uid], numLikes: 0 })),
        listAndCount('likeIds', 'numLikes', me.uid, 'remove', 0),
      );
    },
  ],
  [
    'owner',
    'adds its id to likeIds without counting',
    'refuse',
    async (s, me) => s.documents.addToList(versePath(await seedVerse()), 'likeIds', me.uid),
  ],
  [
    'owner',
    'raises numLikes by one without a like',
    'refuse',
    async (s) => s.documents.runTransaction(versePath(await seedVerse()), set1('numLikes', 1)),
  ],
  [
    'owner',
    'lowers numLikes by one without an unlike',
    'refuse',
    async (s) => s.documents.runTransaction(versePath(await seedVerse()), set1('numLikes', -1)),
  ],
  [
    'owner',
    'drives numLikes below zero',
    'refuse',
    async (s, me) => {
      // The same starting state as in the out-of-step case, but with delta -1, which would store
      // -1.
      await s.documents.runTransaction(
        versePath(await seedVerse({ likeIds: [me.uid], numLikes: 0 })),
        listAndCount('likeIds', 'numLikes', me.uid, 'remove', -1),
      );
    },
  ],
  [
    'owner',
    'likes with two more likes',
    'refuse',
    async (s, me) => {
      // One id is added, but the count goes from 1 to 3.
      await s.documents.runTransaction(versePath(await seedVerse()), listAndCount('likeIds', 'numLikes', me.uid, 'add', 2));
    },
  ],
  [
    'owner',
    'likes again a verse it likes, counting one more',
    'refuse',
    async (s, me) => {
      // Written out by hand, because the helper would append the id a second time. Here the list
      // stays the same and just the count goes from 1 to 2.
      await s.documents.runTransaction(versePath(await seedVerse({ likeIds: [me.uid], numLikes: 1 })), () => ({
        likeIds: [me.uid],
        numLikes: 2,
      }));
    },
  ],
  [
    'owner',
    "adds another reader's id with one more like",
    'refuse',
    async (s) => {
      // List and count move in step, so the refusal rests on whose id is added.
      await s.documents.runTransaction(versePath(await seedVerse()), listAndCount('likeIds', 'numLikes', actors.other.uid, 'add', 1));
    },
  ],
  [
    'owner',
    "removes another reader's like with one less",
    'refuse',
    async (s) => {
      // Leaves [] and 0, a consistent state, but the like taken away belongs to someone else.
      await s.documents.runTransaction(versePath(await seedVerse()), listAndCount('likeIds', 'numLikes', 'someone', 'remove', -1));
    },
  ],
  [
    'owner',
    'replaces likeIds with its own id',
    'refuse',
    async (s, me) => s.documents.updateDoc(versePath(await seedVerse()), { likeIds: [me.uid], numLikes: 1 }),
  ],
  [
    'nobody',
    'likes a verse',
    'refuse',
    async (s) => s.documents.runTransaction(versePath(await seedVerse()), listAndCount('likeIds', 'numLikes', 'nobody', 'add', 1)),
  ],
  [
    'owner',
    'carries a like over with its liker record',
    'allow',
    async (s, me) => s.documents.writeBatch(carryOver(me, await seedVerse())),
  ],
  [
    'owner',
    'carries the same like over twice',
    'refuse',
    async (s, me) => {
      const verseId = await seedVerse();
      // The case before this one shows that a single carry-over is allowed, so the refusal
      // expected here is that of the second batch, whose liker record already exists.
      await s.documents.writeBatch(carryOver(me, verseId));
      await s.documents.writeBatch(carryOver(me, verseId));
    },
  ],
  [
    'owner',
    'carries a like over with the liker record of another verse',
    'refuse',
    async (s, me) => {
      // The like is counted on the seeded verse, but the liker record goes under a different one.
      // Accepting it would leave the counted verse without a record to stop a repeat.
      await s.documents.writeBatch(carryOver(me, await seedVerse(), me.uid, fresh('v')));
    },
  ],
  [
    'owner',
    'carries a like over with a liker record under another id',
    'refuse',
    async (s, me) => {
      // The record names the reader in its data but is stored under a made-up id. With free ids
      // the same reader could add one record after another and be counted for each.
      await s.documents.writeBatch(carryOver(me, await seedVerse(), fresh('record')));
    },
  ],
  ['anonymous', 'carries a like over', 'refuse', async (s, me) => s.documents.writeBatch(carryOver(me, await seedVerse()))],
  ['nobody', 'counts a share', 'allow', async (s) => countShare(s.documents, await seedVerse())],
  [
    'anonymous',
    'counts two shares at once',
    'refuse',
    async (s) => s.documents.runTransaction(versePath(await seedVerse()), set1('numShared', 2)),
  ],
  ['owner', 'changes the verse text', 'refuse', async (s) => s.documents.updateDoc(versePath(await seedVerse()), { Word: 'Changed' })],

  // Liked-verse records and likers
  [
    'owner',
    'records a liked verse under its own id',
    'allow',
    (s, me) => s.documents.addDoc(likedVersesPath(me.uid), { fId: 'v1', likedTime: 1735732800000 }),
  ],
  [
    'owner',
    'records a liked verse under another id',
    'refuse',
    (s) => s.documents.addDoc(likedVersesPath(actors.other.uid), { fId: 'v1', likedTime: 1 }),
  ],
  [
    'anonymous',
    'records a liked verse under the "null" id',
    'refuse',
    (s) => s.documents.addDoc(likedVersesPath(null), { fId: 'v1', likedTime: 1 }),
  ],
  [
    'owner',
    'reads the liked verses of the anonymous id it replaces',
    'allow',
    async (s) => {
      // Written as administrator under the anonymous actor's id, because the reader under test may
      // not write there.
      await seed(`${likedVersesPath(actors.anonymous.uid)}/${fresh('liked')}`, { fId: 'v1', likedTime: 1 });
      // An empty answer would also count as allowed, so the case makes sure the seeded record is
      // really visible.
      expect(await s.documents.getDocs({ collection: likedVersesPath(actors.anonymous.uid) })).not.toHaveLength(0);
    },
  ],
  ['nobody', 'reads liked-verse records', 'refuse', (s) => s.documents.getDocs({ collection: likedVersesPath(actors.owner.uid) })],
  [
    'owner',
    'records itself as a liker under its id',
    'allow',
    (s, me) => s.documents.setDoc(`${verseLikersPath(fresh('v'))}/${me.uid}`, { personLikingId: me.uid }),
  ],
  [
    'owner',
    'records itself as a liker under a generated id',
    'refuse',
    (s, me) => s.documents.addDoc(verseLikersPath(fresh('v')), { personLikingId: me.uid }),
  ],
  [
    'owner',
    'records another reader as a liker',
    'refuse',
    (s) => s.documents.setDoc(`${verseLikersPath(fresh('v'))}/${actors.other.uid}`, { personLikingId: actors.other.uid }),
  ],
  [
    'anonymous',
    'records itself as a liker',
    'refuse',
    (s, me) => s.documents.setDoc(`${verseLikersPath(fresh('v'))}/${me.uid}`, { personLikingId: me.uid }),
  ],

  // Posts
  ['owner', 'creates a post with the initial values', 'allow', (s, me) => s.documents.addDoc(Collections.posts, newPostOf(me))],
  [
    'owner',
    'creates a post without a file',
    'allow',
    (s, me) => s.documents.addDoc(Collections.posts, newPostOf(me, { imageUri: false, type: 'image' })),
  ],
  [
    'owner',
    'creates a post with a file served to phones in the local network',
    'allow',
    (s, me) => s.documents.addDoc(Collections.posts, newPostOf(me, { imageUri: postFileAddress('http://192.168.1.20:9199') })),
  ],
  [
    'owner',
    'creates a post with a file of the hosted Storage',
    'allow',
    (s, me) =>
      s.documents.addDoc(Collections.posts, newPostOf(me, { imageUri: postFileAddress('https://firebasestorage.googleapis.com') })),
  ],
  ...(
    [
      ['a javascript: address', 'javascript:alert(1)'],
      ['an address of another site', 'https://evil.example/v0/b/demo-selvane.appspot.com/o/bibleStudyVides%2Fx.mp4?alt=media&token=00'],
      ['a file of another bucket', postFileAddress('https://firebasestorage.googleapis.com', 'someone-else.appspot.com')],
      ['a file of another folder', postFileAddress().replace('bibleStudyVides', 'userImages')],
      ['a hosted address over plain http', postFileAddress('http://firebasestorage.googleapis.com')],
      ['a plain-http address of a named host', postFileAddress('http://evil.example:80')],
      ['a file address with more after it', `${postFileAddress()}#"><script>`],
      ['a 1,001-character title', long(1001)],
    ] as const
  ).map(([what, value]): Case => [
    'owner',
    `creates a post with ${what}`,
    'refuse',
    (s, me) => {
      // The row's description picks the field: one that contains "title" sets the title, and the
      // others set imageUri. A new row for a third field needs a change here.
      return s.documents.addDoc(Collections.posts, newPostOf(me, what.includes('title') ? { title: value } : { imageUri: value }));
    },
  ]),
  [
    'owner',
    'creates a post with a videoUri of its own',
    'refuse',
    (s, me) => s.documents.addDoc(Collections.posts, newPostOf(me, { videoUri: 'javascript:alert(1)' })),
  ],
  [
    'owner',
    'creates its post already approved',
    'refuse',
    (s, me) => s.documents.addDoc(Collections.posts, newPostOf(me, { isReady: true })),
  ],
  [
    'owner',
    'creates a post with likes',
    'refuse',
    (s, me) => s.documents.addDoc(Collections.posts, newPostOf(me, { numLikes: 5, likeIds: ['a', 'b', 'c', 'd', 'e'] })),
  ],
  ['owner', "creates a post in another reader's name", 'refuse', (s) => s.documents.addDoc(Collections.posts, newPostOf(actors.other))],
  ['nobody', 'creates a post', 'refuse', (s) => s.documents.addDoc(Collections.posts, newPostOf({ uid: 'x' } as Actor))],
  ['owner', 'approves its own post', 'refuse', async (s, me) => s.documents.updateDoc(postPath(await seedPost(me)), { isReady: true })],
  [
    'owner',
    'reads its own unapproved post',
    'allow',
    async (s, me) => {
      // Nobody but the owner may see a waiting post; the refused twin of this case reads the post
      // of another reader.
      expect((await s.documents.getDoc(postPath(await seedPost(me)))).exists).toBe(true);
    },
  ],
  [
    'owner',
    'lists its own posts',
    'allow',
    (s, me) =>
      s.documents.getDocs({
        collection: Collections.posts,
        where: [{ field: 'ownerId', op: '==', value: me.uid }],
        orderBy: { field: 'orderBy', direction: 'desc' },
      }),
  ],
  ['owner', "reads another reader's unapproved post", 'refuse', async (s) => s.documents.getDoc(postPath(await seedPost(actors.other)))],
  ['owner', 'lists every post', 'refuse', (s) => s.documents.getDocs({ collection: Collections.posts })],
  [
    'nobody',
    'lists the approved posts',
    'allow',
    async (s) => {
      const id = await seedPost(actors.other, { isReady: true });
      // The condition isReady == true is what makes the list allowed to a signed-out reader;
      // without it the query could include waiting posts and is refused.
      const found = await s.documents.getDocs({
        collection: Collections.posts,
        where: [{ field: 'isReady', op: '==', value: true }],
        orderBy: { field: 'orderBy', direction: 'desc' },
      });
      // Approved posts of other cases and runs may be in the list as well, so this checks for the
      // one id.
      expect(found.map((d) => d.id)).toContain(id);
    },
  ],
  ...(
    [
      ["likes another reader's post", 'likeIds', 'numLikes', 'add', 1, () => ({}), 'allow'],
      ["unlikes another reader's post", 'likeIds', 'numLikes', 'remove', -1, (me: Actor) => ({ likeIds: [me.uid], numLikes: 1 }), 'allow'],
      ["views another reader's post", 'viewsIds', 'numViews', 'add', 1, () => ({}), 'allow'],
      ["likes another reader's post with two more likes", 'likeIds', 'numLikes', 'add', 2, () => ({}), 'refuse'],
      [
        'takes its view away',
        'viewsIds',
        'numViews',
        'remove',
        -1,
        (me: Actor) => ({ viewsIds: [actors.other.uid, me.uid], numViews: 2 }),
        'refuse',
      ],
      ["views another reader's post with three views", 'viewsIds', 'numViews', 'add', 3, () => ({}), 'refuse'],
      ["likes another reader's post waiting for approval", 'likeIds', 'numLikes', 'add', 1, () => ({ isReady: false }), 'refuse'],
      ["views another reader's post waiting for approval", 'viewsIds', 'numViews', 'add', 1, () => ({ isReady: false }), 'refuse'],
    ] as const
  ).map(([what, list, count, change, delta, extra, expected]): Case => [
    'owner',
    what,
    expected,
    async (s, me) => {
      // `extra` is a function because the actor's uid is known only once the case runs. It is
      // spread after isReady, so a row can put the post back to waiting.
      const postId = await seedPost(actors.other, { isReady: true, ...extra(me) });
      // The seeded post has one view, its owner's, and no likes. A first view by this actor
      // therefore gives two ids and numViews 2, and a first like gives one id and numLikes 1.
      await s.documents.runTransaction(postPath(postId), listAndCount(list, count, me.uid, change, delta));
    },
  ]),
  [
    'owner',
    'likes its own post waiting for approval',
    'allow',
    async (s, me) => {
      // The post is not approved, yet its owner may like it; for another reader's waiting post the
      // same change is refused in the rows above.
      await s.documents.runTransaction(postPath(await seedPost(me)), listAndCount('likeIds', 'numLikes', me.uid, 'add', 1));
    },
  ],
  [
    'owner',
    "raises a post's likes without liking",
    'refuse',
    async (s) => s.documents.runTransaction(postPath(await seedPost(actors.other, { isReady: true })), set1('numLikes', 1)),
  ],
  [
    'owner',
    "raises a post's views without viewing",
    'refuse',
    async (s) => s.documents.runTransaction(postPath(await seedPost(actors.other, { isReady: true })), set1('numViews', 1)),
  ],
  [
    'owner',
    'views again a post it viewed, counting one more',
    'refuse',
    async (s, me) => {
      // The actor is already in viewsIds, so raising numViews from 2 to 3 has no new viewer behind
      // it.
      const postId = await seedPost(actors.other, { isReady: true, viewsIds: [actors.other.uid, me.uid], numViews: 2 });
      await s.documents.runTransaction(postPath(postId), set1('numViews', 1));
    },
  ],
  [
    'owner',
    "adds another reader to a post's likes",
    'refuse',
    async (s) => {
      // Adds one id and one like, in step, but the id is not that of the signed-in reader.
      await s.documents.runTransaction(
        postPath(await seedPost(actors.other, { isReady: true })),
        listAndCount('likeIds', 'numLikes', 'someone-else', 'add', 1),
      );
    },
  ],
  [
    'owner',
    "renames another reader's post",
    'refuse',
    async (s) => s.documents.updateDoc(postPath(await seedPost(actors.other, { isReady: true })), { title: 'Mine' }),
  ],
  [
    'owner',
    "deletes another reader's post",
    'refuse',
    async (s) => s.documents.deleteDoc(postPath(await seedPost(actors.other, { isReady: true }))),
  ],

  // Churches
  ['anonymous', 'adds a located church', 'allow', (s) => s.documents.addDoc(Collections.churches, church())],
  [
    'anonymous',
    'adds a church without a located address',
    'allow',
    (s) => s.documents.addDoc(Collections.churches, church({ location: {} })),
  ],
  ['nobody', 'adds a church', 'refuse', (s) => s.documents.addDoc(Collections.churches, church())],
  ['anonymous', 'adds a church with an extra field', 'refuse', (s) => s.documents.addDoc(Collections.churches, church({ approved: true }))],
  [
    'anonymous',
    'adds a church at the edges of the map',
    'allow',
    (s) => s.documents.addDoc(Collections.churches, church({ location: { lat: -90, lng: 180 } })),
  ],
  ...(
    [
      ['lat 999', { location: { lat: 999, lng: 0 } }],
      ['lat -90.5', { location: { lat: -90.5, lng: 0 } }],
      ['lng 180.5', { location: { lat: 0, lng: 180.5 } }],
      ['lng -181', { location: { lat: 0, lng: -181 } }],
      ['a 1,000,000-character name', { churchName: long(1_000_000) }],
      ['a 501-character address', { churchAddress: long(501) }],
      ['a 201-character city', { city: long(201) }],
      ['a 201-character state', { state: long(201) }],
      ['a 201-character country', { country: long(201) }],
    ] as const
  ).map(([what, extra]): Case => [
    'anonymous',
    `adds a church with ${what}`,
    'refuse',
    (s) => s.documents.addDoc(Collections.churches, church(extra)),
  ]),
  [
    'anonymous',
    'looks for a church at the same place',
    'allow',
    (s) =>
      s.documents.getDocs({
        collection: Collections.churches,
        where: [{ field: 'location', op: '==', value: { lat: 39.78, lng: -89.65 } }],
        limit: 1,
      }),
  ],
  ['nobody', 'reads the churches', 'refuse', (s) => s.documents.getDocs({ collection: Collections.churches, limit: 1 })],
  [
    'other',
    'changes a church',
    'refuse',
    async (s) => {
      // Seeded by the administrator under a known id, so that the update has an existing church to
      // aim at.
      const id = fresh('church');
      await seed(`${Collections.churches}/${id}`, church());
      await s.documents.updateDoc(`${Collections.churches}/${id}`, { churchName: 'Mine' });
    },
  ],

  // Storage
  [
    'owner',
    'uploads its profile picture',
    'allow',
    (s) => s.files.upload(`userImages/${fresh('p')}.png`, { bytes: bytesOf(100), contentType: 'image/png' }),
  ],
  [
    'anonymous',
    'uploads a profile picture',
    'refuse',
    (s) => s.files.upload(`userImages/${fresh('p')}.png`, { bytes: bytesOf(100), contentType: 'image/png' }),
  ],
  [
    'owner',
    'uploads a JPEG as its profile picture',
    'allow',
    (s) => s.files.upload(`userImages/${fresh('p')}.jpg`, { bytes: bytesOf(100), contentType: 'image/jpeg' }),
  ],
  [
    'owner',
    'uploads an SVG (script inside) as its profile picture',
    'refuse',
    (s) => {
      // The actor, folder and size match those of an allowed picture upload; the type alone makes
      // the difference. An SVG can carry script that a browser would run when it opens the file.
      return s.files.upload(`userImages/${fresh('p')}.svg`, {
        bytes: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
        contentType: 'image/svg+xml',
      });
    },
  ],
  [
    'anonymous',
    'uploads an SVG as a post picture',
    'refuse',
    (s) => s.files.upload(`bibleStudyVides/${fresh('v')}.svg`, { bytes: bytesOf(10), contentType: 'image/svg+xml' }),
  ],
  [
    'anonymous',
    'uploads a picture of a made-up image type',
    'refuse',
    (s) => s.files.upload(`bibleStudyVides/${fresh('v')}.x`, { bytes: bytesOf(10), contentType: 'image/x-anything' }),
  ],
  [
    'owner',
    'uploads a video as its profile picture',
    'refuse',
    (s) => s.files.upload(`userImages/${fresh('p')}.mp4`, { bytes: bytesOf(100), contentType: 'video/mp4' }),
  ],
  [
    'anonymous',
    'uploads a post video',
    'allow',
    (s) => s.files.upload(`bibleStudyVides/${fresh('v')}.mp4`, { bytes: bytesOf(100), contentType: 'video/mp4' }),
  ],
  [
    'owner',
    'uploads a post picture from a local address',
    'allow',
    (s) =>
      s.files.upload(`bibleStudyVides/${fresh('v')}.png`, { uri: `data:image/png;base64,${Buffer.from(bytesOf(10)).toString('base64')}` }),
  ],
  [
    'nobody',
    'uploads a post video',
    'refuse',
    (s) => s.files.upload(`bibleStudyVides/${fresh('v')}.mp4`, { bytes: bytesOf(100), contentType: 'video/mp4' }),
  ],
  [
    'owner',
    'uploads a document as a post',
    'refuse',
    (s) => s.files.upload(`bibleStudyVides/${fresh('v')}.pdf`, { bytes: bytesOf(100), contentType: 'application/pdf' }),
  ],
  ['owner', 'uploads a file without a type', 'refuse', (s) => s.files.upload(`bibleStudyVides/${fresh('v')}`, { bytes: bytesOf(100) })],
  [
    'owner',
    'uploads a picture over the picture limit',
    'refuse',
    (s) => s.files.upload(`bibleStudyVides/${fresh('v')}.png`, { bytes: bytesOf(PICTURE_LIMIT_BYTES + 1), contentType: 'image/png' }),
  ],
  [
    'owner',
    'uploads a video over the picture limit',
    'allow',
    (s) => s.files.upload(`bibleStudyVides/${fresh('v')}.mp4`, { bytes: bytesOf(PICTURE_LIMIT_BYTES + 1), contentType: 'video/mp4' }),
  ],
  [
    'owner',
    'uploads into the default pictures',
    'refuse',
    (s) => s.files.upload(`defaults/${fresh('d')}.png`, { bytes: bytesOf(10), contentType: 'image/png' }),
  ],
  [
    'other',
    'replaces a stored post file',
    'refuse',
    async (s) => {
      // Both uploads use this one name, which is what turns the second into a replacement.
      const name = `bibleStudyVides/${fresh('v')}.png`;
      // Done by another actor and expected to succeed. If it failed with a refusal, the case would
      // pass without having tested the replacement.
      await actors.owner.services.files.upload(name, { bytes: bytesOf(10), contentType: 'image/png' });
      await s.files.upload(name, { bytes: bytesOf(20), contentType: 'image/png' });
    },
  ],
  [
    'nobody',
    'reads the address of an uploaded file',
    'allow',
    async (s) => {
      // The file is stored by the owner, then a signed-out reader asks for its address. Pictures
      // of profiles and posts are shown through such addresses, so reading a single file has to
      // work without an account.
      const name = `bibleStudyVides/${fresh('v')}.png`;
      await actors.owner.services.files.upload(name, { bytes: bytesOf(10), contentType: 'image/png' });
      expect(await s.files.downloadUrl(name)).toContain('token=');
    },
  ],

  // Realtime Database
  [
    'nobody',
    'reads a remote switch',
    'allow',
    async (s) => {
      // Sets the switch through REST as administrator, since clients may not write to this
      // database; the read then goes through the app's own service.
      await fetch(`http://${host}:${ports.database}/isWendmark.json?ns=${namespace}`, { method: 'PUT', headers: OWNER, body: 'true' });
      expect(await s.realtime.read('/isWendmark')).toBe(true);
    },
  ],
];

/**
 * The codes Firestore and Storage report for a refusal by the rules. A row whose operation is
 * refused with another code, such as a Realtime Database write, would fail rather than pass.
 */
const REFUSED_CODES = ['permission-denied', 'storage/unauthorized', 'storage/unauthenticated'];

describe('security rules by actor', () => {
  test.each(cases)('%s %s: %s', async (actorName, _what, expected, operation) => {
    // Looked up when the case runs, after beforeAll has filled the record.
    const actor = actors[actorName];
    // Turns the promise into one of the two outcomes. An expectation that fails inside an
    // operation has none of the refusal codes, so it is thrown on and fails the case even where a
    // refusal was expected.
    const outcome = await operation(actor.services, actor).then(
      () => 'allow' as const,
      (error: { code?: string; message?: string }) => {
        // Only a refusal by the rules counts as refused; any other failure fails the case.
        if (!REFUSED_CODES.includes(error?.code ?? '')) throw error;
        return 'refuse' as const;
      },
    );
    expect(outcome).toBe(expected);
  });
});

describe('Storage listings', () => {
  // Asks the REST address directly, so that the test decides which credential goes along. The
  // delimiter "/" makes the request the one a folder listing would send.
  const listing = (prefix: string, headers: Record<string, string> = {}) =>
    fetch(`http://${host}:${ports.storage}/v0/b/${bucket}/o?prefix=${encodeURIComponent(prefix)}&delimiter=%2F`, { headers });
  // Storage takes a user's ID token under the scheme "Firebase", unlike the "Bearer" of the
  // administrator.
  const tokenOf = async (name: ActorName) => ({ Authorization: `Firebase ${await actors[name].services.accounts.getIdToken()}` });

  // Headers are given as functions because the tokens exist only after the actors have signed in.
  test.each([
    ['nobody', async () => ({})],
    ['an anonymous reader', () => tokenOf('anonymous')],
    ['an e-mail reader', () => tokenOf('owner')],
  ])('%s may not list the profile pictures or the posts, but reads a single picture', async (_, headers) => {
    const name = `userImages/${fresh('p')}.png`;
    await actors.owner.services.files.upload(name, { bytes: bytesOf(10), contentType: 'image/png' });
    // The empty prefix stands for the whole bucket: refusing the two folders alone would still let
    // a reader find their files from the top.
    for (const prefix of ['userImages/', 'bibleStudyVides/', '']) expect((await listing(prefix, await headers())).status).toBe(403);
    // The same file opens through its download address, asked for by a signed-out reader, so the
    // 403 above is about listing and not about the file.
    expect((await fetch(await actors.nobody.services.files.downloadUrl(name))).status).toBe(200);
  });

  test('the administrator lists them', async () => {
    const name = `userImages/${fresh('p')}.png`;
    await actors.owner.services.files.upload(name, { bytes: bytesOf(10), contentType: 'image/png' });
    const response = await listing('userImages/', OWNER);
    expect(response.status).toBe(200);
    // Files of other cases are in the folder too, so the check is for this one name.
    expect(((await response.json()) as { items: { name: string }[] }).items.map((item) => item.name)).toContain(name);
  });
});

describe('the Realtime Database is read-only for clients', () => {
  // Created inside the first test and closed in afterAll; it stays undefined if that test did not
  // get as far.
  let app: FirebaseApp | undefined;
  afterAll(async () => {
    if (app) {
      // Closes the database connection before the app is deleted, so it does not keep the test
      // process waiting.
      goOffline(getDatabase(app));
      await deleteApp(app);
    }
  });

  // The `ns` parameter chooses the database; without it the request would not say which one is
  // meant.
  const rest = (key: string, query = '') => `http://${host}:${ports.database}/${key}.json?ns=${namespace}${query}`;

  test("a client's SDK write is refused and changes nothing", async () => {
    // Needs an app of its own because the test calls the SDK's `set` directly.
    app = initializeApp(config, `rules-rtdb-${run}`);
    const database = getDatabase(app);
    // Has to come before the first read or write on this database; the SDK does not accept a
    // change of address after that.
    connectDatabaseEmulator(database, host, ports.database);
    // Stores a known value first, so that reading 204 afterwards proves the refused 999 left no
    // trace.
    await fetch(rest('slvVersion'), { method: 'PUT', headers: OWNER, body: '204' });
    await expect(set(ref(database, 'slvVersion'), 999)).rejects.toThrow(/permission/i);
    expect(await (await fetch(rest('slvVersion'))).json()).toBe(204);
  });

  test.each([
    ['nobody', async () => ({})],
    ["an e-mail reader's ID token", async () => ({ Authorization: `Bearer ${await actors.owner.services.accounts.getIdToken()}` })],
  ])("a REST write by %s is refused; the administrator's passes", async (_, headers) => {
    // The refused write sends true and the administrator's sends false, so the last read shows
    // which of the two was stored.
    const refused = await fetch(rest('isAds'), { method: 'PUT', headers: await headers(), body: 'true' });
    // Also expected with a valid ID token: being signed in gives no right to write here.
    expect(refused.status).toBe(401);
    const allowed = await fetch(rest('isAds'), { method: 'PUT', headers: OWNER, body: 'false' });
    expect(allowed.status).toBe(200);
    expect(await (await fetch(rest('isAds'))).json()).toBe(false);
  });
});

describe('ID tokens the local Storage and Realtime Database accept', () => {
  // One segment of a JWT: JSON in base64url, the form of base64 without characters that need
  // escaping in a URL.
  const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
  // JWT times are in seconds, while Date.now() gives milliseconds.
  const nowSeconds = () => Math.floor(Date.now() / 1000);
  // A set of claims the emulators accept, valid for an hour. Each refused token below changes one
  // of them, so the refusal can be traced to that claim.
  const claims = (extra: object = {}) => ({
    sub: 'forger',
    aud: projectId,
    iss: `https://securetoken.google.com/${projectId}`,
    exp: nowSeconds() + 3600,
    email: 'forger@example.com',
    firebase: { sign_in_provider: 'password' },
    ...extra,
  });
  // The token ends with a dot because its third segment, the signature, is empty.
  const unsigned = (body: object) => `${encode({ alg: 'none', typ: 'JWT' })}.${encode(body)}.`;
  // Sends a small PNG-typed body under a fresh name in the profile pictures, which an e-mail
  // account may do. What the answer depends on is therefore the token.
  const upload = (token: string) =>
    fetch(`http://${host}:${ports.storage}/v0/b/${bucket}/o?name=${encodeURIComponent(`userImages/${fresh('t')}.png`)}`, {
      method: 'POST',
      headers: { Authorization: `Firebase ${token}`, 'Content-Type': 'image/png' },
      body: 'x',
    });

  test('an unsigned token with the right claims is taken as that account', async () => {
    // The baseline for the cases below: with these claims the upload passes, so their 401 is due
    // to what they change.
    expect((await upload(unsigned(claims()))).status).toBe(200);
  });

  // The tokens are built while the file loads. An expiry ten seconds in the past is already over
  // by then, so the delay before the test runs does no harm.
  test.each([
    ['expired', unsigned(claims({ exp: nowSeconds() - 10 }))],
    ['for another project', unsigned(claims({ aud: 'someone-else' }))],
    ['from another issuer', unsigned(claims({ iss: 'https://example.com' }))],
    ['without a user', unsigned(claims({ sub: '' }))],
    ['without a sign-in provider', unsigned(claims({ firebase: {} }))],
    ['signed with a key we cannot check', `${encode({ alg: 'RS256', typ: 'JWT' })}.${encode(claims())}.c2lnbmF0dXJl`],
    ['not a JWT', 'owner-please'],
  ])('a token %s is refused with 401', async (_, token) => {
    // 401 means the token itself was not accepted; 403 would mean it was accepted and the rules
    // then refused the upload.
    expect((await upload(token)).status).toBe(401);
    // Sends the same token to the Realtime Database in the `auth` parameter. This is a read that
    // works with no token at all, so the 401 shows that a bad token is refused and not treated as
    // absent.
    const database = await fetch(`http://${host}:${ports.database}/isAds.json?ns=${namespace}&auth=${encodeURIComponent(token)}`);
    expect(database.status).toBe(401);
  });

  test('an anonymous token is no e-mail account, for profile pictures', async () => {
    // 403 and not 401: the token is accepted as an anonymous account, and the rule for profile
    // pictures then refuses it.
    expect((await upload(unsigned(claims({ firebase: { sign_in_provider: 'anonymous' } })))).status).toBe(403);
  });
});

describe("the app's own writers under the rules", () => {
  // A new app for each test, starting signed out, because these tests sign in, create and delete
  // accounts and must not disturb the shared actors.
  let reader: FirebaseServices;
  beforeEach(() => {
    reader = createFirebaseServices({ config, emulators, authPersistence: 'memory', appName: `rules-journey-${fresh('app')}` });
  });
  afterEach(() => reader.close());

  // A key-value store in memory for the sign-up code: null for a missing key, as a promise. Each
  // call gives a separate, empty store.
  const memoryStore = () => {
    const values = new Map<string, string>();
    return {
      get: async (key: string) => values.get(key) ?? null,
      set: async (key: string, value: string) => void values.set(key, value),
      remove: async (key: string) => void values.delete(key),
    };
  };

  test('sign-up stores the picture and the profile, carries the anonymous likes over, and deletion removes the profile', async () => {
    // The sign-up starts from an anonymous reader, whose id and likes the new account is to take
    // over.
    const anonymous = await reader.accounts.signInAnonymously();
    // The anonymous id already counts as one like. The carry-over adds the new account's like to
    // it, which is where the 2 below comes from.
    const verseId = await seedVerse({ likeIds: [anonymous.uid], numLikes: 1 });
    // The record from which the sign-up learns what to carry over; without it there would be
    // nothing to copy and the count would stay at 1.
    await seed(`${likedVersesPath(anonymous.uid)}/${fresh('liked')}`, { fId: verseId, likedTime: 1 });
    const email = `${fresh('signup')}@example.com`;
    // A data address instead of a file path, so the upload needs no file on disk.
    const picture = { uri: `data:image/png;base64,${Buffer.from(bytesOf(64)).toString('base64')}`, name: `${fresh('pic')}.png` };
    let profile: DocumentData | null = null;
    // The callbacks stand in for the app's own state: `authenticate` catches the profile that
    // sign-up hands over, and `otherId` names the anonymous account whose likes are carried.
    await createAccountWithProfile(
      { services: reader, keyValueStore: memoryStore(), now: () => new Date() },
      { authenticate: (_token, info) => void (profile = info) },
      { name: 'Ruth', email, password: 'secret-123', picture, otherId: anonymous.uid },
    );
    // Sign-up leaves the new account signed in, so this is the new uid and no longer the anonymous
    // one.
    const uid = reader.accounts.currentUser()!.uid;
    expect(profile).toMatchObject({ ownerId: uid, otherId: anonymous.uid });
    const profiles = await reader.documents.getDocs({ collection: Collections.users, where: [{ field: 'ownerId', op: '==', value: uid }] });
    // Exactly one is possible here because the account is new and nothing was seeded for it.
    expect(profiles).toHaveLength(1);
    // The carried like runs on by itself after sign-up.
    for (let i = 0; i < 50 && (await stored(versePath(verseId)))?.numLikes !== 2; i++) await new Promise((r) => setTimeout(r, 100));
    // Checked again after the wait, which ends after at most 50 tries of 100 ms, about five
    // seconds, whether or not the like has arrived.
    expect(await stored(versePath(verseId))).toMatchObject({ numLikes: 2 });
    expect((await reader.documents.getDocs({ collection: likedVersesPath(uid) })).map((d) => d.data.fId)).toEqual([verseId]);
    // This record under the reader's own id is what makes a second carry-over of the same like
    // fail.
    expect(await stored(`${verseLikersPath(verseId)}/${uid}`)).toEqual({ personLikingId: uid });
    // Carried once: a second carry-over of the same like is refused and counts nothing.
    await recordLikeForUser(reader.documents, verseId, uid, () => new Date());
    // Still 2: the batch is refused as a whole, so its increment is not applied either.
    expect(await stored(versePath(verseId))).toMatchObject({ numLikes: 2 });

    await deleteAccount(reader, null, { logout: () => undefined });
    // Read as administrator by the id found earlier, because the account that was allowed to read
    // the profile no longer exists.
    expect(await stored(userProfilePath(profiles[0].id))).toBeNull();
  });

  test('a like, its undoing and a share keep the list and the counts in step', async () => {
    const me = await reader.accounts.signInAnonymously();
    const verseId = await seedVerse();
    // From the seeded ["someone"] with 1 to two ids with 2; the rules accept it from an anonymous
    // account as well.
    await applyLikeChange(reader.documents, verseId, me.uid, 'like');
    expect(await stored(versePath(verseId))).toMatchObject({ likeIds: ['someone', me.uid], numLikes: 2 });
    // A second like from a card that missed the first changes nothing.
    await applyLikeChange(reader.documents, verseId, me.uid, 'like');
    expect(await stored(versePath(verseId))).toMatchObject({ likeIds: ['someone', me.uid], numLikes: 2 });
    await applyLikeChange(reader.documents, verseId, me.uid, 'unlike');
    await countShare(reader.documents, verseId);
    // Back to the seeded list and count, while numShared went from 2 to 3: the unlike and the
    // share do not disturb each other's fields.
    expect(await stored(versePath(verseId))).toMatchObject({ likeIds: ['someone'], numLikes: 1, numShared: 3 });
  });

  test('the daily tally counts a signed-out reader and starts the new UTC day', async () => {
    // Starts from 7 readers on 20250101. Nobody signs in during this test, so the tally has to
    // work without an account.
    await seed(DocumentPaths.dailyUsers, TALLY);
    // The same day as stored, so the count just goes from 7 to 8.
    await tallyDailyUser(reader, 20250101);
    expect(await stored(DocumentPaths.dailyUsers)).toMatchObject({ isToday: 20250101, todayUsers: 8 });
    // A later day: the 8 moves to yesterdayUsers and today starts at 1.
    await tallyDailyUser(reader, todayUtc());
    expect(await stored(DocumentPaths.dailyUsers)).toMatchObject({ isToday: todayUtc(), todayUsers: 1, yesterdayUsers: 8 });
    // The day is now the stored one, so this adds a second reader and leaves yesterday's 8 alone.
    await tallyDailyUser(reader, todayUtc());
    expect(await stored(DocumentPaths.dailyUsers)).toMatchObject({ isToday: todayUtc(), todayUsers: 2, yesterdayUsers: 8 });
  });

  test("a post card's view, like and unlike keep each list and its count in step", async () => {
    const me = await reader.accounts.signInAnonymously();
    // Approved, because a reader may not view or like another reader's post while it waits.
    const postId = await seedPost(actors.other, { isReady: true });
    await storePostView(reader.documents, postId, me.uid);
    // Repeated on purpose: the owner's view and this reader's make 2, and the second call must not
    // make it 3.
    await storePostView(reader.documents, postId, me.uid);
    await storePostLike(reader.documents, postId, me.uid, 'like');
    expect(await stored(postPath(postId))).toMatchObject({
      viewsIds: [actors.other.uid, me.uid],
      numViews: 2,
      likeIds: [me.uid],
      numLikes: 1,
    });
    await storePostLike(reader.documents, postId, me.uid, 'unlike');
    // The like is gone from list and count, but the views stay at 2: there is no undoing of a
    // view.
    expect(await stored(postPath(postId))).toMatchObject({ likeIds: [], numLikes: 0, numViews: 2 });
  });

  test('a located church is added once; the same place again is a duplicate', async () => {
    await reader.accounts.signInAnonymously();
    // A random place between latitudes 10 and 11 and longitudes -171 and -170. A fixed one would
    // already be stored by an earlier run, and the first add would then answer "duplicate".
    const location = { lat: 10 + Math.random(), lng: -170 - Math.random() };
    const form = {
      ...emptyChurchForm,
      churchName: 'Grace Chapel',
      churchAddress: '1 Hill Road',
      city: 'Springfield',
      state: 'IL',
      country: 'USA',
      location,
    };
    expect(await addChurch(reader.documents, form)).toBe('added');
    // The same form again; the stored church is found by its location.
    expect(await addChurch(reader.documents, form)).toBe('duplicate');
  });

  test('a post is uploaded and stored waiting for approval, visible to its owner only', async () => {
    // A new account, so the list of its posts below contains the one uploaded here and nothing
    // else.
    const user = await reader.accounts.createAccount(`${fresh('poster')}@example.com`, 'secret-123');
    const fileName = `${fresh('clip')}.mp4`;
    const localFile = `data:video/mp4;base64,${Buffer.from(bytesOf(32)).toString('base64')}`;
    // Runs the app's whole path: the file goes to Storage first, and the post then has to satisfy
    // the rules with the address it got there.
    await uploadPost(
      reader,
      { fileName, localFile, ownerId: user.uid, description: '', type: 'video', sortKey: 20250101120000, title: 'Praise' },
      new Date(),
    );
    // Filtered by owner, which is what lets a reader list posts that are not approved yet.
    const mine = await reader.documents.getDocs({
      collection: Collections.posts,
      where: [{ field: 'ownerId', op: '==', value: user.uid }],
      orderBy: { field: 'orderBy', direction: 'desc' },
    });
    // Comparing with an array of one also proves that the upload stored no second post.
    expect(mine.map((post) => post.data)).toEqual([
      expect.objectContaining({ isReady: false, numViews: 1, numLikes: 0, imageNameFileName: fileName }),
    ]);
    // Asks for the same post as another e-mail account, so the refusal is about ownership and not
    // about being signed out.
    await expect(actors.other.services.documents.getDoc(postPath(mine[0].id))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('storage.rules and the local Storage emulator', () => {
  test('state the same size limits', () => {
    // Reads the rules as text, since the numbers in storage.rules cannot be imported.
    const rules = readFileSync(path.join(__dirname, '..', 'storage.rules'), 'utf8');
    const limit = (kind: string) => {
      // Depends on the exact wording and spacing of the rule. A text "isPicture() &&
      // request.resource.size <= 5 * 1024 * 1024" would give 5242880.
      const match = new RegExp(`${kind}\\(\\) && request\\.resource\\.size <= (\\d+) \\* 1024 \\* 1024`).exec(rules);
      // If the rule is reworded and the pattern no longer matches, null differs from the
      // emulator's number and the test fails instead of passing unchecked.
      return match ? Number(match[1]) * 1024 * 1024 : null;
    };
    // Both limits in one comparison, so a failure shows the picture and the video value together.
    expect({ picture: limit('isPicture'), video: limit('isVideo') }).toEqual({ picture: PICTURE_LIMIT_BYTES, video: VIDEO_LIMIT_BYTES });
  });
});
