import { likedVersesPath, verseLikersPath, versePath } from '../data/paths';
import { createMemoryServices } from '../services/memory';
import { recordLikeForUser, toggleVerseLike, toggledLikeList } from './verseLikes';

const VERSE = 'verse1';

function servicesWithVerse(fields: Record<string, unknown>) {
  const services = createMemoryServices();
  services.seedDocuments({ [versePath(VERSE)]: { Verse: 'Proverbs 3:5-6', Word: 'Trust in the LORD', ...fields } });
  return services;
}

async function verse(services: ReturnType<typeof createMemoryServices>) {
  return (await services.documents.getDoc(versePath(VERSE))).data;
}

describe('toggledLikeList', () => {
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
    const services = servicesWithVerse({ likeIds: ['other'], numLikes: 4 });
    const first = toggleVerseLike(services.documents, VERSE, 'me', ['other']);
    await first.stored;
    expect(await verse(services)).toMatchObject({ likeIds: ['other', 'me'], numLikes: 5 });

    const second = toggleVerseLike(services.documents, VERSE, 'me', first.likeIds);
    expect(second.change).toBe('unlike');
    await second.stored;
    expect(await verse(services)).toMatchObject({ likeIds: ['other'], numLikes: 4 });
  });

  test('a verse liked elsewhere but not in the card copy: the list stays, the count still rises', async () => {
    const services = servicesWithVerse({ likeIds: ['me'], numLikes: 1 });
    const result = toggleVerseLike(services.documents, VERSE, 'me', []);
    expect(result.change).toBe('like');
    await result.stored;
    expect(await verse(services)).toMatchObject({ likeIds: ['me'], numLikes: 2 });
  });

  test('a verse without likeIds or numLikes gets its first like', async () => {
    const services = servicesWithVerse({});
    await toggleVerseLike(services.documents, VERSE, 'me', []).stored;
    expect(await verse(services)).toMatchObject({ likeIds: ['me'], numLikes: 1 });
  });

  test('a deleted verse changes no count and the toggle does not reject', async () => {
    const services = createMemoryServices();
    const result = toggleVerseLike(services.documents, VERSE, 'me', []);
    await expect(result.stored).resolves.toBeUndefined();
    expect(result.likeIds).toEqual(['me']);
    expect((await services.documents.getDoc(versePath(VERSE))).exists).toBe(false);
  });

  test('a failed list update skips the count change', async () => {
    const services = servicesWithVerse({ likeIds: [], numLikes: 3 });
    services.failNext('documents.addToList');
    await toggleVerseLike(services.documents, VERSE, 'me', []).stored;
    expect(await verse(services)).toMatchObject({ likeIds: [], numLikes: 3 });
  });

  test('concurrent likes by two readers are both kept', async () => {
    const services = servicesWithVerse({ likeIds: [], numLikes: 0 });
    await Promise.all([
      toggleVerseLike(services.documents, VERSE, 'a', []).stored,
      toggleVerseLike(services.documents, VERSE, 'b', []).stored,
    ]);
    const stored = await verse(services);
    expect([...(stored.likeIds as string[])].sort()).toEqual(['a', 'b']);
    expect(stored.numLikes).toBe(2);
  });
});

describe('recordLikeForUser', () => {
  const now = () => new Date(Date.UTC(2024, 2, 21, 10, 0, 0));

  test('writes the reader record, the liker and one more like', async () => {
    const services = servicesWithVerse({ numLikes: 2 });
    await recordLikeForUser(services.documents, VERSE, 'abc', now);
    expect(likedVersesPath('abc')).toBe(
      'userLikedFeeds/QspouDTOnlCdTM333INGhlChBabcQspouDTOnlCdTM333INGhlChB/abc',
    );
    const records = await services.documents.getDocs({ collection: likedVersesPath('abc') });
    expect(records.map((r) => r.data)).toEqual([{ fId: VERSE, likedTime: now().getTime() }]);
    const likers = await services.documents.getDocs({ collection: verseLikersPath(VERSE) });
    expect(likers.map((r) => r.data)).toEqual([{ personLikingId: 'abc' }]);
    expect((await verse(services)).numLikes).toBe(3);
  });

  test('a failed record write stops before the liker and the count', async () => {
    const services = servicesWithVerse({ numLikes: 2 });
    services.failNext('documents.addDoc');
    await expect(recordLikeForUser(services.documents, VERSE, 'abc', now)).resolves.toBeUndefined();
    expect(await services.documents.getDocs({ collection: verseLikersPath(VERSE) })).toEqual([]);
    expect((await verse(services)).numLikes).toBe(2);
  });
});
