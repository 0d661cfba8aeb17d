/*
 * Checks the like toggle of a verse card and the liked-verse records against in-memory services.
 * Each toggle test gives the stored verse and the card's own copy of the like list separately,
 * since the two may disagree. `toggleVerseLike` answers at once from the card's copy, so a test
 * awaits `stored` before it reads the verse back. The failure cases check that nothing is half
 * written and that no promise rejects.
 */
import { likedVersesPath, verseLikersPath, versePath } from '../data/paths';
import { createMemoryServices } from '../services/memory';
import { recordLikeForUser, toggledLikeList, toggleVerseLike } from './verseLikes';

const VERSE = 'verse1';

/**
 * `fields` is spread last and no like fields are filled in, so a test that leaves out `likeIds` or
 * `numLikes` gets a verse without them.
 */
function servicesWithVerse(fields: Record<string, unknown>) {
  const services = createMemoryServices();
  services.seedDocuments({ [versePath(VERSE)]: { Verse: 'Proverbs 3:5-6', Word: 'Trust in the LORD', ...fields } });
  return services;
}

async function verse(services: ReturnType<typeof createMemoryServices>) {
  return (await services.documents.getDoc(versePath(VERSE))).data;
}

describe('toggledLikeList', () => {
  // A new like goes to the end, and an unlike takes the id out of the middle while the others keep
  // their order.
  test.each([
    { before: [], after: ['me'], change: 'like' },
    { before: ['a', 'b'], after: ['a', 'b', 'me'], change: 'like' },
    { before: ['a', 'me', 'b'], after: ['a', 'b'], change: 'unlike' },
  ])('$before -> $after ($change)', ({ before, after, change }) => {
    expect(toggledLikeList(before, 'me')).toEqual({ likeIds: after, change });
  });
});

describe('toggleVerseLike', () => {
  test('like then unlike on one card leaves list and count where they were', async () => {
    // The count of 4 differs from the list's length of 1 on purpose: it has to move by one with
    // the list, 4 to 5 and back, and not be recomputed from it.
    const services = servicesWithVerse({ likeIds: ['other'], numLikes: 4 });
    const first = toggleVerseLike(services.documents, VERSE, 'me', ['other']);
    await first.stored;
    expect(await verse(services)).toMatchObject({ likeIds: ['other', 'me'], numLikes: 5 });

    // The card's new list is passed back in, as the card does for its next tap; with the old
    // `['other']` this would be a second like.
    const second = toggleVerseLike(services.documents, VERSE, 'me', first.likeIds);
    expect(second.change).toBe('unlike');
    await second.stored;
    expect(await verse(services)).toMatchObject({ likeIds: ['other'], numLikes: 4 });
  });

  test('a verse liked elsewhere but not in the card copy: list and count both stay', async () => {
    const services = servicesWithVerse({ likeIds: ['me'], numLikes: 1 });
    // The card's empty copy makes this tap a like, but the stored list already holds the id. The
    // list does not grow, so the count must not move either.
    const result = toggleVerseLike(services.documents, VERSE, 'me', []);
    expect(result.change).toBe('like');
    await result.stored;
    expect(await verse(services)).toMatchObject({ likeIds: ['me'], numLikes: 1 });
  });

  test('a verse without likeIds or numLikes gets its first like', async () => {
    const services = servicesWithVerse({});
    await toggleVerseLike(services.documents, VERSE, 'me', []).stored;
    expect(await verse(services)).toMatchObject({ likeIds: ['me'], numLikes: 1 });
  });

  test('a deleted verse changes no count and the toggle does not reject', async () => {
    const services = createMemoryServices();
    // With no verse stored the write fails and is swallowed. The card still gets its new list,
    // because that is worked out before anything is stored.
    const result = toggleVerseLike(services.documents, VERSE, 'me', []);
    await expect(result.stored).resolves.toBeUndefined();
    expect(result.likeIds).toEqual(['me']);
    expect((await services.documents.getDoc(versePath(VERSE))).exists).toBe(false);
  });

  test('a failed write changes neither the list nor the count', async () => {
    const services = servicesWithVerse({ likeIds: [], numLikes: 3 });
    // List and count share one transaction, so a single failure has to leave both as they were.
    services.failNext('documents.runTransaction');
    await toggleVerseLike(services.documents, VERSE, 'me', []).stored;
    expect(await verse(services)).toMatchObject({ likeIds: [], numLikes: 3 });
  });

  test('concurrent likes by two readers are both kept', async () => {
    const services = servicesWithVerse({ likeIds: [], numLikes: 0 });
    // Both readers start from an empty card copy. The change is applied to the stored list, so
    // neither like overwrites the other.
    await Promise.all([
      toggleVerseLike(services.documents, VERSE, 'a', []).stored,
      toggleVerseLike(services.documents, VERSE, 'b', []).stored,
    ]);
    const stored = await verse(services);
    // Sorted because either like may be stored first.
    expect([...(stored.likeIds as string[])].sort()).toEqual(['a', 'b']);
    expect(stored.numLikes).toBe(2);
  });
});

describe('recordLikeForUser', () => {
  // A fixed clock, so `likedTime` can be compared to the millisecond. Months count from 0, which
  // makes 2 March.
  const now = () => new Date(Date.UTC(2024, 2, 21, 10, 0, 0));

  test("writes the reader record, the liker under the reader's id and one more like", async () => {
    const services = servicesWithVerse({ numLikes: 2 });
    await recordLikeForUser(services.documents, VERSE, 'abc', now);
    expect(likedVersesPath('abc')).toBe('userLikedFeeds/QspouDTOnlCdTM333INGhlChBabcQspouDTOnlCdTM333INGhlChB/abc');
    const records = await services.documents.getDocs({ collection: likedVersesPath('abc') });
    expect(records.map((r) => r.data)).toEqual([{ fId: VERSE, likedTime: now().getTime() }]);
    const likers = await services.documents.getDocs({ collection: verseLikersPath(VERSE) });
    // The liker document uses the reader's id as its own id, so a reader can have only one per
    // verse.
    expect(likers).toEqual([{ id: 'abc', data: { personLikingId: 'abc' } }]);
    expect((await verse(services)).numLikes).toBe(3);
  });

  test.each([
    ['a failed batch', (services: ReturnType<typeof createMemoryServices>) => services.failNext('documents.writeBatch')],
    ['a deleted verse', (services: ReturnType<typeof createMemoryServices>) => void services.documents.deleteDoc(versePath(VERSE))],
  ])('%s writes no record, no liker and no count, and does not reject', async (_, breakIt) => {
    const services = servicesWithVerse({ numLikes: 2 });
    // Breaks the store before the like is recorded. Everything goes in one batch, so neither the
    // reader's record nor the liker may remain by itself.
    breakIt(services);
    await expect(recordLikeForUser(services.documents, VERSE, 'abc', now)).resolves.toBeUndefined();
    expect(await services.documents.getDocs({ collection: likedVersesPath('abc') })).toEqual([]);
    expect(await services.documents.getDocs({ collection: verseLikersPath(VERSE) })).toEqual([]);
  });
});
