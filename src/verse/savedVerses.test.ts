/*
 * Runs the saved-verses hook and its reader lookup against in-memory services. Each test seeds
 * verses and liked-verse records, opens the hook, and flushes so that the reader lookup, the
 * record fetches and the live like query can deliver in turn. Both sources feed one list keyed by
 * verse id, so the seeded data decides through which of them an entry arrives. Content, current
 * user and planned failures must be in place before the hook mounts, because it starts reading at
 * once.
 */
import { act } from '@testing-library/react-native';

import { likedVersesPath, versePath } from '../data/paths';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import type { DocumentData } from '../services/types';
import { flushInAct as flush } from '../test/flush';
import { renderHookWithServices } from '../test/renderHookWithServices';
import { dayKeyFrom, NOW, TODAY, verseDocument } from '../test/verse/verseFixtures';
import { savedVersesReaderId, useSavedVerses } from './savedVerses';

const READER = 'reader1';

/**
 * `fId` names the liked verse. The record's own document id, such as r1, plays no part in finding
 * it.
 */
function record(verseId: string): DocumentData {
  return { fId: verseId, likedTime: 1718000000000 };
}

/** Opens the list for `readerId` as the current user, on seeded content. */
async function openList(content: Record<string, DocumentData>, services: MemoryServices = createMemoryServices(), readerId = READER) {
  // Seeding and setting the user come before rendering, since the reader is looked up on mount.
  services.seedDocuments(content);
  services.accounts.setCurrentUser({ uid: readerId, email: null, isAnonymous: true });
  // A fixed picture makes `imageUri` predictable, and the mock shows whether an entry was ever
  // built.
  const pickImage = jest.fn(() => 'pic.png');
  const view = await renderHookWithServices(() => useSavedVerses(pickImage), { services, now: NOW });
  // Read through a function, so each call sees the hook's latest result and not the one from the
  // first render.
  const shown = () => view.result.current.entries;
  return { ...view, services, pickImage, shown, ids: () => shown().map((entry) => entry.id), loading: () => view.result.current.loading };
}

describe('the reader', () => {
  // The current user wins even when an installation id exists. With neither, the answer is the
  // text "null", not the value null.
  test.each([
    ['the current user', 'user9', 'anon1', 'user9'],
    ['the installation id without a current user', null, 'anon1', 'anon1'],
    ['"null" without either', null, null, 'null'],
  ])('%s', async (_case, currentUid, installationId, expected) => {
    const services = createMemoryServices();
    if (currentUid) services.accounts.setCurrentUser({ uid: currentUid, email: null, isAnonymous: true });
    const store = createMemoryKeyValueStore(installationId ? { isNewUser: installationId } : {});
    expect(await savedVersesReaderId(services.accounts, store)).toBe(expected);
  });

  test('a reader without any id reads the records kept under "null"', async () => {
    const services = createMemoryServices();
    services.seedDocuments({
      'VerseOfTheDay/a': verseDocument(dayKeyFrom(-1)),
      [`${likedVersesPath('null')}/r1`]: record('a'),
    });
    const view = await renderHookWithServices(() => useSavedVerses(() => ''), { services, now: NOW });
    await flush();
    expect(view.result.current.entries.map((entry) => entry.id)).toEqual(['a']);
  });
});

describe('the list', () => {
  // An empty answer from the server settles the wait, unlike an empty one from a device that could
  // not ask.
  test('a reader with no likes settles with nothing listed', async () => {
    const view = await openList({ 'VerseOfTheDay/a': verseDocument(TODAY) });
    await flush();
    expect(view.shown()).toEqual([]);
    expect(view.loading()).toBe(false);
  });

  // The query stops at the opening's day, which drops `tomorrow`; `other` is dated today but its
  // like list lacks the reader.
  test('liked verses up to today, newest first; later verses left out', async () => {
    const view = await openList({
      'VerseOfTheDay/old': verseDocument(dayKeyFrom(-9), { likeIds: [READER] }),
      'VerseOfTheDay/new': verseDocument(dayKeyFrom(-1), { likeIds: ['x', READER], numLikes: 2 }),
      'VerseOfTheDay/tomorrow': verseDocument(dayKeyFrom(1), { likeIds: [READER] }),
      'VerseOfTheDay/other': verseDocument(TODAY, { likeIds: ['x'] }),
    });
    await flush();
    expect(view.ids()).toEqual(['new', 'old']);
    expect(view.shown()[0]).toMatchObject({ numLikes: 2, likeIds: ['x', READER], imageUri: 'pic.png' });
  });

  // The record `deleted` names a verse without a document, so its fetch finds nothing to add.
  test('a verse both liked and recorded is listed once; records-only entries count at least one like', async () => {
    const view = await openList({
      'VerseOfTheDay/both': verseDocument(dayKeyFrom(-1), { likeIds: [READER], numLikes: 0 }),
      'VerseOfTheDay/recorded': verseDocument(dayKeyFrom(-2), { numLikes: 0 }),
      'VerseOfTheDay/popular': verseDocument(dayKeyFrom(-3), { numLikes: 7 }),
      [`${likedVersesPath(READER)}/r1`]: record('both'),
      [`${likedVersesPath(READER)}/r2`]: record('recorded'),
      [`${likedVersesPath(READER)}/r3`]: record('popular'),
      [`${likedVersesPath(READER)}/r4`]: record('deleted'),
    });
    await flush();
    // Sorted before comparing, because the order depends on which source delivers first.
    expect([...view.ids()].sort()).toEqual(['both', 'popular', 'recorded']);
    const byId = Object.fromEntries(view.shown().map((entry) => [entry.id, entry]));
    // The stored 0 is raised to 1 for the reader's own like, while `likeIds` stays as stored. The
    // 7 of `popular` is already at least 1 and is kept.
    expect(byId.recorded).toMatchObject({ numLikes: 1, likeIds: [] });
    expect(byId.popular.numLikes).toBe(7);
  });

  test('a verse liked while the list is open is added; an unliked one stays', async () => {
    const view = await openList({
      'VerseOfTheDay/a': verseDocument(dayKeyFrom(-1), { likeIds: [READER] }),
      'VerseOfTheDay/b': verseDocument(dayKeyFrom(-2)),
    });
    await flush();
    await act(async () => {
      // Each change makes the live query deliver again. The new match is appended, and the verse
      // that dropped out stays because entries are never removed while the list is open.
      await view.services.documents.addToList(versePath('b'), 'likeIds', READER);
      await view.services.documents.removeFromList(versePath('a'), 'likeIds', READER);
    });
    await flush();
    expect(view.ids()).toEqual(['a', 'b']);
  });

  // In both cases the verse `recorded` is lost, as it is known only through its record, while
  // `liked` arrives through the query.
  test.each([
    ['the records read', 'documents.getDocs' as const, ['liked']],
    ['a recorded verse fetch', 'documents.getDoc' as const, ['liked']],
  ])('%s failing: the like list still shows', async (_case, operation, expected) => {
    const services = createMemoryServices();
    services.failNext(operation);
    const view = await openList(
      {
        'VerseOfTheDay/liked': verseDocument(dayKeyFrom(-1), { likeIds: [READER] }),
        'VerseOfTheDay/recorded': verseDocument(dayKeyFrom(-2)),
        [`${likedVersesPath(READER)}/r1`]: record('recorded'),
      },
      services,
    );
    await flush();
    expect(view.ids()).toEqual(expected);
    expect(view.loading()).toBe(false);
  });

  test('a failing like-list query settles with what the records gave', async () => {
    const services = createMemoryServices();
    // An error from the query ends the wait just as a delivery does, so the entry found through
    // the record is shown without endless loading.
    services.failNext('documents.watchQuery');
    const view = await openList(
      { 'VerseOfTheDay/recorded': verseDocument(dayKeyFrom(-2)), [`${likedVersesPath(READER)}/r1`]: record('recorded') },
      services,
    );
    await flush();
    expect(view.ids()).toEqual(['recorded']);
    expect(view.loading()).toBe(false);
  });

  test('after the screen goes nothing more is fetched or added', async () => {
    const services = createMemoryServices();
    // The screen goes while the reader is still being looked up.
    let restored: () => void = () => undefined;
    // Holds the reader lookup at its first step until `restored` is called, so the unmount falls
    // before any reader id is known.
    jest.spyOn(services.accounts, 'ready').mockReturnValue(new Promise<void>((resolve) => (restored = resolve)));
    const getDoc = jest.spyOn(services.documents, 'getDoc');
    const watchQuery = jest.spyOn(services.documents, 'watchQuery');
    const view = await openList(
      { 'VerseOfTheDay/a': verseDocument(dayKeyFrom(-1)), [`${likedVersesPath(READER)}/r1`]: record('a') },
      services,
    );
    await view.unmount();
    // The lookup may finish only now. Its late result must not start the record fetches or the
    // query.
    restored();
    await flush();
    await view.services.documents.addToList(versePath('a'), 'likeIds', READER);
    await flush();
    // The picker is called for each entry that is built, so no call means that no entry was built.
    expect(view.pickImage).not.toHaveBeenCalled();
    expect(getDoc).not.toHaveBeenCalled();
    expect(watchQuery).not.toHaveBeenCalled();
  });
});
