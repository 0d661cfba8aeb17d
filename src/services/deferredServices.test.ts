/*
 * Exercises the deferred wrapper over in-memory services whose load the test settles by hand. Each
 * test acts while the load is still pending, then calls `finish` and checks what reaches the
 * caller. The inner services are handed out beside the wrapper, so a test can change state behind
 * it and see whether the wrapper passes that on.
 */
import { flush } from '../test/flush';
import { deferredServices } from './deferredServices';
import { createMemoryServices, type MemoryServices } from './memory';

/** Deferred services over memory ones, loaded when the test says. */
function deferredOverMemory() {
  const inner = createMemoryServices();
  inner.seedDocuments({ 'verses/a': { word: 'Love is patient' } });
  // The promise executor runs synchronously, so this placeholder is already replaced when `finish`
  // is returned below.
  let finish: (loaded: boolean) => void = () => undefined;
  const loading = new Promise<MemoryServices>((resolve, reject) => {
    finish = (loaded) => (loaded ? resolve(inner) : reject(new Error('chunk failed to load')));
  });
  const load = jest.fn(() => loading);
  return { inner, services: deferredServices(load), finish, load };
}

describe('services loaded later', () => {
  test('nothing is loaded until the first call, and that once', async () => {
    const { services, finish, load } = deferredOverMemory();
    // `currentUser` is synchronous and answers from the default, so it must not trigger the load.
    expect(services.accounts.currentUser()).toBeNull();
    expect(load).not.toHaveBeenCalled();

    // Both calls start while the load is pending and must share it; the `getDocs` further down
    // covers a call after it.
    const calls = [services.documents.getDoc('verses/a'), services.accounts.ready()];
    finish(true);
    await Promise.all(calls);
    await services.documents.getDocs({ collection: 'verses' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a call made before the load is answered by the loaded services', async () => {
    const { services, finish } = deferredOverMemory();
    let answered = false;
    const reading = services.documents.getDoc('verses/a').then((doc) => {
      answered = true;
      return doc.data;
    });
    // Gives a wrongly early answer time to arrive; without this wait `answered` would be false in
    // any case.
    await flush();
    expect(answered).toBe(false);

    finish(true);
    await expect(reading).resolves.toEqual({ word: 'Love is patient' });
  });

  test('before the load nobody is signed in and the backend counts as reachable; after it they are the loaded ones', async () => {
    const { inner, services, finish } = deferredOverMemory();
    // Puts the inner services in the opposite of both defaults, so the expectations can tell whose
    // answer they got.
    await inner.accounts.signInAnonymously();
    inner.setReachable(false);
    expect(services.accounts.currentUser()).toBeNull();
    expect(services.connection.reachable()).toBe(true);

    finish(true);
    await services.accounts.ready();
    expect(services.accounts.currentUser()?.isAnonymous).toBe(true);
    expect(services.connection.reachable()).toBe(false);
  });

  test('a subscription made before the load starts with it; one stopped before never starts', async () => {
    const { inner, services, finish } = deferredOverMemory();
    const kept: unknown[] = [];
    const dropped: unknown[] = [];
    services.documents.watchQuery({ collection: 'verses' }, (docs) => kept.push(docs.map((d) => d.id)));
    const stop = services.realtime.follow('/isAds', (value) => dropped.push(value));
    // Stopping before the load only marks the subscription, so `follow` is never called on the
    // inner services.
    stop();

    finish(true);
    await flush();
    expect(kept).toEqual([['a']]);
    // A write straight to the inner services shows that the subscription stays live after its
    // first delivery.
    await inner.documents.setDoc('verses/b', { word: 'Love is kind' });
    await flush();
    expect(kept.at(-1)).toEqual(['a', 'b']);
    expect(dropped).toEqual([]);
  });

  test('a failed load fails every call as unreachable and tells the subscriptions', async () => {
    const { services, finish } = deferredOverMemory();
    const errors: string[] = [];
    services.documents.watchQuery(
      { collection: 'verses' },
      () => undefined,
      (error) => errors.push(error.code),
    );
    // Both calls and the subscription above wait on the same load, so a single rejection has to
    // reach all three.
    const calls: Promise<unknown>[] = [services.documents.getDocs({ collection: 'verses' }), services.accounts.ready()];
    finish(false);

    for (const call of calls) await expect(call).rejects.toMatchObject({ code: 'unavailable' });
    await flush();
    expect(errors).toEqual(['unavailable']);
    expect(services.accounts.currentUser()).toBeNull();
  });
});
