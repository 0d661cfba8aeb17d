/*
 * Checks picture naming, account creation with its profile, and the carrying over of likes, all on
 * in-memory services with a fixed clock. Creating an account is judged by its traces: the
 * signed-in user, the uploaded file, the profile document and the record handed to the store. The
 * failure tests break one step at a time and check which of those traces remain. Likes are seeded
 * under an earlier identity and then looked for under the new one, with polling where the counts
 * may arrive late.
 */
import { likedVersesPath, verseLikersPath } from '../data/paths';
import type { UserInfo } from '../data/records';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import { ServiceError } from '../services/types';
import { carryOverLikes, choosePicture, createAccountWithProfile, type NewAccount, SignUpFailure } from './signUp';

/**
 * A data URI carries its own bytes, so the upload needs no file on disk.
 */
const PICTURE_URI = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Adds no account, since the tests create it themselves. The clock stands at 2 December 2024,
 * 03:21:51.827 local time; months count from zero, so 11 is December.
 */
function setUp(keyValues: Record<string, string> = {}) {
  const services = createMemoryServices();
  const keyValueStore = createMemoryKeyValueStore(keyValues);
  const authenticated: { token: string; profile: UserInfo }[] = [];
  const store = { authenticate: (token: string, profile: UserInfo) => authenticated.push({ token, profile }) };
  const deps = { services, keyValueStore, now: () => new Date(2024, 11, 2, 3, 21, 51, 827) };
  return { services, deps, store, authenticated };
}

/**
 * The picture is named at the same instant as the clock in setUp, which lets the tests spell out
 * the file name. otherId is the earlier identity, and the string 'null' means there is none.
 */
function account(otherId: string): NewAccount {
  return {
    name: 'Ruth Naomi',
    email: 'ruth@example.org',
    password: 'shalomx',
    picture: choosePicture({ uri: PICTURE_URI, fileName: 'IMG 0042.jpg' }, new Date(2024, 11, 2, 3, 21, 51, 827)),
    otherId,
  };
}

/**
 * Reads the whole collection. As each test has its own services, the result holds just what that
 * test caused to be written.
 */
async function profileDocuments(services: MemoryServices) {
  return services.documents.getDocs({ collection: 'bibleStudyUsers' });
}

describe('the picture name', () => {
  test('is the local time to the millisecond followed by the file name without blanks', () => {
    // 2024-12-02 gives 20241202, 03:21:51 gives 032151 and the milliseconds 827; the file name
    // follows without its space.
    expect(choosePicture({ uri: 'file:///a', fileName: 'IMG 0042.jpg' }, new Date(2024, 11, 2, 3, 21, 51, 827))).toEqual({
      uri: 'file:///a',
      name: '20241202032151827IMG0042.jpg',
    });
    // Small values show the padding: month 0 becomes 01, day 9 becomes 09, minute 5 becomes 05 and
    // 3 ms becomes 003. The tab is removed like the space.
    expect(choosePicture({ uri: 'file:///b', fileName: 'a\tb c.png' }, new Date(2025, 0, 9, 14, 5, 7, 3)).name).toBe(
      '20250109140507003abc.png',
    );
  });
});

describe('creating an account with its profile', () => {
  test('a device that counted 5 verse days stores them, with the picture, app name and otherId', async () => {
    const { services, deps, store, authenticated } = setUp({
      yesterdayVerse: '20241201',
      verseDays: '5',
      yesterdayLesson: '20241130',
      lessonDays: '2',
    });
    await createAccountWithProfile(deps, store, account('anon-1'));

    const user = services.accounts.currentUser();
    expect(user).toMatchObject({ email: 'ruth@example.org', isAnonymous: false });
    const [document] = await profileDocuments(services);
    // The fields that the document and the store's record have in common. imageUri is left out
    // because its value comes from the upload.
    const expected = {
      name: 'Ruth Naomi',
      email: 'ruth@example.org',
      ownerId: user!.uid,
      yesterdayVerse: 20241201,
      verseDays: 5,
      yesterdayLesson: 20241130,
      lessonDays: 2,
      fileName: '20241202032151827IMG0042.jpg',
      otherId: 'anon-1',
    };
    expect(document.data).toEqual({ ...expected, imageUri: expect.stringMatching(/^data:image\/png/), app: 'Selvane' });
    // The file lies under the name that the profile keeps in fileName, so the two must stay equal.
    expect(services.files.bytesOf('userImages/20241202032151827IMG0042.jpg')).toBeDefined();

    // The store gets the same record without `app` and without `docId`.
    expect(authenticated).toHaveLength(1);
    expect(authenticated[0].token).not.toBe('');
    // Comparing with the document's own imageUri shows that both records point to the same
    // uploaded picture.
    expect(authenticated[0].profile).toEqual({ ...expected, imageUri: document.data.imageUri });
  });

  test('a fresh install stores 20240321, 20240321, 1 and 1', async () => {
    const { services, deps, store } = setUp();
    await createAccountWithProfile(deps, store, account('null'));
    const [document] = await profileDocuments(services);
    expect(document.data).toMatchObject({ yesterdayVerse: 20240321, yesterdayLesson: 20240321, verseDays: 1, lessonDays: 1 });
    // The string is stored as it is, not turned into a null value or left out.
    expect(document.data.otherId).toBe('null');
  });

  // These steps must succeed before anything is recorded: a failure in one of them leaves neither
  // a profile document nor a call to the store. They share the stage 'account', and the cause
  // keeps the service's error.
  test.each([
    ['the account creation', 'accounts.createAccount', 'auth/email-already-in-use'],
    ['the picture upload', 'files.upload', 'storage/unauthorized'],
    ['the token', 'accounts.getIdToken', 'auth/network-request-failed'],
  ] as const)('a failure of %s rejects with its code and writes no profile', async (_step, operation, code) => {
    const { services, deps, store, authenticated } = setUp();
    services.failNext(operation, code);
    // The catch turns the rejection into a value so that its class and fields can both be checked.
    // If the call succeeded, the value would be undefined and the first check would fail.
    const failure = await createAccountWithProfile(deps, store, account('null')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SignUpFailure);
    expect(failure).toMatchObject({ stage: 'account', cause: new ServiceError(code) });
    expect(await profileDocuments(services)).toEqual([]);
    expect(authenticated).toEqual([]);
  });

  // The separate stage matters to callers: at this point the account exists and the store already
  // holds the profile, while the document was not written.
  test('a failed profile write rejects as such, after the store got the profile', async () => {
    const { services, deps, store, authenticated } = setUp();
    services.failNext('documents.addDoc', 'permission-denied');
    await expect(createAccountWithProfile(deps, store, account('null'))).rejects.toMatchObject({ stage: 'profile-document' });
    expect(authenticated).toHaveLength(1);
  });
});

describe('carrying likes over to the new account', () => {
  const verses = ['v1', 'v2', 'v3'];

  // The counts start at 0, 10 and 20, so a wrong increment can be traced to its verse. The old
  // records carry likedTime 1, which cannot be mistaken for the clock's time.
  function seedAnonymousLikes(services: MemoryServices) {
    services.seedDocuments({
      ...Object.fromEntries(verses.map((id, i) => [`VerseOfTheDay/${id}`, { OrderBy: 20240601 + i, numLikes: i * 10 }])),
      ...Object.fromEntries(verses.map((id, i) => [`${likedVersesPath('anon-1')}/r${i}`, { fId: id, likedTime: 1 }])),
    });
  }

  test('three anonymous likes give three records, three likers and three counts one higher', async () => {
    const { services, deps, store } = setUp();
    seedAnonymousLikes(services);
    await createAccountWithProfile(deps, store, account('anon-1'));
    const uid = services.accounts.currentUser()!.uid;

    // Polled, so the test does not depend on the likes having arrived by the time the account
    // creation resolves.
    await waitForLikeCounts(services, [1, 11, 21]);
    const records = await services.documents.getDocs({ collection: likedVersesPath(uid) });
    // Sorted because the order in which the new records come back is not part of what is tested.
    expect(records.map((r) => r.data.fId).sort()).toEqual(verses);
    // The copies carry the time of the carry-over, not the 1 of the anonymous records.
    expect(records.every((r) => r.data.likedTime === deps.now().getTime())).toBe(true);
    for (const id of verses) {
      const likers = await services.documents.getDocs({ collection: verseLikersPath(id) });
      // An exact list: one liker per verse, under the new uid.
      expect(likers.map((l) => l.data)).toEqual([{ personLikingId: uid }]);
    }
  });

  test('a missing verse is skipped and the others are still carried', async () => {
    const { services, deps } = setUp();
    seedAnonymousLikes(services);
    // Removes the verse but not the like that points to it, so the carry-over meets a record
    // without a target.
    await services.documents.deleteDoc('VerseOfTheDay/v2');
    await carryOverLikes(deps, 'anon-1', 'new-user');
    // The null also shows that v2 was not created again by raising its count.
    await waitForLikeCounts(services, [1, null, 21]);
  });

  test('without a previous identity nothing is read or carried', async () => {
    const { services, deps } = setUp();
    // The like is seeded under the literal id 'null', so treating that string as a real identity
    // would raise the count to 5.
    services.seedDocuments({ [`${likedVersesPath('null')}/r0`]: { fId: 'v1', likedTime: 1 }, 'VerseOfTheDay/v1': { numLikes: 4 } });
    await carryOverLikes(deps, 'null', 'new-user');
    // There is no event to wait for when nothing should happen; the pause gives background writes
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await services.documents.getDoc('VerseOfTheDay/v1')).data.numLikes).toBe(4);
    expect(await services.documents.getDocs({ collection: likedVersesPath('new-user') })).toEqual([]);
  });

  // Reads the counts in the order of verses, with null for a verse that does not exist. It tries
  // up to 50 times with 5 ms between reads, so at least a quarter of a second passes before it
  // gives up.
  async function waitForLikeCounts(services: MemoryServices, expected: (number | null)[]) {
    const read = async () =>
      Promise.all(
        verses.map(async (id) => {
          const snapshot = await services.documents.getDoc(`VerseOfTheDay/${id}`);
          return snapshot.exists ? snapshot.data.numLikes : null;
        }),
      );
    for (let attempt = 0; attempt < 50; attempt++) {
      // Arrays compare by identity, so their JSON text is compared instead.
      if (JSON.stringify(await read()) === JSON.stringify(expected)) return;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // After the last attempt a regular assertion fails with the actual counts, which says more
    // than a plain timeout.
    expect(await read()).toEqual(expected);
  }
});
