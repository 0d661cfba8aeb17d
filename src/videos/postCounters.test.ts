/*
 * Runs the like and view counters against in-memory services and reads the stored document back
 * after each call. The cases cover a change and its reversal, a repeated viewer, a deleted post
 * and a failing transaction. Each test seeds its own services, so no counts carry over between
 * them.
 */
import { createMemoryServices } from '../services/memory';
import { storePostLike, storePostView } from './postCounters';

const PATH = 'bibleStudyVideos/p1';

function seeded() {
  const services = createMemoryServices();
  // The counts differ from the list lengths, so a count recomputed from the list would fail: after
  // one like the list holds 2 ids while numLikes must be 5.
  services.seedDocuments({ [PATH]: { likeIds: ['other'], numLikes: 4, viewsIds: ['other'], numViews: 7 } });
  return services;
}

describe('post likes and views', () => {
  test('a like then an unlike leave the list as before and the count moved +1 then -1', async () => {
    const services = seeded();
    await storePostLike(services.documents, 'p1', 'me', 'like');
    expect((await services.documents.getDoc(PATH)).data).toMatchObject({ likeIds: ['other', 'me'], numLikes: 5 });
    await storePostLike(services.documents, 'p1', 'me', 'unlike');
    expect((await services.documents.getDoc(PATH)).data).toMatchObject({ likeIds: ['other'], numLikes: 4 });
  });

  test('a view adds the viewer and one view; a viewer seen before adds nothing', async () => {
    const services = seeded();
    await storePostView(services.documents, 'p1', 'me');
    expect((await services.documents.getDoc(PATH)).data).toMatchObject({ viewsIds: ['other', 'me'], numViews: 8 });
    // 'me' is now in viewsIds, so the second call must leave both fields alone and numViews stays
    // 8.
    await storePostView(services.documents, 'p1', 'me');
    expect((await services.documents.getDoc(PATH)).data).toMatchObject({ viewsIds: ['other', 'me'], numViews: 8 });
  });

  test('a deleted post is neither written nor recreated, and nothing rejects', async () => {
    const services = seeded();
    await services.documents.deleteDoc(PATH);
    await expect(storePostLike(services.documents, 'p1', 'me', 'like')).resolves.toBeUndefined();
    await expect(storePostView(services.documents, 'p1', 'me')).resolves.toBeUndefined();
    expect((await services.documents.getDoc(PATH)).exists).toBe(false);
  });

  test('a failing write is swallowed and changes neither list nor count', async () => {
    const services = seeded();
    // Set just before the call under test, because it applies to the next transaction.
    services.failNext('documents.runTransaction');
    await expect(storePostView(services.documents, 'p1', 'me')).resolves.toBeUndefined();
    expect((await services.documents.getDoc(PATH)).data).toMatchObject({ viewsIds: ['other'], numViews: 7 });
  });
});
