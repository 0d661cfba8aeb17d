/*
 * Drives the state store through its public operations, rendered over in-memory services, and
 * reads the result back from `app.store()`. The first group covers the session, the remote
 * switches and the verse pictures; the second covers posting, where the stored documents are read
 * back from the services. Operations run inside `act`, so the state updates they cause are applied
 * before the expectations.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defaultImages } from '../constants/config';
import { createMemoryServices } from '../services/memory';
import { renderWithApp } from '../test/renderWithApp';
import { hasProfile } from './AuthContext';

/**
 * The store is expected to hand this record back field for field after `authenticate`.
 */
const profile = {
  name: 'Ruth',
  email: 'ruth@example.org',
  ownerId: 'uid-ruth',
  yesterdayVerse: 20240611,
  yesterdayLesson: 20240611,
  verseDays: 3,
  lessonDays: 2,
  imageUri: '',
  fileName: '',
  otherId: 'null',
};

/**
 * A case passes its own services when it has to seed them, make a call fail or inspect them
 * afterwards.
 */
const render = (services = createMemoryServices()) => renderWithApp(<Text>store</Text>, { services });

describe('the state store', () => {
  test('is signed out until authenticate, and holds an empty record after logout', async () => {
    const services = createMemoryServices();
    await services.accounts.signInAnonymously();
    const app = await render(services);
    // An account exists, but the store is not authenticated until start-up says so.
    expect(app.store()).toMatchObject({ token: null, isAuthenticated: false, userInfor: null });

    await act(async () => app.store().authenticate('token-1', profile));
    expect(app.store()).toMatchObject({ token: 'token-1', isAuthenticated: true, userInfor: profile });
    expect(hasProfile(app.store().userInfor)).toBe(true);

    // Logout leaves an empty record, not the null of a store that was not yet authenticated, so a
    // null check on `userInfor` does not tell whether somebody is signed in; `hasProfile` does.
    await act(async () => app.store().logout());
    expect(app.store()).toMatchObject({ token: null, isAuthenticated: false, userInfor: {} });
    expect(hasProfile(app.store().userInfor)).toBe(false);
  });

  // A lesson edit starts the following of `isAds`, a verse edit that of `isGiving`. A path without
  // a value reads as false, so the initial true does not survive the first read.
  test.each([
    ['true', true, true],
    ['false', false, false],
    ['missing', undefined, false],
  ])('the switch mirrors start true and follow a %s value from the first streak edit', async (_, value, mirrored) => {
    const services = createMemoryServices();
    // The missing case seeds nothing, which differs from seeding false.
    if (value !== undefined) services.seedRealtime({ '/isAds': value, '/isGiving': value });
    const app = await render(services);
    expect(app.store()).toMatchObject({ isAds: true, isGiving: true });

    await act(async () => app.store().editLessonDays(4));
    await waitFor(() => expect(app.store().isAds).toBe(mirrored));
    // Still at its starting value even where the seeded one is false: the lesson edit has not
    // touched this switch.
    expect(app.store().isGiving).toBe(true);
    expect(app.store().lessonDays).toBe(4);

    await act(async () => app.store().editVerseDays(6));
    await waitFor(() => expect(app.store().isGiving).toBe(mirrored));
    expect(app.store().verseDays).toBe(6);
  });

  test('a switch keeps following later changes', async () => {
    const services = createMemoryServices();
    services.seedRealtime({ '/isAds': true });
    const app = await render(services);
    await act(async () => app.store().editLessonDays(1));
    // A second edit while the switch is already followed must not disturb the following; the
    // changes seeded below still have to arrive.
    await act(async () => app.store().editLessonDays(2));
    await act(async () => services.seedRealtime({ '/isAds': false }));
    await waitFor(() => expect(app.store().isAds).toBe(false));
    await act(async () => services.seedRealtime({ '/isAds': true }));
    await waitFor(() => expect(app.store().isAds).toBe(true));
  });

  // A missing document, a missing field and an empty list lead to the same single default picture,
  // so a reader of `imageArray` finds at least one entry in these cases.
  test.each([
    ['the document is missing', undefined, [defaultImages.verse]],
    ['the field is missing', {}, [defaultImages.verse]],
    ['the list is empty', { imageArray: [] }, [defaultImages.verse]],
    ['the document lists pictures', { imageArray: ['https://img/a.png', 'https://img/b.png'] }, ['https://img/a.png', 'https://img/b.png']],
  ])('verse pictures when %s', async (_, document, expected) => {
    const services = createMemoryServices();
    // An empty object is truthy, so the missing-field case does seed a document; undefined alone
    // leaves it absent.
    if (document) services.seedDocuments({ 'AImages/4zWa4d6TlQsaIKKcrDS8': document });
    const app = await render(services);
    await act(async () => app.store().loadVerseImages());
    expect(app.store().imageArray).toEqual(expected);
  });

  test('a failed read of the pictures falls back to the default picture', async () => {
    const services = createMemoryServices();
    services.failNext('documents.getDoc');
    const app = await render(services);
    // The awaited call must not reject either: a rejection would fail the test before the
    // expectation is reached.
    await act(async () => app.store().loadVerseImages());
    expect(app.store().imageArray).toEqual([defaultImages.verse]);
  });
});

describe('posting a video or picture', () => {
  test('uploads the file and adds the post with its initial values', async () => {
    const services = createMemoryServices();
    const app = await render(services);
    // The arguments are positional: file name, local file, owner, description, type, sort key,
    // title. The empty string is the description.
    await act(async () =>
      app
        .store()
        .uploadInformation('20240612090000123clip.mp4', 'data:video/mp4;base64,AAEC', 'uid-1', '', 'video', 20240612090000, 'Psalm 23'),
    );
    const posts = await services.documents.getDocs({ collection: 'bibleStudyVideos' });
    expect(posts).toHaveLength(1);
    // The owner counts as the first viewer, hence `numViews` 1 beside one id in `viewsIds`. The
    // text of a Date carries the machine's time zone, so the pattern for `builtTime` fixes date
    // and time but leaves offset and zone name open. The picture address comes from the storage
    // folder "bibleStudyVides", which is spelled differently from the collection.
    expect(posts[0].data).toEqual({
      imageNameFileName: '20240612090000123clip.mp4',
      isReady: false,
      viewsIds: ['uid-1'],
      likeIds: [],
      description: '',
      type: 'video',
      orderBy: 20240612090000,
      title: 'Psalm 23',
      numViews: 1,
      ownerId: 'uid-1',
      numLikes: 0,
      builtTime: expect.stringMatching(/^Wed Jun 12 2024 09:00:00 GMT[+-]\d{4} \(.+\)$/),
      imageUri: await services.files.downloadUrl('bibleStudyVides/20240612090000123clip.mp4'),
    });
  });

  test('without a file the post is still added, with imageUri false', async () => {
    const services = createMemoryServices();
    const app = await render(services);
    // An empty `localFile` stands for no file. The post then carries the boolean false as
    // `imageUri`, not an empty string, and readers of posts have to allow for both types.
    await act(async () => app.store().uploadInformation('name', '', 'uid-1', '', 'image', 1, 'Title'));
    const posts = await services.documents.getDocs({ collection: 'bibleStudyVideos' });
    expect(posts.map((p) => p.data.imageUri)).toEqual([false]);
  });

  test('a failed upload ends silently and adds nothing', async () => {
    const services = createMemoryServices();
    services.failNext('files.upload');
    const app = await render(services);
    await act(async () => {
      // The promise resolves although the upload failed, so a caller cannot learn of the failure
      // from it.
      await expect(app.store().uploadInformation('n', 'data:image/png;base64,AA==', 'uid-1', '', 'image', 1, 'T')).resolves.toBeUndefined();
    });
    // No post may be left pointing at a file that was not stored.
    expect(await services.documents.getDocs({ collection: 'bibleStudyVideos' })).toEqual([]);
  });
});
