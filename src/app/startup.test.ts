import { createMemoryKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import { flush } from '../test/flush';
import type { AppDependencies, PlatformName } from './dependencies';
import { runStartup, type StartupDevice, type StartupStore, STEP_TIME_LIMITS } from './startup';

const COUNTER = 'HalcyraBibleStudyUsers/D5ci8hdgHKk9ILnp7Vy8';
/**
 * Months count from zero, so 2 is March. The day before is 28 February, which makes the streak
 * cases cross the end of a month.
 */
const TODAY = new Date(2025, 2, 1, 9, 30); // 1 March 2025
const T = '20250301';
const Y = '20250228';

/**
 * The services and the key-value store are the same objects that deps holds, so a test can seed,
 * break or inspect exactly what the startup uses.
 */
interface Harness {
  deps: AppDependencies;
  services: MemoryServices;
  kv: KeyValueStore & { snapshot(): Record<string, string> };
  store: StartupStore & { calls: string[]; authenticated: unknown[] };
  device: StartupDevice & { calls: string[] };
}

/**
 * Without stored keys the harness describes a fresh installation. Passing counter as false leaves
 * the install document out.
 */
function setUp({ stored = {}, platform = 'android' as PlatformName, counter = true } = {}): Harness {
  const services = createMemoryServices();
  if (counter) services.seedDocuments({ [COUNTER]: { users: 10, android: 6, ios: 4 } });
  const kv = createMemoryKeyValueStore(stored);
  // The store methods share one list, so their order can be compared; arguments written into the
  // text let one string check both call and value.
  const calls: string[] = [];
  const authenticated: unknown[] = [];
  const store = {
    calls,
    authenticated,
    authenticate: (token: string, profile: unknown) => {
      calls.push('authenticate');
      authenticated.push({ token, profile });
    },
    editLessonDays: (n: number) => calls.push(`editLessonDays(${n})`),
    editVerseDays: (n: number) => calls.push(`editVerseDays(${n})`),
    loadVerseImages: async () => {
      calls.push('loadVerseImages');
    },
    loadHomePageDataHandler: async () => {
      calls.push('loadHomePageDataHandler');
    },
  };
  const deviceCalls: string[] = [];
  const device = {
    calls: deviceCalls,
    // Tests of a refused or hanging permission replace the method below on the harness before they
    // start the sequence.
    hideSplashScreen: async () => {
      deviceCalls.push('hideSplashScreen');
    },
    requestNotificationPermission: async () => {
      deviceCalls.push('requestNotificationPermission');
      return true;
    },
  };
  // The clock stands still at TODAY, so T and Y stay correct whatever day the tests run.
  return { deps: { services, keyValueStore: kv, now: () => TODAY, platform }, services, kv, store, device };
}

/** The anonymous sign-in and the install counter finish after the sequence. */
async function settle() {
  // Repeated rounds let chains advance in which one finished promise starts the next; a single
  // round could leave later links pending.
  for (let i = 0; i < 10; i += 1) await flush();
}

async function counter(services: MemoryServices) {
  return (await services.documents.getDoc(COUNTER)).data;
}

describe('first start of an installation', () => {
  // The users total rises on each platform, but only android and ios have a total of their own: on
  // web 10 becomes 11 while 6 and 4 stay.
  test.each([
    ['android', { users: 11, android: 7, ios: 4 }],
    ['ios', { users: 11, android: 6, ios: 5 }],
    ['web', { users: 11, android: 6, ios: 4 }],
  ] as const)('on %s it writes the keys, signs in anonymously and counts the install', async (platform, expected) => {
    const h = setUp({ platform });
    await runStartup(h.deps, h.store, h.device);
    await settle();

    const user = h.services.accounts.currentUser();
    expect(user?.isAnonymous).toBe(true);
    // Compares the whole store, so an unexpected key fails too. Both day keys already hold today's
    // date, both streaks begin at 1, and isNewUser takes the uid of the new anonymous account.
    expect(h.kv.snapshot()).toEqual({
      yesterdayVerse: T,
      yesterdayLesson: T,
      verseDays: '1',
      lessonDays: '1',
      isNew: '2',
      isNewUser: user!.uid,
      accountKind: 'anonymous',
    });
    expect(h.store.calls).toEqual(
      expect.arrayContaining(['loadVerseImages', 'loadHomePageDataHandler', 'editLessonDays(1)', 'editVerseDays(1)']),
    );
    // A missing lesson call would give index -1 and pass here; the check above rules that out.
    expect(h.store.calls.indexOf('editLessonDays(1)')).toBeLessThan(h.store.calls.indexOf('editVerseDays(1)'));
    // The exact list also proves the order: the splash screen goes before permission is asked.
    expect(h.device.calls).toEqual(['hideSplashScreen', 'requestNotificationPermission']);
    expect(await counter(h.services)).toEqual(expected);
  });

  test('a missing install counter still ends the first-start path', async () => {
    const h = setUp({ counter: false });
    await runStartup(h.deps, h.store, h.device);
    await settle();
    // The key is written although there was nothing to count, so the next start is a returning
    // one. The missing document is not created either.
    expect(h.kv.snapshot().isNewUser).toBe(h.services.accounts.currentUser()!.uid);
    expect((await h.services.documents.getDoc(COUNTER)).exists).toBe(false);
  });

  test('a failed anonymous sign-in leaves "isNewUser" absent, so the next start is a first start again', async () => {
    const h = setUp();
    // Only the next call fails, so the second run below can sign in without any reset.
    h.services.failNext('accounts.signInAnonymously', 'auth/network-request-failed');
    await runStartup(h.deps, h.store, h.device);
    await settle();
    expect(h.kv.snapshot()).not.toHaveProperty('isNewUser');
    expect(await counter(h.services)).toEqual({ users: 10, android: 6, ios: 4 });

    await runStartup(h.deps, h.store, h.device);
    await settle();
    // After two runs isNew is 2, not 3, because the second run took the first-start path again.
    // The install is counted once, from 10 to 11.
    expect(h.kv.snapshot()).toMatchObject({ isNew: '2', isNewUser: expect.any(String) });
    expect(await counter(h.services)).toEqual({ users: 11, android: 7, ios: 4 });
  });
});

describe('returning start', () => {
  // The presence of isNewUser is what makes these starts returning ones.
  const returning = (extra: Record<string, string>) => ({ isNewUser: 'anon-1', ...extra });

  // A stored streak is shown while its last day is today or yesterday. 20250227 lies two days
  // before 1 March 2025, so 5 falls back to 1; without a count the display is 1 as well.
  test.each([
    ['the last verse day is yesterday with 5 days', { yesterdayVerse: Y, verseDays: '5' }, 5],
    ['the last verse day is today with 5 days', { yesterdayVerse: T, verseDays: '5' }, 5],
    ['the last verse day is two days ago', { yesterdayVerse: '20250227', verseDays: '5' }, 1],
    ['the count is absent and the key is today', { yesterdayVerse: T }, 1],
  ])('shows the verse streak by the display rule when %s', async (_, keys, shown) => {
    const h = setUp({ stored: returning({ ...keys, isNew: '3' }) });
    await runStartup(h.deps, h.store, h.device);
    expect(h.store.calls).toContain(`editVerseDays(${shown})`);
    // The rule writes nothing back.
    expect(h.kv.snapshot()).toMatchObject(keys);
  });

  test('lesson streak first, then verse streak', async () => {
    const h = setUp({ stored: returning({ yesterdayLesson: Y, lessonDays: '3', yesterdayVerse: Y, verseDays: '4' }) });
    await runStartup(h.deps, h.store, h.device);
    // The filter leaves only the streak calls, and the different values 3 and 4 tell the two
    // streaks apart.
    expect(h.store.calls.filter((c) => c.startsWith('edit'))).toEqual(['editLessonDays(3)', 'editVerseDays(4)']);
  });

  // After 7 the counter begins again at 1. The last two rows connect: an absent counter is stored
  // as the text NaN, which the following start turns into 1.
  test.each([
    ['7', '1'],
    ['1', '2'],
    ['NaN', '1'],
    [undefined, 'NaN'],
  ])('the launch counter %p becomes %p and the obsolete key goes', async (isNew, next) => {
    // An undefined counter is left out of the object, so the case tests a missing key and not a
    // stored value.
    const stored = returning({ isNeww: 'old', ...(isNew === undefined ? {} : { isNew }) });
    const h = setUp({ stored });
    await runStartup(h.deps, h.store, h.device);
    expect(h.kv.snapshot().isNew).toBe(next);
    expect(h.kv.snapshot()).not.toHaveProperty('isNeww');
  });

  test('with nobody signed in it starts a new anonymous sign-in and leaves the counter alone', async () => {
    const h = setUp({ stored: returning({ isNew: '4' }) });
    await runStartup(h.deps, h.store, h.device);
    await settle();
    expect(h.services.accounts.currentUser()?.isAnonymous).toBe(true);
    // The key keeps its stored id and does not take the new account's, and the install is not
    // counted a second time.
    expect(h.kv.snapshot().isNewUser).toBe('anon-1');
    expect(await counter(h.services)).toEqual({ users: 10, android: 6, ios: 4 });
  });

  test('a signed-in e-mail account with a profile is authenticated with the profile values', async () => {
    const h = setUp({ stored: returning({ isNew: '4' }) });
    // Adding the user only registers the account; the sign-in on the next line makes it current.
    const user = h.services.accounts.addUser('ruth@example.org', 'secret-pass');
    await h.services.accounts.signInWithEmail('ruth@example.org', 'secret-pass');
    // The document id p1 is unrelated to the account. The profile belongs to the user through
    // ownerId.
    h.services.seedDocuments({
      'bibleStudyUsers/p1': {
        name: 'Ruth',
        email: 'ruth@example.org',
        ownerId: user.uid,
        yesterdayVerse: 20250228,
        verseDays: 9,
        yesterdayLesson: 20250220,
        lessonDays: 2,
        imageUri: 'https://img/ruth.png',
        fileName: 'ruth.png',
        app: 'Selvane',
        otherId: 'anon-1',
      },
    });
    await runStartup(h.deps, h.store, h.device);
    await settle();
    // The seeded app field is absent from the expected profile, so this comparison fails if the
    // raw document is handed on.
    expect(h.store.authenticated).toEqual([
      {
        token: expect.any(String),
        profile: {
          name: 'Ruth',
          email: 'ruth@example.org',
          ownerId: user.uid,
          yesterdayVerse: 20250228,
          verseDays: 9,
          yesterdayLesson: 20250220,
          lessonDays: 2,
          imageUri: 'https://img/ruth.png',
          fileName: 'ruth.png',
          otherId: 'anon-1',
        },
      },
    ]);
    // The matcher above accepts a string of any length, so the token's content is checked
    // separately.
    expect((h.store.authenticated[0] as { token: string }).token).not.toBe('');
  });

  test('an anonymous account has no profile and is not authenticated', async () => {
    const h = setUp({ stored: returning({ isNew: '4' }) });
    await h.services.accounts.signInAnonymously();
    await runStartup(h.deps, h.store, h.device);
    await settle();
    expect(h.store.calls).not.toContain('authenticate');
  });

  test('a failed token fetch keeps that profile out of the store', async () => {
    const h = setUp({ stored: returning({ isNew: '4' }) });
    const user = h.services.accounts.addUser('ruth@example.org', 'secret-pass');
    await h.services.accounts.signInWithEmail('ruth@example.org', 'secret-pass');
    // Account and profile match here, which leaves the failing token call as the reason why
    // nothing is authenticated.
    h.services.seedDocuments({ 'bibleStudyUsers/p1': { name: 'Ruth', ownerId: user.uid } });
    h.services.failNext('accounts.getIdToken');
    await runStartup(h.deps, h.store, h.device);
    await settle();
    expect(h.store.calls).not.toContain('authenticate');
  });
});

describe('a start without a connection', () => {
  const returning = (extra: Record<string, string>) => ({ isNewUser: 'anon-1', ...extra });
  // Signs in and seeds while the backend is reachable; tests that need an outage cut the
  // connection afterwards.
  async function signedInRuth(h: Harness) {
    const user = h.services.accounts.addUser('ruth@example.org', 'secret-pass');
    await h.services.accounts.signInWithEmail('ruth@example.org', 'secret-pass');
    h.services.seedDocuments({ 'bibleStudyUsers/p1': { name: 'Ruth', email: 'ruth@example.org', ownerId: user.uid } });
    return user;
  }
  // Lists the profile names in call order, so a second authentication would show up as a repeated
  // name.
  const names = (h: Harness) => h.store.authenticated.map((call) => (call as { profile: { name: string } }).profile.name);

  test('the unanswered profile query is made again once the backend is back, once', async () => {
    const h = setUp({ stored: returning({ isNew: '4' }) });
    await signedInRuth(h);
    h.services.setReachable(false);
    await runStartup(h.deps, h.store, h.device);
    await settle();
    expect(h.store.calls).not.toContain('authenticate');

    h.services.setReachable(true);
    await settle();
    expect(names(h)).toEqual(['Ruth']);

    // A second loss and return of the connection gives a leftover retry its chance; the list must
    // still hold one Ruth.
    h.services.setReachable(false);
    h.services.setReachable(true);
    await settle();
    expect(names(h)).toEqual(['Ruth']);
  });

  test("another account signed in meanwhile is not given the first account's profile", async () => {
    const h = setUp({ stored: returning({ isNew: '4' }) });
    await signedInRuth(h);
    h.services.setReachable(false);
    await runStartup(h.deps, h.store, h.device);
    // The account changes while Ruth's query is still unanswered, so the returning connection must
    // not bring her profile into the anonymous session.
    await h.services.accounts.signOut();
    await h.services.accounts.signInAnonymously();

    h.services.setReachable(true);
    await settle();
    expect(h.store.calls).not.toContain('authenticate');
  });

  test('a refused profile query is not made again', async () => {
    const h = setUp({ stored: returning({ isNew: '4' }) });
    await signedInRuth(h);
    // A refusal is an answer, unlike an unreachable backend. Since only one call fails, a repeated
    // query would succeed and be seen as an authenticate call.
    h.services.failNext('documents.getDocs', 'permission-denied');
    await runStartup(h.deps, h.store, h.device);
    h.services.setReachable(false);
    h.services.setReachable(true);
    await settle();
    expect(h.store.calls).not.toContain('authenticate');
  });
});

describe('a waited-for step that fails or hangs', () => {
  // Fake timers left on would stall later tests that rely on real ones.
  afterEach(() => jest.useRealTimers());

  test('a failing profile query and permission request do not stop the sequence', async () => {
    const h = setUp({ stored: { isNewUser: 'anon-1', isNew: '5' } });
    h.services.failNext('documents.getDocs');
    h.device.requestNotificationPermission = () => Promise.reject(new Error('denied by the system'));
    await runStartup(h.deps, h.store, h.device);
    // The counter going from 5 to 6 and the streak call show that the remaining steps still ran.
    expect(h.kv.snapshot().isNew).toBe('6');
    expect(h.store.calls).toContain('editVerseDays(1)');
  });

  test('a permission request that never answers ends after its time limit', async () => {
    jest.useFakeTimers();
    const h = setUp({ stored: { isNewUser: 'anon-1', isNew: '5' } });
    // This promise never settles, so only the time limit can end the step.
    h.device.requestNotificationPermission = () => new Promise(() => undefined);
    let finished = false;
    // Not awaited yet: the sequence cannot end until the fake clock is moved, so waiting here
    // would block the test.
    const running = runStartup(h.deps, h.store, h.device).then(() => {
      finished = true;
    });
    // One millisecond before the permission limit the start must still be waiting. The next
    // advance covers that last millisecond and adds the profile and local store limits as room for
    // other steps.
    await jest.advanceTimersByTimeAsync(STEP_TIME_LIMITS.permission - 1);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(STEP_TIME_LIMITS.profile + STEP_TIME_LIMITS.localStore + 10);
    await running;
    expect(finished).toBe(true);
    expect(h.kv.snapshot().isNew).toBe('6');
  });

  test('a local store that fails on every call still lets the first screen appear', async () => {
    const h = setUp();
    // Reading, writing and removing all reject, so the sequence has to finish without any stored
    // key.
    const broken: KeyValueStore = {
      get: () => Promise.reject(new Error('storage unavailable')),
      set: () => Promise.reject(new Error('storage unavailable')),
      remove: () => Promise.reject(new Error('storage unavailable')),
    };
    await expect(runStartup({ ...h.deps, keyValueStore: broken }, h.store, h.device)).resolves.toBeUndefined();
  });
});

describe('what the first screen waits for', () => {
  /** Holds the account service's restore of the persisted user until `restore()`. */
  function holdAccounts(h: Harness) {
    // The Promise constructor runs its callback at once, so the real resolver has replaced this
    // placeholder before the function returns it.
    let restore = () => undefined as void;
    const restored = new Promise<void>((resolve) => {
      restore = resolve;
    });
    jest.spyOn(h.services.accounts, 'ready').mockImplementation(() => restored);
    return restore;
  }
  // Returns without awaiting the start, which may be held open. The flag is handed out as a
  // function, so a test reads its value at the moment it asks.
  async function startAndSee(h: Harness) {
    let ended = false;
    const running = runStartup(h.deps, h.store, h.device).then(() => {
      ended = true;
    });
    await settle();
    return { running, ended: () => ended };
  }

  // Only an e-mail note, or a returning start without a note, holds the first screen back. An
  // anonymous note or a first start goes ahead while the account is still being restored.
  test.each([
    ['an anonymous account was noted', false, { isNewUser: 'anon-1', accountKind: 'anonymous' }],
    ['a first start that noted nothing', false, {}],
    ['an e-mail account was noted', true, { isNewUser: 'anon-1', accountKind: 'email' }],
    ['a returning start that noted nothing', true, { isNewUser: 'anon-1' }],
  ])('%s: waits for the account and its profile: %s', async (_, waits, stored) => {
    const h = setUp({ stored });
    const restore = holdAccounts(h);
    const start = await startAndSee(h);
    expect(start.ended()).toBe(!waits);
    // Released in every case, so that the held starts can end and the streak call can be checked
    // for all rows.
    restore();
    await start.running;
    expect(h.store.calls).toContain('editVerseDays(1)');
  });

  test('an e-mail account restored after a start that did not wait still gets its profile', async () => {
    // The note says anonymous while the restored account will be an e-mail one, so the start ends
    // early and the profile has to follow later.
    const h = setUp({ stored: { isNewUser: 'anon-1', isNew: '4', accountKind: 'anonymous' } });
    const user = h.services.accounts.addUser('ruth@example.org', 'secret-pass');
    h.services.seedDocuments({ 'bibleStudyUsers/p1': { name: 'Ruth', ownerId: user.uid } });
    const restore = holdAccounts(h);
    const start = await startAndSee(h);
    expect(start.ended()).toBe(true);
    expect(h.store.calls).not.toContain('authenticate');

    // The user is made current before the restore is released, so whatever waits for the account
    // finds it there.
    h.services.accounts.setCurrentUser(user);
    restore();
    await settle();
    expect(h.store.authenticated).toEqual([{ token: expect.any(String), profile: expect.objectContaining({ name: 'Ruth' }) }]);
    // Nobody was taken as signed out while the account was being restored.
    expect(h.services.accounts.currentUser()?.uid).toBe(user.uid);
    // The corrected note makes the next start wait for this account, as the table above shows for
    // an e-mail note.
    expect(h.kv.snapshot().accountKind).toBe('email');
  });

  test('every account that becomes current is noted for the next start', async () => {
    const h = setUp({ stored: { isNewUser: 'anon-1', isNew: '4' } });
    await runStartup(h.deps, h.store, h.device);
    await settle();
    expect(h.kv.snapshot().accountKind).toBe('anonymous');

    h.services.accounts.addUser('ruth@example.org', 'secret-pass');
    await h.services.accounts.signInWithEmail('ruth@example.org', 'secret-pass');
    await settle();
    expect(h.kv.snapshot().accountKind).toBe('email');

    // Signing out must replace the e-mail note; otherwise the next start would hold its first
    // screen for an account that is gone.
    await h.services.accounts.signOut();
    await settle();
    expect(h.kv.snapshot().accountKind).toBe('anonymous');
  });
});
