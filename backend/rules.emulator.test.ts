// The security rules of every backend record, on the local backend that
// applies them (firestore.rules in the Firestore emulator, storage.rules and
// database.rules.json in our Storage/Realtime Database emulator). Each actor
// is its own Firebase app signed in its own way; records are seeded with the
// administrator credential. The table lists allowed and refused operations
// by actor, the attacks included; the journeys below run the app's own
// writers and check that what they wrote arrived.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { initializeApp, deleteApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, goOffline, ref, set } from 'firebase/database';
import { setLogLevel } from 'firebase/firestore';

import { deleteAccount } from '../src/account/accountManagement';
import { createAccountWithProfile } from '../src/account/signUp';
import { uploadPost } from '../src/app/uploadPost';
import { Collections, DocumentPaths, likedVersesPath, postPath, userProfilePath, verseLikersPath, versePath } from '../src/data/paths';
import { createFirebaseServices, type FirebaseServices } from '../src/services/firebase/createFirebaseServices';
import { emulatorSettings } from '../src/services/firebase/testing/emulatorSettings';
import type { DocumentData, Services } from '../src/services/types';
import { tallyDailyUser } from '../src/verse/streaks';
import { applyLikeChange } from '../src/verse/verseLikes';
import { countShare } from '../src/verse/verseShare';

// Plain JavaScript modules of the content loader and the local emulator.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firestoreClient } = require('../content/lib/rest-clients.mjs') as {
  firestoreClient(options: { host: string; firestorePort: number; projectId: string }): {
    write(documents: { path: string; fields: DocumentData }[]): Promise<void>;
  };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PICTURE_LIMIT_BYTES, VIDEO_LIMIT_BYTES } = require('./emulator/storage-rules.mjs') as {
  PICTURE_LIMIT_BYTES: number;
  VIDEO_LIMIT_BYTES: number;
};

const { host, projectId, ports } = emulatorSettings();
const bucket = `${projectId}.appspot.com`;
const namespace = `${projectId}-default-rtdb`;
const OWNER = { Authorization: 'Bearer owner' };
const run = `r${Date.now().toString(36)}`;
let sequence = 0;
/** An id no other case or run uses. */
const fresh = (what: string) => `${run}-${what}-${++sequence}`;

// Refused writes are expected; the SDK would log each one.
setLogLevel('silent');

const config = {
  apiKey: 'demo-api-key',
  authDomain: `${projectId}.firebaseapp.com`,
  projectId,
  storageBucket: bucket,
  databaseURL: `https://${namespace}.firebaseio.com`,
  appId: '1:000000000000:web:0000000000000000',
  messagingSenderId: '000000000000',
};
const emulators = { host, firestorePort: ports.firestore, authPort: ports.auth, databasePort: ports.database, storagePort: ports.storage };

type ActorName = 'nobody' | 'anonymous' | 'owner' | 'other';
interface Actor {
  services: FirebaseServices;
  uid: string;
  email: string | null;
}
const actors = {} as Record<ActorName, Actor>;

beforeAll(async () => {
  for (const name of ['nobody', 'anonymous', 'owner', 'other'] as const) actors[name] = await newActor(name);
});
afterAll(async () => {
  await Promise.all(Object.values(actors).map((actor) => actor.services.close()));
});

async function newActor(name: ActorName): Promise<Actor> {
  const services = createFirebaseServices({ config, emulators, authPersistence: 'memory', appName: `rules-${name}-${run}` });
  if (name === 'nobody') return { services, uid: '', email: null };
  if (name === 'anonymous') return { services, uid: (await services.accounts.signInAnonymously()).uid, email: null };
  const email = `${run}-${name}@example.com`;
  const user = await services.accounts.createAccount(email, 'secret-123');
  return { services, uid: user.uid, email };
}

// ---- Administrator access ----

const admin = firestoreClient({ host, firestorePort: ports.firestore, projectId });
const seed = (documentPath: string, fields: DocumentData) => admin.write([{ path: documentPath, fields }]);

type Value = Record<string, unknown>;
function fromFirestore(value: Value): unknown {
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('nullValue' in value) return null;
  if ('arrayValue' in value) return ((value.arrayValue as { values?: Value[] }).values ?? []).map(fromFirestore);
  if ('mapValue' in value) return fieldsOf((value.mapValue as { fields?: Record<string, Value> }).fields ?? {});
  return value;
}
const fieldsOf = (fields: Record<string, Value>) => Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromFirestore(v)]));

/** The stored fields of a document, read as administrator; null when it does not exist. */
async function stored(documentPath: string): Promise<DocumentData | null> {
  const url = `http://${host}:${ports.firestore}/v1/projects/${projectId}/databases/(default)/documents/${documentPath}`;
  const response = await fetch(url, { headers: OWNER });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`GET ${documentPath}: ${response.status}`);
  return fieldsOf((await response.json()).fields ?? {});
}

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
  imageUri: 'http://127.0.0.1/clip.mp4',
  ...extra,
});

const church = (extra: DocumentData = {}): DocumentData => ({
  churchName: 'Grace Chapel',
  churchAddress: '1 Hill Road',
  city: 'Springfield',
  state: 'IL',
  country: 'USA',
  location: { lat: 39.78, lng: -89.65 },
  ...extra,
});

async function seedVerse(extra: DocumentData = {}): Promise<string> {
  const id = fresh('verse');
  await seed(versePath(id), { Verse: 'Proverbs 3:5-6', Word: 'Trust in the LORD', OrderBy: 20250101, likeIds: ['someone'], numLikes: 1, numShared: 2, ...extra });
  return id;
}

async function seedProfile(owner: Actor): Promise<string> {
  const id = fresh('profile');
  await seed(userProfilePath(id), profileOf(owner));
  return id;
}

async function seedPost(owner: Actor, extra: DocumentData = {}): Promise<string> {
  const id = fresh('post');
  await seed(postPath(id), newPostOf(owner, extra));
  return id;
}

const INSTALLS = { users: 5, android: 2, ios: 1 };
const TALLY = { isToday: 20250101, todayUsers: 7, yesterdayUsers: 3 };

const bytesOf = (size: number) => new Uint8Array(size).fill(7);

// ---- The table ----

type Expect = 'allow' | 'refuse';
type Operation = (s: Services, me: Actor) => Promise<unknown>;
type Case = [ActorName, string, Expect, Operation];

const set1 = (field: string, delta: number) => (current: DocumentData) => ({ [field]: Number(current[field] ?? 0) + delta });

const cases: Case[] = [
  // Content
  ['nobody', 'reads a content document', 'allow', async (s) => {
    await seed('dailyLessons/l1', { title: 'Friday', orderBy: 20250101 });
    expect((await s.documents.getDoc('dailyLessons/l1')).exists).toBe(true);
  }],
  ['owner', 'writes a content document', 'refuse', (s) => s.documents.setDoc(`dailyLessons/${fresh('lesson')}`, { title: 'Mine' })],
  ['anonymous', 'changes a hymn', 'refuse', async (s) => {
    await seed('Hymnal/h1', { num: 1, title: 'Amazing Grace' });
    await s.documents.updateDoc('Hymnal/h1', { title: 'Changed' });
  }],
  ['other', 'reads a collection without rules', 'refuse', (s) => s.documents.getDoc(`secrets/${fresh('x')}`)],

  // Profiles
  ['owner', 'creates its own profile', 'allow', (s, me) => s.documents.addDoc(Collections.users, profileOf(me))],
  ['anonymous', 'creates a profile for itself', 'refuse', (s, me) => s.documents.addDoc(Collections.users, profileOf(me))],
  ['other', 'creates a profile in the owner\'s name', 'refuse', (s) => s.documents.addDoc(Collections.users, profileOf(actors.owner))],
  ['owner', 'creates its profile with an extra field', 'refuse', (s, me) => s.documents.addDoc(Collections.users, profileOf(me, { isAdmin: true }))],
  ['owner', 'creates its profile with another address', 'refuse', (s, me) => s.documents.addDoc(Collections.users, profileOf(me, { email: 'else@example.com' }))],
  ['owner', 'finds its profile by ownerId', 'allow', async (s, me) => {
    const id = await seedProfile(me);
    const found = await s.documents.getDocs({ collection: Collections.users, where: [{ field: 'ownerId', op: '==', value: me.uid }] });
    expect(found.map((d) => d.id)).toContain(id);
  }],
  ['other', 'reads the owner\'s profile', 'refuse', async (s) => s.documents.getDoc(userProfilePath(await seedProfile(actors.owner)))],
  ['other', 'lists every profile', 'refuse', (s) => s.documents.getDocs({ collection: Collections.users })],
  ['owner', 'records its streaks', 'allow', async (s, me) => {
    await s.documents.updateDoc(userProfilePath(await seedProfile(me)), { yesterdayVerse: 20250102, verseDays: 4 });
  }],
  ['owner', 'renames itself after creation', 'refuse', async (s, me) => s.documents.updateDoc(userProfilePath(await seedProfile(me)), { name: 'Other' })],
  ['owner', 'stores text as a streak count', 'refuse', async (s, me) => s.documents.updateDoc(userProfilePath(await seedProfile(me)), { verseDays: 'many' })],
  ['other', 'sets the owner\'s streaks', 'refuse', async (s) => {
    await s.documents.updateDoc(userProfilePath(await seedProfile(actors.owner)), { verseDays: 99 });
  }],
  ['other', 'overwrites the owner\'s profile', 'refuse', async (s, me) => {
    await s.documents.setDoc(userProfilePath(await seedProfile(actors.owner)), profileOf(me));
  }],
  ['owner', 'deletes its profile', 'allow', async (s, me) => s.documents.deleteDoc(userProfilePath(await seedProfile(me)))],
  ['other', 'deletes the owner\'s profile', 'refuse', async (s) => s.documents.deleteDoc(userProfilePath(await seedProfile(actors.owner)))],

  // Deleted accounts
  ['owner', 'records its own failed deletion', 'allow', (s, me) => s.documents.addDoc(Collections.deletedUsers, { id: me.uid, email: me.email })],
  ['owner', 'records another reader as deleted', 'refuse', (s) => s.documents.addDoc(Collections.deletedUsers, { id: actors.other.uid, email: '' })],
  ['nobody', 'records a deletion', 'refuse', (s) => s.documents.addDoc(Collections.deletedUsers, { id: 'x', email: '' })],
  ['owner', 'reads the deletion records', 'refuse', (s) => s.documents.getDocs({ collection: Collections.deletedUsers })],

  // Install counter
  ...([
    ['an Android install', { users: 6, android: 3, ios: 1 }, 'allow'],
    ['an install on the web (no platform)', { users: 6, android: 2, ios: 1 }, 'allow'],
    ['an install on both platforms', { users: 6, android: 3, ios: 2 }, 'refuse'],
    ['two installs at once', { users: 7, android: 2, ios: 1 }, 'refuse'],
    ['a platform without an install', { users: 5, android: 3, ios: 1 }, 'refuse'],
  ] as const).map(([what, next, expected]): Case => ['anonymous', `counts ${what}`, expected, async (s) => {
    await seed(DocumentPaths.installCounter, INSTALLS);
    await s.documents.runTransaction(DocumentPaths.installCounter, () => ({ ...next }));
  }]),
  ['nobody', 'counts an install', 'refuse', async (s) => {
    await seed(DocumentPaths.installCounter, INSTALLS);
    await s.documents.runTransaction(DocumentPaths.installCounter, set1('users', 1));
  }],

  // Daily readers tally
  ...([
    ['nobody', 'one more reader today', { todayUsers: 8 }, 'allow'],
    ['anonymous', 'the first reader of a new day', { isToday: 20250102, yesterdayUsers: 7, todayUsers: 1 }, 'allow'],
    ['anonymous', 'five more readers', { todayUsers: 12 }, 'refuse'],
    ['anonymous', 'a new day with a made-up yesterday', { isToday: 20250102, yesterdayUsers: 999, todayUsers: 1 }, 'refuse'],
    ['anonymous', 'a reset of the same day', { isToday: 20250101, yesterdayUsers: 7, todayUsers: 1 }, 'refuse'],
  ] as const).map(([actor, what, next, expected]): Case => [actor, `tallies ${what}`, expected, async (s) => {
    await seed(DocumentPaths.dailyUsers, TALLY);
    await s.documents.runTransaction(DocumentPaths.dailyUsers, () => ({ ...next }));
  }]),

  // Verse likes and shares
  ['owner', 'adds its id to likeIds', 'allow', async (s, me) => s.documents.addToList(versePath(await seedVerse()), 'likeIds', me.uid)],
  ['owner', 'adds another reader\'s id to likeIds', 'refuse', async (s) => s.documents.addToList(versePath(await seedVerse()), 'likeIds', actors.other.uid)],
  ['owner', 'removes its id from likeIds', 'allow', async (s, me) => {
    await s.documents.removeFromList(versePath(await seedVerse({ likeIds: ['someone', me.uid] })), 'likeIds', me.uid);
  }],
  ['owner', 'removes another reader\'s like', 'refuse', async (s) => s.documents.removeFromList(versePath(await seedVerse()), 'likeIds', 'someone')],
  ['owner', 'replaces likeIds with its own id', 'refuse', async (s, me) => s.documents.updateDoc(versePath(await seedVerse()), { likeIds: [me.uid] })],
  ['nobody', 'likes a verse', 'refuse', async (s) => s.documents.addToList(versePath(await seedVerse()), 'likeIds', 'nobody')],
  ['owner', 'raises numLikes by one', 'allow', async (s) => s.documents.runTransaction(versePath(await seedVerse()), set1('numLikes', 1))],
  ['owner', 'lowers numLikes by one', 'allow', async (s) => s.documents.runTransaction(versePath(await seedVerse()), set1('numLikes', -1))],
  ['owner', 'starts numLikes of a verse without one', 'allow', async (s) => {
    await s.documents.runTransaction(versePath(await seedVerse({ numLikes: null })), () => ({ numLikes: 1 }));
  }],
  ['owner', 'raises numLikes by ten', 'refuse', async (s) => s.documents.runTransaction(versePath(await seedVerse()), set1('numLikes', 10))],
  ['owner', 'likes and counts in one write', 'refuse', async (s, me) => {
    await s.documents.updateDoc(versePath(await seedVerse()), { likeIds: ['someone', me.uid], numLikes: 2 });
  }],
  ['nobody', 'counts a share', 'allow', async (s) => countShare(s.documents, await seedVerse())],
  ['anonymous', 'counts two shares at once', 'refuse', async (s) => s.documents.runTransaction(versePath(await seedVerse()), set1('numShared', 2))],
  ['owner', 'changes the verse text', 'refuse', async (s) => s.documents.updateDoc(versePath(await seedVerse()), { Word: 'Changed' })],

  // Liked-verse records and likers
  ['owner', 'records a liked verse under its own id', 'allow', (s, me) => s.documents.addDoc(likedVersesPath(me.uid), { fId: 'v1', likedTime: 1735732800000 })],
  ['owner', 'records a liked verse under another id', 'refuse', (s) => s.documents.addDoc(likedVersesPath(actors.other.uid), { fId: 'v1', likedTime: 1 })],
  ['anonymous', 'records a liked verse under the "null" id', 'refuse', (s) => s.documents.addDoc(likedVersesPath(null), { fId: 'v1', likedTime: 1 })],
  ['owner', 'reads the liked verses of the anonymous id it replaces', 'allow', async (s) => {
    await seed(`${likedVersesPath(actors.anonymous.uid)}/${fresh('liked')}`, { fId: 'v1', likedTime: 1 });
    expect(await s.documents.getDocs({ collection: likedVersesPath(actors.anonymous.uid) })).not.toHaveLength(0);
  }],
  ['nobody', 'reads liked-verse records', 'refuse', (s) => s.documents.getDocs({ collection: likedVersesPath(actors.owner.uid) })],
  ['owner', 'records itself as a liker', 'allow', (s, me) => s.documents.addDoc(verseLikersPath(fresh('v')), { personLikingId: me.uid })],
  ['owner', 'records another reader as a liker', 'refuse', (s) => s.documents.addDoc(verseLikersPath(fresh('v')), { personLikingId: actors.other.uid })],

  // Posts
  ['owner', 'creates a post with the initial values', 'allow', (s, me) => s.documents.addDoc(Collections.posts, newPostOf(me))],
  ['owner', 'creates a post without a file', 'allow', (s, me) => s.documents.addDoc(Collections.posts, newPostOf(me, { imageUri: false, type: 'image' }))],
  ['owner', 'creates its post already approved', 'refuse', (s, me) => s.documents.addDoc(Collections.posts, newPostOf(me, { isReady: true }))],
  ['owner', 'creates a post with likes', 'refuse', (s, me) => s.documents.addDoc(Collections.posts, newPostOf(me, { numLikes: 5, likeIds: ['a', 'b', 'c', 'd', 'e'] }))],
  ['owner', 'creates a post in another reader\'s name', 'refuse', (s) => s.documents.addDoc(Collections.posts, newPostOf(actors.other))],
  ['nobody', 'creates a post', 'refuse', (s) => s.documents.addDoc(Collections.posts, newPostOf({ uid: 'x' } as Actor))],
  ['owner', 'approves its own post', 'refuse', async (s, me) => s.documents.updateDoc(postPath(await seedPost(me)), { isReady: true })],
  ['owner', 'reads its own unapproved post', 'allow', async (s, me) => {
    expect((await s.documents.getDoc(postPath(await seedPost(me)))).exists).toBe(true);
  }],
  ['owner', 'lists its own posts', 'allow', (s, me) => s.documents.getDocs({ collection: Collections.posts, where: [{ field: 'ownerId', op: '==', value: me.uid }], orderBy: { field: 'orderBy', direction: 'desc' } })],
  ['owner', 'reads another reader\'s unapproved post', 'refuse', async (s) => s.documents.getDoc(postPath(await seedPost(actors.other)))],
  ['owner', 'lists every post', 'refuse', (s) => s.documents.getDocs({ collection: Collections.posts })],
  ['nobody', 'lists the approved posts', 'allow', async (s) => {
    const id = await seedPost(actors.other, { isReady: true });
    const found = await s.documents.getDocs({ collection: Collections.posts, where: [{ field: 'isReady', op: '==', value: true }], orderBy: { field: 'orderBy', direction: 'desc' } });
    expect(found.map((d) => d.id)).toContain(id);
  }],
  ['owner', 'likes another reader\'s post', 'allow', async (s, me) => s.documents.addToList(postPath(await seedPost(actors.other, { isReady: true })), 'likeIds', me.uid)],
  ['owner', 'counts its like of a post', 'allow', async (s) => s.documents.runTransaction(postPath(await seedPost(actors.other, { isReady: true })), set1('numLikes', 1))],
  ['owner', 'views another reader\'s post', 'allow', async (s, me) => s.documents.addToList(postPath(await seedPost(actors.other, { isReady: true })), 'viewsIds', me.uid)],
  ['owner', 'counts its view of a post', 'allow', async (s) => s.documents.runTransaction(postPath(await seedPost(actors.other, { isReady: true })), set1('numViews', 1))],
  ['owner', 'adds another reader to a post\'s likes', 'refuse', async (s) => s.documents.addToList(postPath(await seedPost(actors.other, { isReady: true })), 'likeIds', 'someone-else')],
  ['owner', 'takes a view away', 'refuse', async (s) => s.documents.runTransaction(postPath(await seedPost(actors.other, { isReady: true })), set1('numViews', -1))],
  ['owner', 'raises a post\'s views by three', 'refuse', async (s) => s.documents.runTransaction(postPath(await seedPost(actors.other, { isReady: true })), set1('numViews', 3))],
  ['owner', 'renames another reader\'s post', 'refuse', async (s) => s.documents.updateDoc(postPath(await seedPost(actors.other, { isReady: true })), { title: 'Mine' })],
  ['owner', 'deletes another reader\'s post', 'refuse', async (s) => s.documents.deleteDoc(postPath(await seedPost(actors.other, { isReady: true })))],

  // Churches
  ['anonymous', 'adds a located church', 'allow', (s) => s.documents.addDoc(Collections.churches, church())],
  ['anonymous', 'adds a church without a located address', 'allow', (s) => s.documents.addDoc(Collections.churches, church({ location: {} }))],
  ['nobody', 'adds a church', 'refuse', (s) => s.documents.addDoc(Collections.churches, church())],
  ['anonymous', 'adds a church with an extra field', 'refuse', (s) => s.documents.addDoc(Collections.churches, church({ approved: true }))],
  ['anonymous', 'looks for a church at the same place', 'allow', (s) => s.documents.getDocs({ collection: Collections.churches, where: [{ field: 'location', op: '==', value: { lat: 39.78, lng: -89.65 } }], limit: 1 })],
  ['nobody', 'reads the churches', 'refuse', (s) => s.documents.getDocs({ collection: Collections.churches, limit: 1 })],
  ['other', 'changes a church', 'refuse', async (s) => {
    const id = fresh('church');
    await seed(`${Collections.churches}/${id}`, church());
    await s.documents.updateDoc(`${Collections.churches}/${id}`, { churchName: 'Mine' });
  }],

  // Storage
  ['owner', 'uploads its profile picture', 'allow', (s) => s.files.upload(`userImages/${fresh('p')}.png`, { bytes: bytesOf(100), contentType: 'image/png' })],
  ['anonymous', 'uploads a profile picture', 'refuse', (s) => s.files.upload(`userImages/${fresh('p')}.png`, { bytes: bytesOf(100), contentType: 'image/png' })],
  ['owner', 'uploads a video as its profile picture', 'refuse', (s) => s.files.upload(`userImages/${fresh('p')}.mp4`, { bytes: bytesOf(100), contentType: 'video/mp4' })],
  ['anonymous', 'uploads a post video', 'allow', (s) => s.files.upload(`bibleStudyVides/${fresh('v')}.mp4`, { bytes: bytesOf(100), contentType: 'video/mp4' })],
  ['owner', 'uploads a post picture from a local address', 'allow', (s) => s.files.upload(`bibleStudyVides/${fresh('v')}.png`, { uri: `data:image/png;base64,${Buffer.from(bytesOf(10)).toString('base64')}` })],
  ['nobody', 'uploads a post video', 'refuse', (s) => s.files.upload(`bibleStudyVides/${fresh('v')}.mp4`, { bytes: bytesOf(100), contentType: 'video/mp4' })],
  ['owner', 'uploads a document as a post', 'refuse', (s) => s.files.upload(`bibleStudyVides/${fresh('v')}.pdf`, { bytes: bytesOf(100), contentType: 'application/pdf' })],
  ['owner', 'uploads a file without a type', 'refuse', (s) => s.files.upload(`bibleStudyVides/${fresh('v')}`, { bytes: bytesOf(100) })],
  ['owner', 'uploads a picture over the picture limit', 'refuse', (s) => s.files.upload(`bibleStudyVides/${fresh('v')}.png`, { bytes: bytesOf(PICTURE_LIMIT_BYTES + 1), contentType: 'image/png' })],
  ['owner', 'uploads a video over the picture limit', 'allow', (s) => s.files.upload(`bibleStudyVides/${fresh('v')}.mp4`, { bytes: bytesOf(PICTURE_LIMIT_BYTES + 1), contentType: 'video/mp4' })],
  ['owner', 'uploads into the default pictures', 'refuse', (s) => s.files.upload(`defaults/${fresh('d')}.png`, { bytes: bytesOf(10), contentType: 'image/png' })],
  ['other', 'replaces a stored post file', 'refuse', async (s) => {
    const name = `bibleStudyVides/${fresh('v')}.png`;
    await actors.owner.services.files.upload(name, { bytes: bytesOf(10), contentType: 'image/png' });
    await s.files.upload(name, { bytes: bytesOf(20), contentType: 'image/png' });
  }],
  ['nobody', 'reads the address of an uploaded file', 'allow', async (s) => {
    const name = `bibleStudyVides/${fresh('v')}.png`;
    await actors.owner.services.files.upload(name, { bytes: bytesOf(10), contentType: 'image/png' });
    expect(await s.files.downloadUrl(name)).toContain('token=');
  }],

  // Realtime Database
  ['nobody', 'reads a remote switch', 'allow', async (s) => {
    await fetch(`http://${host}:${ports.database}/isWendmark.json?ns=${namespace}`, { method: 'PUT', headers: OWNER, body: 'true' });
    expect(await s.realtime.read('/isWendmark')).toBe(true);
  }],
];

const REFUSED_CODES = ['permission-denied', 'storage/unauthorized', 'storage/unauthenticated'];

describe('security rules by actor', () => {
  test.each(cases)('%s %s: %s', async (actorName, _what, expected, operation) => {
    const actor = actors[actorName];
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

describe('the Realtime Database is read-only for clients', () => {
  let app: FirebaseApp | undefined;
  afterAll(async () => {
    if (app) {
      goOffline(getDatabase(app));
      await deleteApp(app);
    }
  });

  const rest = (key: string, query = '') => `http://${host}:${ports.database}/${key}.json?ns=${namespace}${query}`;

  test('a client\'s SDK write is refused and changes nothing', async () => {
    app = initializeApp(config, `rules-rtdb-${run}`);
    const database = getDatabase(app);
    connectDatabaseEmulator(database, host, ports.database);
    await fetch(rest('slvVersion'), { method: 'PUT', headers: OWNER, body: '204' });
    await expect(set(ref(database, 'slvVersion'), 999)).rejects.toThrow(/permission/i);
    expect(await (await fetch(rest('slvVersion'))).json()).toBe(204);
  });

  test.each([
    ['nobody', async () => ({})],
    ['an e-mail reader\'s ID token', async () => ({ Authorization: `Bearer ${await actors.owner.services.accounts.getIdToken()}` })],
  ])('a REST write by %s is refused; the administrator\'s passes', async (_, headers) => {
    const refused = await fetch(rest('isAds'), { method: 'PUT', headers: await headers(), body: 'true' });
    expect(refused.status).toBe(401);
    const allowed = await fetch(rest('isAds'), { method: 'PUT', headers: OWNER, body: 'false' });
    expect(allowed.status).toBe(200);
    expect(await (await fetch(rest('isAds'))).json()).toBe(false);
  });
});

describe('ID tokens the local Storage and Realtime Database accept', () => {
  const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
  const nowSeconds = () => Math.floor(Date.now() / 1000);
  const claims = (extra: object = {}) => ({
    sub: 'forger',
    aud: projectId,
    iss: `https://securetoken.google.com/${projectId}`,
    exp: nowSeconds() + 3600,
    email: 'forger@example.com',
    firebase: { sign_in_provider: 'password' },
    ...extra,
  });
  const unsigned = (body: object) => `${encode({ alg: 'none', typ: 'JWT' })}.${encode(body)}.`;
  const upload = (token: string) =>
    fetch(`http://${host}:${ports.storage}/v0/b/${bucket}/o?name=${encodeURIComponent(`userImages/${fresh('t')}.png`)}`, {
      method: 'POST',
      headers: { Authorization: `Firebase ${token}`, 'Content-Type': 'image/png' },
      body: 'x',
    });

  test('an unsigned token with the right claims is taken as that account', async () => {
    expect((await upload(unsigned(claims()))).status).toBe(200);
  });

  test.each([
    ['expired', unsigned(claims({ exp: nowSeconds() - 10 }))],
    ['for another project', unsigned(claims({ aud: 'someone-else' }))],
    ['from another issuer', unsigned(claims({ iss: 'https://example.com' }))],
    ['without a user', unsigned(claims({ sub: '' }))],
    ['without a sign-in provider', unsigned(claims({ firebase: {} }))],
    ['signed with a key we cannot check', `${encode({ alg: 'RS256', typ: 'JWT' })}.${encode(claims())}.c2lnbmF0dXJl`],
    ['not a JWT', 'owner-please'],
  ])('a token %s is refused with 401', async (_, token) => {
    expect((await upload(token)).status).toBe(401);
    const database = await fetch(`http://${host}:${ports.database}/isAds.json?ns=${namespace}&auth=${encodeURIComponent(token)}`);
    expect(database.status).toBe(401);
  });

  test('an anonymous token is no e-mail account, for profile pictures', async () => {
    expect((await upload(unsigned(claims({ firebase: { sign_in_provider: 'anonymous' } })))).status).toBe(403);
  });
});

describe('the app\'s own writers under the rules', () => {
  let reader: FirebaseServices;
  beforeEach(() => {
    reader = createFirebaseServices({ config, emulators, authPersistence: 'memory', appName: `rules-journey-${fresh('app')}` });
  });
  afterEach(() => reader.close());

  const memoryStore = () => {
    const values = new Map<string, string>();
    return {
      get: async (key: string) => values.get(key) ?? null,
      set: async (key: string, value: string) => void values.set(key, value),
      remove: async (key: string) => void values.delete(key),
    };
  };

  test('sign-up stores the picture and the profile, carries the anonymous likes over, and deletion removes the profile', async () => {
    const anonymous = await reader.accounts.signInAnonymously();
    const verseId = await seedVerse({ likeIds: [anonymous.uid], numLikes: 1 });
    await seed(`${likedVersesPath(anonymous.uid)}/${fresh('liked')}`, { fId: verseId, likedTime: 1 });
    const email = `${fresh('signup')}@example.com`;
    const picture = { uri: `data:image/png;base64,${Buffer.from(bytesOf(64)).toString('base64')}`, name: `${fresh('pic')}.png` };
    let profile: DocumentData | null = null;
    await createAccountWithProfile(
      { services: reader, keyValueStore: memoryStore(), now: () => new Date() },
      { authenticate: (_token, info) => void (profile = info) },
      { name: 'Ruth', email, password: 'secret-123', picture, otherId: anonymous.uid },
    );
    const uid = reader.accounts.currentUser()!.uid;
    expect(profile).toMatchObject({ ownerId: uid, otherId: anonymous.uid });
    const profiles = await reader.documents.getDocs({ collection: Collections.users, where: [{ field: 'ownerId', op: '==', value: uid }] });
    expect(profiles).toHaveLength(1);
    // The carried like runs on by itself after sign-up.
    for (let i = 0; i < 50 && (await stored(versePath(verseId)))?.numLikes !== 2; i++) await new Promise((r) => setTimeout(r, 100));
    expect(await stored(versePath(verseId))).toMatchObject({ numLikes: 2 });
    expect((await reader.documents.getDocs({ collection: likedVersesPath(uid) })).map((d) => d.data.fId)).toEqual([verseId]);

    await deleteAccount(reader, null, { logout: () => undefined });
    expect(await stored(userProfilePath(profiles[0].id))).toBeNull();
  });

  test('a like, its undoing and a share keep the list and the counts in step', async () => {
    const me = await reader.accounts.signInAnonymously();
    const verseId = await seedVerse();
    await applyLikeChange(reader.documents, verseId, me.uid, 'like');
    expect(await stored(versePath(verseId))).toMatchObject({ likeIds: ['someone', me.uid], numLikes: 2 });
    await applyLikeChange(reader.documents, verseId, me.uid, 'unlike');
    await countShare(reader.documents, verseId);
    expect(await stored(versePath(verseId))).toMatchObject({ likeIds: ['someone'], numLikes: 1, numShared: 3 });
  });

  test('the daily tally counts a signed-out reader and starts a new day', async () => {
    await seed(DocumentPaths.dailyUsers, TALLY);
    await tallyDailyUser(reader, 20250101);
    expect(await stored(DocumentPaths.dailyUsers)).toMatchObject({ isToday: 20250101, todayUsers: 8 });
    await tallyDailyUser(reader, 20250102);
    expect(await stored(DocumentPaths.dailyUsers)).toMatchObject({ isToday: 20250102, todayUsers: 1, yesterdayUsers: 8 });
  });

  test('a post is uploaded and stored waiting for approval, visible to its owner only', async () => {
    const user = await reader.accounts.createAccount(`${fresh('poster')}@example.com`, 'secret-123');
    const fileName = `${fresh('clip')}.mp4`;
    const localFile = `data:video/mp4;base64,${Buffer.from(bytesOf(32)).toString('base64')}`;
    await uploadPost(reader, { fileName, localFile, ownerId: user.uid, description: '', type: 'video', sortKey: 20250101120000, title: 'Praise' }, new Date());
    const mine = await reader.documents.getDocs({ collection: Collections.posts, where: [{ field: 'ownerId', op: '==', value: user.uid }], orderBy: { field: 'orderBy', direction: 'desc' } });
    expect(mine.map((post) => post.data)).toEqual([expect.objectContaining({ isReady: false, numViews: 1, numLikes: 0, imageNameFileName: fileName })]);
    await expect(actors.other.services.documents.getDoc(postPath(mine[0].id))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('storage.rules and the local Storage emulator', () => {
  test('state the same size limits', () => {
    const rules = readFileSync(path.join(__dirname, '..', 'storage.rules'), 'utf8');
    const limit = (kind: string) => {
      const match = new RegExp(`${kind}\\(\\) && request\\.resource\\.size <= (\\d+) \\* 1024 \\* 1024`).exec(rules);
      return match ? Number(match[1]) * 1024 * 1024 : null;
    };
    expect({ picture: limit('isPicture'), video: limit('isVideo') }).toEqual({ picture: PICTURE_LIMIT_BYTES, video: VIDEO_LIMIT_BYTES });
  });
});
