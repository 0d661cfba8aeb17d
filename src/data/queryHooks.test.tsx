/*
 * Exercises the two reading hooks against in-memory services: `useLiveQuery`, which follows a
 * query and takes each change, and `useQueryOnce`, which holds the answer of a single read. A test
 * renders a hook, changes the data or answers a promise inside `act`, lets pending work finish
 * with `flush`, and then checks `result.current`. Where timing matters, the test keeps the
 * promise's resolver itself, so it decides when an answer arrives and can look at the state before
 * it.
 */
import { act } from '@testing-library/react-native';

import { createMemoryServices, type MemoryServices } from '../services/memory';
import { type QuerySpec, ServiceError, type Services } from '../services/types';
import { flushInAct as flush } from '../test/flush';
import { renderHookWithServices } from '../test/renderHookWithServices';
import { useLiveQuery } from './useLiveQuery';
import { useQueryOnce } from './useQueryOnce';

const verses: QuerySpec = { collection: 'VerseOfTheDay', orderBy: { field: 'OrderBy', direction: 'asc' } };

/** Counts the followings `watchQuery` opened and how many were stopped. */
function countFollowings(services: MemoryServices) {
  const opened: QuerySpec[] = [];
  const stop = jest.fn();
  // The real method is taken before the spy replaces it; fetched later, it would be the mock and
  // call itself without end. `bind` keeps its `this`.
  const watchQuery = services.documents.watchQuery.bind(services.documents);
  jest.spyOn(services.documents, 'watchQuery').mockImplementation((query, onNext, onError) => {
    opened.push(query);
    const unsubscribe = watchQuery(query, onNext, onError);
    // The hook gets this wrapper as its unsubscribe function, so a stop is counted and the real
    // following still ends.
    return () => {
      stop();
      unsubscribe();
    };
  });
  return { opened, stop };
}

describe('useLiveQuery', () => {
  it('is loading until the first delivery, then follows every change', async () => {
    const services = createMemoryServices();
    services.seedDocuments({ 'VerseOfTheDay/a': { OrderBy: 1 } });
    let resolveRead: () => void = () => undefined;
    // Holds the first delivery back so the loading state can be seen.
    const watchQuery = services.documents.watchQuery.bind(services.documents);
    jest.spyOn(services.documents, 'watchQuery').mockImplementationOnce((query, onNext, onError) => {
      let stopped: (() => void) | null = null;
      // The promise's executor runs as soon as the hook opens the following, which puts the real
      // resolver into `resolveRead`. The store is followed only after the test calls it.
      new Promise<void>((resolve) => (resolveRead = resolve)).then(() => (stopped = watchQuery(query, onNext, onError)));
      // Before the release there is no real following yet, so stopping then does nothing.
      return () => stopped?.();
    });
    const { result } = await renderHookWithServices(
      () => useLiveQuery(verses, (docs, { fromServer }) => ({ ids: docs.map((doc) => doc.id), fromServer })),
      { services },
    );
    expect(result.current).toMatchObject({ loading: true, data: undefined, error: undefined });

    await act(async () => resolveRead());
    await flush();
    expect(result.current).toMatchObject({ loading: false, data: { ids: ['a'], fromServer: true } });

    // `b` has OrderBy 2 and the query sorts ascending, so it must arrive after `a`.
    await act(async () => services.seedDocuments({ 'VerseOfTheDay/b': { OrderBy: 2 } }));
    await flush();
    expect(result.current.data?.ids).toEqual(['a', 'b']);
  });

  it('delivers an empty first result as data, not as loading', async () => {
    const { result } = await renderHookWithServices(() => useLiveQuery(verses));
    await flush();
    // An empty array means the query answered and found nothing; undefined would mean no answer
    // yet.
    expect(result.current).toMatchObject({ loading: false, data: [] });
  });

  it('reports a failure and keeps what it delivered before a new following', async () => {
    const services = createMemoryServices();
    services.seedDocuments({ 'VerseOfTheDay/a': { OrderBy: 1 } });
    const { result } = await renderHookWithServices(() => useLiveQuery(verses), { services });
    await flush();

    // Set only after the first following has delivered, so the failure hits the one that `refresh`
    // opens. The documents already delivered must stay beside the error.
    services.failNext('documents.watchQuery', 'permission-denied');
    await act(async () => result.current.refresh());
    await flush();
    expect(result.current.error).toEqual(new ServiceError('permission-denied'));
    expect(result.current.loading).toBe(false);
    expect(result.current.data?.map((doc) => doc.id)).toEqual(['a']);

    // The failure was set for one call only, so this refresh succeeds and must clear the error.
    await act(async () => result.current.refresh());
    await flush();
    expect(result.current).toMatchObject({ loading: false, error: undefined });
  });

  it('follows anew only when the query content changes, and stops when the screen goes', async () => {
    const services = createMemoryServices();
    const { opened, stop } = countFollowings(services);
    const select = jest.fn((docs: { id: string }[]) => docs.length);
    // The spread builds a new query object on each render. The second render with limit 5
    // therefore differs in identity but not in content, and must not open another following.
    const { rerender, unmount } = await renderHookWithServices(
      ({ limit }: { limit: number }) => useLiveQuery({ ...verses, limit }, select),
      { services, initialProps: { limit: 5 } },
    );
    await flush();
    await rerender({ limit: 5 });
    expect(opened).toHaveLength(1);

    await rerender({ limit: 6 });
    await flush();
    expect(opened.map((query) => query.limit)).toEqual([5, 6]);
    // The one stop is the limit 5 following, given up for limit 6; unmounting adds the second.
    expect(stop).toHaveBeenCalledTimes(1);

    await unmount();
    expect(stop).toHaveBeenCalledTimes(2);
    // Forgets the earlier calls, so the last check sees only a delivery made after the unmount.
    select.mockClear();
    services.seedDocuments({ 'VerseOfTheDay/late': { OrderBy: 3 } });
    await flush();
    expect(select).not.toHaveBeenCalled();
  });

  it('applies the latest select to a delivery without following anew', async () => {
    const services = createMemoryServices();
    const { opened } = countFollowings(services);
    const { result, rerender } = await renderHookWithServices(
      ({ suffix }: { suffix: string }) => useLiveQuery(verses, (docs) => docs.map((doc) => doc.id + suffix)),
      { services, initialProps: { suffix: '-1' } },
    );
    await flush();
    await rerender({ suffix: '-2' });
    // The following was opened while the suffix was `-1`, but this document comes after the
    // rerender. `a-2` shows that the newer function was applied, and the single opening that a new
    // function alone does not restart the following.
    await act(async () => services.seedDocuments({ 'VerseOfTheDay/a': { OrderBy: 1 } }));
    await flush();
    expect(result.current.data).toEqual(['a-2']);
    expect(opened).toHaveLength(1);
  });

  it('follows nothing for no query', async () => {
    const services = createMemoryServices();
    const { opened } = countFollowings(services);
    const { result } = await renderHookWithServices(() => useLiveQuery(null), { services });
    await flush();
    // With null there is nothing to wait for, so the hook must not stay loading.
    expect(opened).toHaveLength(0);
    expect(result.current).toMatchObject({ loading: false, data: undefined });
  });
});

describe('useQueryOnce', () => {
  it('is loading until the read answers, then holds the answer', async () => {
    // A placeholder until `read` runs and stores its promise's resolver here.
    let answer: (value: string) => void = () => undefined;
    const read = () => new Promise<string>((resolve) => (answer = resolve));
    const { result } = await renderHookWithServices(() => useQueryOnce(['greeting'], read));
    expect(result.current).toMatchObject({ loading: true, data: undefined });
    await act(async () => answer('hello'));
    expect(result.current).toMatchObject({ loading: false, data: 'hello', error: undefined });
  });

  it('reads with the services of the app', async () => {
    const services = createMemoryServices();
    services.seedDocuments({ 'VerseOfTheDay/a': { OrderBy: 1 } });
    const { result } = await renderHookWithServices(
      () => useQueryOnce(['verses'], async ({ documents }: Services) => (await documents.getDocs(verses)).map((doc) => doc.id)),
      { services },
    );
    await flush();
    expect(result.current.data).toEqual(['a']);
  });

  it.each([
    ['a rejected read', () => Promise.reject(new ServiceError('unavailable'))],
    [
      'a read that throws',
      (): Promise<never> => {
        // This throws before a promise exists, so handling rejections alone would not catch it;
        // both rows must end in the same state.
        throw new ServiceError('unavailable');
      },
    ],
  ])('reports %s as an error and ends the loading', async (_name, read) => {
    const { result } = await renderHookWithServices(() => useQueryOnce(['failing'], read));
    await flush();
    expect(result.current).toMatchObject({ loading: false, data: undefined, error: new ServiceError('unavailable') });
  });

  it('reads again for a new key or a reload, and drops an answer for an older key', async () => {
    // Resolvers are kept by id, so the test can answer the reads separately and in any order.
    const pending = new Map<string, (value: string) => void>();
    const read = jest.fn((id: string) => new Promise<string>((resolve) => pending.set(id, resolve)));
    const { result, rerender } = await renderHookWithServices(({ id }: { id: string }) => useQueryOnce([id], () => read(id)), {
      initialProps: { id: 'one' },
    });
    await rerender({ id: 'one' });
    // The key is a new array on each render, yet equal content must not cause a second read.
    expect(read).toHaveBeenCalledTimes(1);

    await rerender({ id: 'two' });
    // The answer for `one` comes when the key is already `two`, so it must neither appear as data
    // nor end the loading.
    await act(async () => pending.get('one')?.('answer for one'));
    expect(result.current).toMatchObject({ loading: true, data: undefined });
    await act(async () => pending.get('two')?.('answer for two'));
    expect(result.current).toMatchObject({ loading: false, data: 'answer for two' });

    // The reload is the third read, after `one` and `two`. Its promise is left unanswered, which
    // shows that the old answer stays visible while the hook is loading again.
    await act(async () => result.current.reload());
    expect(read).toHaveBeenCalledTimes(3);
    expect(result.current).toMatchObject({ loading: true, data: 'answer for two' });
  });

  it('drops an answer that arrives after the screen went, and reads nothing for no key', async () => {
    let answer: (value: string) => void = () => undefined;
    const read = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const shown = await renderHookWithServices(() => useQueryOnce(['late'], read));
    await shown.unmount();
    await act(async () => answer('too late'));
    // `result.current` still holds the last render before the unmount, so the late answer must not
    // have reached it.
    expect(shown.result.current.data).toBeUndefined();

    const idle = await renderHookWithServices(() => useQueryOnce(null, read));
    // The one call belongs to the unmounted hook above, which shares this mock; the null key adds
    // none.
    expect(read).toHaveBeenCalledTimes(1);
    expect(idle.result.current).toMatchObject({ loading: false, data: undefined });
  });
});
