/*
 * Checks account deletion and sign-out against in-memory services, including the points where
 * deletion stops early. Each test signs in a fresh user, seeds profile documents where it needs
 * them, and may arm a failure with failNext before making the call under test. The outcome is read
 * from three places: the documents left, whether the account still exists, and how often the store
 * was logged out.
 */
import type { StoredProfile } from '../app/AuthContext';
import { toUserInfo } from '../data/records';
import { createMemoryServices } from '../services/memory';
import { deleteAccount, signOutAccount } from './accountManagement';

/**
 * Adding the user does not replace the sign-in step: deleteAccount returns at once when there is
 * no current user. The store is a bare counter, enough to satisfy LogoutReceiver and to tell one
 * logout from none or two.
 */
async function signedInReader() {
  const services = createMemoryServices();
  const user = services.accounts.addUser('ruth@example.org', 'Shalom77');
  await services.accounts.signInWithEmail('ruth@example.org', 'Shalom77');
  const store = { logouts: 0, logout: () => (store.logouts += 1) };
  return { services, user, store };
}

/**
 * Leaves the docId key out entirely when none is given, which sends deleteAccount to the owner
 * query.
 */
const profileOf = (ownerId: string, docId?: string): StoredProfile => ({
  ...toUserInfo({ name: 'Ruth', email: 'ruth@example.org', ownerId }),
  ...(docId ? { docId } : {}),
});

describe('account deletion', () => {
  test('with a docId deletes that document and the account, then logs out', async () => {
    const { services, user, store } = await signedInReader();
    services.seedDocuments({
      'bibleStudyUsers/mine': { ownerId: user.uid },
      'bibleStudyUsers/other': { ownerId: 'someone-else' },
    });
    await deleteAccount(services, profileOf(user.uid, 'mine'), store);
    expect((await services.documents.getDoc('bibleStudyUsers/mine')).exists).toBe(false);
    expect((await services.documents.getDoc('bibleStudyUsers/other')).exists).toBe(true);
    expect(services.accounts.hasUser(user.uid)).toBe(false);
    expect(store.logouts).toBe(1);
    // The "deletedUsers" record belongs to the refused case only, so a normal deletion must leave
    // that collection empty.
    expect(await services.documents.getDocs({ collection: 'deletedUsers' })).toEqual([]);
  });

  // All three profiles lack a docId, so the ids must come from the query on the signed-in uid. Of
  // documents a, b and c, the first two carry that uid and go; c has another owner and stays.
  test.each([
    ['a profile from sign-up (no docId)', (uid: string) => profileOf(uid)],
    ['no profile in the store', () => null],
    ['the empty record after logout', () => ({})],
  ])('with %s finds the documents by owner and deletes each', async (_case, profile) => {
    const { services, user, store } = await signedInReader();
    services.seedDocuments({
      'bibleStudyUsers/a': { ownerId: user.uid },
      'bibleStudyUsers/b': { ownerId: user.uid },
      'bibleStudyUsers/c': { ownerId: 'someone-else' },
    });
    await deleteAccount(services, profile(user.uid), store);
    const left = await services.documents.getDocs({ collection: 'bibleStudyUsers' });
    expect(left.map((d) => d.id)).toEqual(['c']);
    expect(services.accounts.hasUser(user.uid)).toBe(false);
    expect(store.logouts).toBe(1);
  });

  test('an account the service refuses to delete leaves one "deletedUsers" record and logs the store out', async () => {
    const { services, user, store } = await signedInReader();
    services.seedDocuments({ 'bibleStudyUsers/mine': { ownerId: user.uid } });
    services.failNext('accounts.deleteCurrentUser', 'auth/requires-recent-login');
    await deleteAccount(services, profileOf(user.uid, 'mine'), store);
    const records = await services.documents.getDocs({ collection: 'deletedUsers' });
    // Compares the whole list, so a second record or an extra field would fail the test.
    expect(records.map((r) => r.data)).toEqual([{ id: user.uid, email: 'ruth@example.org' }]);
    expect(store.logouts).toBe(1);
    // The user stays signed in at the service.
    expect(services.accounts.currentUser()?.uid).toBe(user.uid);
  });

  test('a record that cannot be stored leaves the store signed in', async () => {
    const { services, user, store } = await signedInReader();
    services.seedDocuments({ 'bibleStudyUsers/mine': { ownerId: user.uid } });
    services.failNext('accounts.deleteCurrentUser', 'auth/requires-recent-login');
    // With both failures armed, the account deletion fails first and then the write of its record,
    // which makes deleteAccount return before it reaches the logout.
    services.failNext('documents.addDoc', 'unavailable');
    await deleteAccount(services, profileOf(user.uid, 'mine'), store);
    expect(store.logouts).toBe(0);
  });

  test.each([
    ['the profile document cannot be deleted', 'documents.deleteDoc'],
    ['the profile query fails', 'documents.getDocs'],
  ] as const)('when %s nothing further happens', async (_case, operation) => {
    const { services, user, store } = await signedInReader();
    services.seedDocuments({ 'bibleStudyUsers/mine': { ownerId: user.uid } });
    services.failNext(operation, 'unavailable');
    // The profile is passed without a docId so that both rows go through the query; with one, the
    // getDocs failure would never be met.
    await deleteAccount(services, profileOf(user.uid), store);
    expect(services.accounts.hasUser(user.uid)).toBe(true);
    expect(store.logouts).toBe(0);
  });

  // No documents are seeded here, so the id list is empty and deleteAccount returns before
  // touching the account.
  test('when the query finds no profile nothing is deleted', async () => {
    const { services, user, store } = await signedInReader();
    await deleteAccount(services, profileOf(user.uid), store);
    expect(services.accounts.hasUser(user.uid)).toBe(true);
    expect(store.logouts).toBe(0);
  });
});

describe('sign-out', () => {
  test('signs out, then logs the store out', async () => {
    const { services, store } = await signedInReader();
    await signOutAccount(services, store);
    expect(services.accounts.currentUser()).toBeNull();
    expect(store.logouts).toBe(1);
  });

  // The failure must end signOutAccount before the logout, so that the store and the service still
  // agree on who is signed in.
  test('a failed sign-out changes nothing', async () => {
    const { services, user, store } = await signedInReader();
    services.failNext('accounts.signOut', 'auth/network-request-failed');
    await signOutAccount(services, store);
    expect(services.accounts.currentUser()?.uid).toBe(user.uid);
    expect(store.logouts).toBe(0);
  });
});
