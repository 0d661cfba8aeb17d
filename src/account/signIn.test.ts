/*
 * Checks e-mail sign-in and the password reset against in-memory services. Each test calls setUp
 * for its own backend, device storage and recording store, seeds a profile document if it needs
 * one, and then signs in. Sign-in resolves before the token and the store call have finished, so
 * tests flush pending work before they look at what the store received. Failures are injected by
 * operation name just before the call that should meet them.
 */
import type { UserInfo } from '../data/records';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices } from '../services/memory';
import { flush } from '../test/flush';
import { requestPasswordReset, signInWithProfile } from './signIn';

/**
 * The streak values differ from those the tests put on the device, so an assertion shows which
 * source won. ownerId is added in each test, because the uid exists only once setUp has added the
 * user.
 */
const storedProfile = {
  name: 'Ruth Naomi',
  email: 'ruth@example.org',
  yesterdayVerse: 20240101,
  verseDays: 3,
  yesterdayLesson: 20240102,
  lessonDays: 4,
  imageUri: 'https://files.example/ruth.png',
  fileName: '20240101000000000ruth.png',
  app: 'Selvane',
  otherId: 'anon-1',
};

/**
 * Registers the account but seeds no profile document. keyValues is what the device has stored, as
 * strings; authenticated collects the store's calls in order.
 */
function setUp(keyValues: Record<string, string> = {}) {
  const services = createMemoryServices();
  const user = services.accounts.addUser('ruth@example.org', 'Shalom77');
  const authenticated: { token: string; profile: UserInfo }[] = [];
  const store = { authenticate: (token: string, profile: UserInfo) => authenticated.push({ token, profile }) };
  const deps = { services, keyValueStore: createMemoryKeyValueStore(keyValues), now: () => new Date(2024, 5, 12) };
  return { services, user, deps, store, authenticated };
}

describe('signing in', () => {
  test('the store gets the profile with the device streaks and the document id; the document keeps its own', async () => {
    const { services, user, deps, store, authenticated } = setUp({
      yesterdayVerse: '20240611',
      verseDays: '12',
      yesterdayLesson: '20240610',
      lessonDays: '7',
    });
    services.seedDocuments({ 'bibleStudyUsers/profile-1': { ...storedProfile, ownerId: user.uid } });

    await signInWithProfile(deps, store, 'ruth@example.org', 'Shalom77');
    // Without this the list could still be empty, as nothing awaits the token request.
    await flush();

    expect(authenticated).toHaveLength(1);
    expect(authenticated[0].token).toMatch(/\S/);
    // The device's "12" arrives as the number 12 in place of the document's 3. The document's app
    // field is absent, and docId comes from the document's path.
    expect(authenticated[0].profile).toEqual({
      name: 'Ruth Naomi',
      email: 'ruth@example.org',
      ownerId: user.uid,
      yesterdayVerse: 20240611,
      verseDays: 12,
      yesterdayLesson: 20240610,
      lessonDays: 7,
      imageUri: 'https://files.example/ruth.png',
      fileName: '20240101000000000ruth.png',
      otherId: 'anon-1',
      docId: 'profile-1',
    });
    expect((await services.documents.getDoc('bibleStudyUsers/profile-1')).data).toMatchObject({ verseDays: 3, lessonDays: 4 });
  });

  // With nothing stored on the device the defaults apply, and they too take precedence over the
  // document's 3 and 4.
  test('a fresh install passes 20240321, 20240321, 1 and 1', async () => {
    const { services, user, deps, store, authenticated } = setUp();
    services.seedDocuments({ 'bibleStudyUsers/p': { ...storedProfile, ownerId: user.uid } });
    await signInWithProfile(deps, store, 'ruth@example.org', 'Shalom77');
    await flush();
    expect(authenticated[0].profile).toMatchObject({ yesterdayVerse: 20240321, yesterdayLesson: 20240321, verseDays: 1, lessonDays: 1 });
  });

  // The loop over the profiles has nothing to run for, so no token is requested and the sign-in
  // still resolves.
  test('an account without a profile document signs in but reaches no store', async () => {
    const { services, deps, store, authenticated } = setUp();
    await signInWithProfile(deps, store, 'ruth@example.org', 'Shalom77');
    await flush();
    expect(services.accounts.currentUser()?.email).toBe('ruth@example.org');
    expect(authenticated).toEqual([]);
  });

  test('the values go to the service as typed: no trimming', async () => {
    const { deps, store } = setUp();
    // A trimmed address would have matched the registered account and signed in.
    await expect(signInWithProfile(deps, store, ' ruth@example.org', 'Shalom77')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    await expect(signInWithProfile(deps, store, 'ruth@example.org', 'Shalom77 ')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
  });

  // The query is awaited, so its error reaches the caller; the token request runs in the
  // background with its own catch. An injected failure is used up by one call, which is why the
  // second sign-in gets past the query.
  test('a failing profile query rejects; a failing token after it is dropped', async () => {
    const { services, user, deps, store, authenticated } = setUp();
    services.seedDocuments({ 'bibleStudyUsers/p': { ...storedProfile, ownerId: user.uid } });
    services.failNext('documents.getDocs', 'unavailable');
    await expect(signInWithProfile(deps, store, 'ruth@example.org', 'Shalom77')).rejects.toMatchObject({ code: 'unavailable' });

    services.failNext('accounts.getIdToken', 'auth/network-request-failed');
    await expect(signInWithProfile(deps, store, 'ruth@example.org', 'Shalom77')).resolves.toBeUndefined();
    await flush();
    // Covers both attempts: the first rejected before reaching the token step, the second failed
    // in it.
    expect(authenticated).toEqual([]);
  });
});

describe('the password reset', () => {
  test('an empty field sends "er", which the service rejects as an address', async () => {
    const { services } = setUp();
    await expect(requestPasswordReset(services, '')).rejects.toMatchObject({ code: 'auth/invalid-email' });
  });

  test('a known address gets the mail', async () => {
    const { services } = setUp();
    await requestPasswordReset(services, 'ruth@example.org');
    // The in-memory service records the addresses it accepted, so an exact list also rules out a
    // second mail.
    expect(services.accounts.passwordResets).toEqual(['ruth@example.org']);
  });
});
