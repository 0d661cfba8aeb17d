/*
 * Checks what the in-memory services offer tests beyond the app's own interfaces: queued failures,
 * seeding, a session set directly, and reset. Each test creates its own services, so no state or
 * queued failure passes from one to the next. Live results are scheduled instead of delivered
 * inside the call, so the tests that subscribe await flush before they expect a callback.
 */
import { flush } from '../../test/flush';
import { ServiceError } from '../types';
import { createMemoryServices } from './createMemoryServices';

describe('in-memory services: test controls', () => {
  test('a queued failure hits only the next call of that operation', async () => {
    const services = createMemoryServices();
    services.seedDocuments({ 'Hymnal/h1': { num: 1 } });
    services.failNext('documents.getDocs', 'unavailable');
    await expect(services.documents.getDocs({ collection: 'Hymnal' })).rejects.toEqual(new ServiceError('unavailable'));
    // The failure was queued for getDocs, so getDoc is unaffected; the second getDocs then shows
    // that the first one used the failure up.
    expect(await services.documents.getDoc('Hymnal/h1')).toMatchObject({ exists: true });
    expect(await services.documents.getDocs({ collection: 'Hymnal' })).toHaveLength(1);
  });

  test.each([
    [
      'documents.watchQuery',
      (s: ReturnType<typeof createMemoryServices>, onNext: jest.Mock, onError: jest.Mock) =>
        s.documents.watchQuery({ collection: 'VerseOfTheDay' }, onNext, onError),
    ],
    [
      'realtime.follow',
      (s: ReturnType<typeof createMemoryServices>, onNext: jest.Mock, onError: jest.Mock) => s.realtime.follow('/isAds', onNext, onError),
    ],
  ] as const)('a failed %s reports the error later and delivers nothing', async (operation, open) => {
    const services = createMemoryServices();
    services.failNext(operation, 'permission-denied');
    const onNext = jest.fn();
    const onError = jest.fn();
    open(services, onNext, onError);
    // Subscribing neither throws nor reports in the same call. A caller can therefore store the
    // returned unsubscribe function before its error handler runs.
    expect(onError).not.toHaveBeenCalled();
    await flush();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
    // Asserted after the flush, when a value scheduled by mistake would have arrived as well.
    expect(onNext).not.toHaveBeenCalled();
  });

  test('a failed account deletion leaves the account and the current user', async () => {
    const services = createMemoryServices();
    const user = await services.accounts.createAccount('reader@example.com', 'secret-123');
    services.failNext('accounts.deleteCurrentUser', 'auth/requires-recent-login');
    await expect(services.accounts.deleteCurrentUser()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    // The queued failure has to strike before anything is removed, so both the session and the
    // stored account are checked.
    expect(services.accounts.currentUser()).toEqual(user);
    expect(services.accounts.hasUser(user.uid)).toBe(true);
  });

  test('live results arrive asynchronously, never inside the subscribing call', async () => {
    const services = createMemoryServices();
    const onNext = jest.fn();
    services.documents.watchQuery({ collection: 'VerseOfTheDay' }, onNext);
    expect(onNext).not.toHaveBeenCalled();
    await flush();
    // An empty collection still delivers: one empty list, marked as the server's answer.
    expect(onNext).toHaveBeenCalledWith([], { fromServer: true });
  });

  test('callers get copies: changing a result does not change what is stored', async () => {
    const services = createMemoryServices();
    services.seedDocuments({ 'VerseOfTheDay/v': { likeIds: ['u1'] } });
    const snapshot = await services.documents.getDoc('VerseOfTheDay/v');
    // Changes the nested list, not the outer object, so a copy of the top level alone would fail
    // the second read.
    (snapshot.data.likeIds as string[]).push('intruder');
    expect((await services.documents.getDoc('VerseOfTheDay/v')).data).toEqual({ likeIds: ['u1'] });
  });

  test('a restored session and password resets are visible to tests', async () => {
    const services = createMemoryServices();
    const user = services.accounts.addUser('Reader@Example.com', 'secret-123');
    services.accounts.setCurrentUser(user);
    // The address was added in mixed case and comes back in lower case.
    expect(services.accounts.currentUser()).toEqual({ uid: user.uid, email: 'reader@example.com', isAnonymous: false });
    await services.accounts.sendPasswordReset('reader@example.com');
    expect(services.accounts.passwordResets).toEqual(['reader@example.com']);
  });

  test('reset empties every service and drops queued failures', async () => {
    const services = createMemoryServices();
    services.seedDocuments({ 'AImages/a': { imageArray: [] } });
    services.seedRealtime({ '/isAds': true });
    await services.files.upload('userImages/a.png', { bytes: new Uint8Array([1]) });
    await services.accounts.signInAnonymously();
    // Still queued when reset runs: if reset kept it, the getDoc below would reject instead of
    // reporting a missing document.
    services.failNext('documents.getDoc');
    services.reset();
    expect(await services.documents.getDoc('AImages/a')).toMatchObject({ exists: false });
    expect(await services.realtime.read('/isAds')).toBeNull();
    expect(services.files.bytesOf('userImages/a.png')).toBeUndefined();
    expect(services.accounts.currentUser()).toBeNull();
  });
});
