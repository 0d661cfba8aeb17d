/*
 * Exercises the feed screen through rendered pages, in-memory services and recorded video players.
 * Each test seeds posts, opens the feed as a chosen viewer, then presses, scrolls or reports
 * playback times, and checks what is shown, what the players were told or what ended up in the
 * stored document. Writes and deliveries are asynchronous, so the tests wait for a title to appear
 * before they act and flush or poll before they read the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { UserInfo } from '../data/records';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import type { StoredDocument } from '../services/types';
import { flushInAct } from '../test/flush';
import { createRecordingVideoPlayers } from '../test/platform/recordingVideoPlayer';
import { renderScreen } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { VIDEO_URI, videoPost } from '../test/videos/videoPosts';
import { CategoryVideoScreen } from './CategoryVideoScreen';

// The sheet's animations need a device; its own mock draws the content directly.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories load modules lazily
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

/**
 * The uid of the default viewer, and so the id expected in viewsIds and likeIds after that
 * viewer's actions.
 */
const ME = 'reader-me';
/**
 * Recorded players are looked up by uri, so a second video in one feed needs an address of its
 * own.
 */
const SECOND_URI = 'https://files.example/bibleStudyVides/second.mp4';

/**
 * Its 2 likes and 1 view differ from the 3 views expected on the video pages, so a search for the
 * text "3" does not hit the picture.
 */
const picturePost = (overrides: Record<string, unknown> = {}) => ({
  type: 'image',
  title: 'Morning light',
  imageUri: 'https://files.example/bibleStudyVides/dawn.png',
  isReady: true,
  ownerId: 'editor',
  orderBy: 20240229180000,
  likeIds: [],
  numLikes: 2,
  numViews: 1,
  ...overrides,
});

/**
 * The email follows the same pattern as in openFeed, so the profile and the account describe the
 * same user.
 */
function profileOf(uid: string): UserInfo {
  return {
    name: 'Ruth',
    email: `${uid}@example.org`,
    ownerId: uid,
    yesterdayVerse: 0,
    yesterdayLesson: 0,
    verseDays: 1,
    lessonDays: 1,
    imageUri: '',
    fileName: '',
    otherId: 'null',
  };
}

/**
 * Looked up by uri: report(time, duration) plays the part of a progress report, while playing, fit
 * and seeks show what the page asked of the player.
 */
const players = standInEachTest(createRecordingVideoPlayers);

/**
 * Opens the feed as the given viewer, ME by default. With null it neither sets an account nor
 * signs the app in, so an account that the test set beforehand stays in place.
 */
async function openFeed(services: MemoryServices, viewer: string | null = ME) {
  // The account is set before rendering, so the feed's first query can already be made for this
  // uid.
  if (viewer) services.accounts.setCurrentUser({ uid: viewer, email: `${viewer}@example.org`, isAnonymous: false });
  // The neighbours are the routes that the plus icon and the heart lead to; the tests read the
  // current route after a press.
  const app = await renderScreen(
    { name: 'Video', component: CategoryVideoScreen, neighbours: ['Add', 'SignIn'] },
    { services, ...(viewer ? { signedIn: { token: `token-${viewer}`, profile: profileOf(viewer) } } : {}) },
  );
  return app;
}

/**
 * Keys become document ids in the posts collection: { v: post } is stored at bibleStudyVideos/v,
 * where stored(services, 'v') finds it again.
 */
function seed(posts: Record<string, Record<string, unknown>>): MemoryServices {
  const services = createMemoryServices();
  services.seedDocuments(Object.fromEntries(Object.entries(posts).map(([id, data]) => [`bibleStudyVideos/${id}`, data])));
  return services;
}

/**
 * Reads the document itself, so an expectation covers what was written and not merely what the
 * page shows.
 */
const stored = async (services: MemoryServices, id: string) => (await services.documents.getDoc(`bibleStudyVideos/${id}`)).data;

describe('the feed', () => {
  test('an empty feed shows no page and no message', async () => {
    await openFeed(createMemoryServices());
    // Without the flush the checks could pass simply because the feed had not delivered yet.
    await flushInAct();
    expect(players.players()).toEqual([]);
    // The pattern matches any text of at least one character, so even an unexpected message would
    // be found.
    expect(screen.queryAllByText(/./)).toEqual([]);
  });

  test('shows a video with its counts and a picture fitted whole, newest first; only the first page plays', async () => {
    const services = seed({
      v: videoPost(),
      p: picturePost(),
      older: videoPost({ imageUri: SECOND_URI, title: 'Older study', orderBy: 20240101000000 }),
    });
    await openFeed(services);
    // Waits for the feed's delivery; the lookups after it are synchronous and would fail before
    // that.
    await screen.findByText('Walking with Ruth');
    expect(screen.getByText('Morning light')).toBeTruthy();
    expect(screen.getByLabelText('Post picture').props.resizeMode).toBe('contain');
    expect(players.player(VIDEO_URI)).toMatchObject({ playing: true, loop: true, fit: 'contain' });
    // The older video has a player already, but its index is not the current one, so it must stand
    // still.
    expect(players.player(SECOND_URI).playing).toBe(false);
    // Views on the two video pages; likes on all three.
    expect(screen.getAllByLabelText('Views')).toHaveLength(2);
    // Both video posts start with 3 views and the picture's numbers are 2 and 1, which leaves
    // exactly two matches.
    expect(screen.getAllByText('3')).toHaveLength(2);
    expect(screen.getAllByLabelText(/^Like, /)).toHaveLength(3);
  });

  // One post awaiting approval that belongs to ME, and one approved post that shows when the feed
  // has arrived.
  const ownPosts = () => ({ mine: videoPost({ title: 'My own study', isReady: false, ownerId: ME }), v: videoPost() });

  test("the reader's own post awaiting approval is shown to that reader", async () => {
    await openFeed(seed(ownPosts()));
    expect(await screen.findByText('My own study')).toBeTruthy();
  });

  test("another reader's device never receives a post awaiting approval", async () => {
    const services = seed(ownPosts());
    const delivered: StoredDocument[] = [];
    // Bound before the spy replaces the method: a call through services.documents inside the mock
    // would reach the mock again and never end.
    const watch = services.documents.watchQuery.bind(services.documents);
    jest.spyOn(services.documents, 'watchQuery').mockImplementation((query, onNext, onError) =>
      watch(
        query,
        (docs, origin) => {
          // Records the documents before the screen gets them, so the test sees what the query
          // returned even if the page would have hidden it.
          delivered.push(...docs);
          onNext(docs, origin);
        },
        onError,
      ),
    );
    await openFeed(services, 'reader-other');
    await screen.findByText('Walking with Ruth');
    expect(screen.queryByText('My own study')).toBeNull();
    // Finding "v" proves that deliveries were recorded; without it the next check would also pass
    // on an empty list.
    expect(delivered.map((d) => d.id)).toContain('v');
    expect(delivered.map((d) => d.id)).not.toContain('mine');
  });

  test('the stored fitting of a video is used', async () => {
    // The override is the only difference from the default post, whose player is expected to get
    // "contain" in the test above.
    await openFeed(seed({ v: videoPost({ resizemode: 'cover' }) }));
    await screen.findByText('Walking with Ruth');
    expect(players.player(VIDEO_URI).fit).toBe('cover');
  });

  test('the swipe hint shows on the first page only, and scrolling makes the next page current', async () => {
    // The lower sort key places "Second" after the default post, so it is the page at index 1.
    const services = seed({ v: videoPost(), second: videoPost({ imageUri: SECOND_URI, title: 'Second', orderBy: 20240101000000 }) });
    await openFeed(services);
    await screen.findByText('Second');
    // Both pages are rendered by now, so one match means that the second page leaves the hint out.
    expect(screen.getAllByText('Swipe up for more videos')).toHaveLength(1);
    // The screen itself reads only contentOffset.y and divides the feed by its own page height;
    // the list needs the two sizes for its own bookkeeping. An offset of 900 is enough to make
    // index 1 current.
    await fireEvent.scroll(screen.getByTestId('video-feed'), {
      nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 1000 } },
    });
    expect(players.player(SECOND_URI).playing).toBe(true);
    expect(players.player(VIDEO_URI).playing).toBe(false);
    expect(screen.queryByText('Swipe up for more videos')).toBeNull();
  });
});

describe('counting a viewer', () => {
  // The moment depends on the length: 10.2 s counts for the 45-second video, while the 2-minute
  // one passes 10.2 and 29.9 uncounted and counts at 30.3.
  test.each([
    ['a 45-second video at 10 s', 45, [5, 10.2]],
    ['a 2-minute video at 30 s', 120, [10.2, 29.9, 30.3]],
  ])('%s counts once', async (_name, duration, times) => {
    const services = seed({ v: videoPost() });
    await openFeed(services);
    await screen.findByText('Walking with Ruth');
    // Each report gets its own act, so its effects are applied before the next one arrives, as in
    // real playback.
    for (const time of times) await act(async () => players.player(VIDEO_URI).report(time, duration));
    await flushInAct();
    // The post starts with no viewers and 3 views, so one count gives [ME] and 4.
    expect(await stored(services, 'v')).toMatchObject({ viewsIds: [ME], numViews: 4 });
  });

  test('a 2-minute video is not counted at 10 s', async () => {
    const services = seed({ v: videoPost() });
    await openFeed(services);
    await screen.findByText('Walking with Ruth');
    // The same time that counts for a 45-second video is too early for one of 120 seconds.
    await act(async () => players.player(VIDEO_URI).report(10.2, 120));
    await flushInAct();
    expect(await stored(services, 'v')).toMatchObject({ viewsIds: [], numViews: 3 });
  });

  test('a seek across the window does not count', async () => {
    const services = seed({ v: videoPost() });
    await openFeed(services);
    await screen.findByText('Walking with Ruth');
    // The reports jump from 9.8 to 10.6, so none falls inside the short window after 10 s. Having
    // passed the moment is not enough; a report must land in it.
    for (const time of [9.8, 10.6, 20]) await act(async () => players.player(VIDEO_URI).report(time, 45));
    await flushInAct();
    expect(await stored(services, 'v')).toMatchObject({ viewsIds: [], numViews: 3 });
  });

  test('reports in the same half second and replays count the viewer once', async () => {
    const services = seed({ v: videoPost() });
    await openFeed(services);
    await screen.findByText('Walking with Ruth');
    const player = players.player(VIDEO_URI);
    // Both reports share one act, so the second comes before the feed can deliver the counted
    // post, and the viewer must already be remembered by then.
    await act(async () => {
      player.report(10.1, 45);
      player.report(10.3, 45);
    });
    await flushInAct();
    // The loop starts again, after the feed has delivered the counted post.
    for (const time of [2, 10.2, 10.4]) await act(async () => player.report(time, 45));
    await flushInAct();
    // Four reports fell inside the window, two before the replay and two in it, yet the count went
    // only from 3 to 4.
    expect(await stored(services, 'v')).toMatchObject({ viewsIds: [ME], numViews: 4 });
  });

  test('a viewer counted before is not counted again', async () => {
    // The viewer is already listed while the count stays at the default 3, so any further count
    // would show up as 4.
    const services = seed({ v: videoPost({ viewsIds: [ME] }) });
    await openFeed(services);
    await screen.findByText('Walking with Ruth');
    await act(async () => players.player(VIDEO_URI).report(10.2, 45));
    await flushInAct();
    expect(await stored(services, 'v')).toMatchObject({ viewsIds: [ME], numViews: 3 });
  });
});

describe('a signed-out viewer', () => {
  test('is never counted', async () => {
    const services = seed({ v: videoPost() });
    // An anonymous account has a uid too, so this checks that having a uid is not enough to be
    // counted. Passing null to openFeed keeps this account in place.
    services.accounts.setCurrentUser({ uid: 'anonymous-one', email: null, isAnonymous: true });
    await openFeed(services, null);
    await screen.findByText('Walking with Ruth');
    await act(async () => players.player(VIDEO_URI).report(10.2, 45));
    await flushInAct();
    expect(await stored(services, 'v')).toMatchObject({ viewsIds: [], numViews: 3 });
  });

  // The last column holds the route parameters: the plus icon sends isVideo, while the heart sends
  // none, written as null and turned into undefined for the comparison.
  test.each([
    ['the heart', /^Like, /, null],
    ['the plus icon', 'Add a video or picture', { isVideo: true }],
  ])('is sent to "SignIn" by %s', async (_name, label, params) => {
    const services = seed({ v: videoPost() });
    const app = await openFeed(services, null);
    await screen.findByText('Walking with Ruth');
    await fireEvent.press(screen.getByLabelText(label));
    expect(app.currentRoute()).toEqual({ name: 'SignIn', params: params ?? undefined });
    // The press on the heart must only lead away: no like may be stored for a viewer without an
    // account.
    expect(await stored(services, 'v')).toMatchObject({ likeIds: [], numLikes: 0 });
  });
});

describe('a signed-in viewer', () => {
  test('opens "Add" with the plus icon', async () => {
    const app = await openFeed(seed({ v: videoPost() }));
    await screen.findByText('Walking with Ruth');
    await fireEvent.press(screen.getByLabelText('Add a video or picture'));
    expect(app.currentRoute()?.name).toBe('Add');
  });

  test('likes and then unlikes: the list as before, the count +1 then -1, the heart filled then empty', async () => {
    // Starting with someone else's like shows that the unlike removes only the viewer's own id: 1
    // becomes 2, then 1 again.
    const services = seed({ v: videoPost({ likeIds: ['someone'], numLikes: 1 }) });
    await openFeed(services);
    await screen.findByText('Walking with Ruth');
    await fireEvent.press(screen.getByLabelText(/^Like, /));
    // Checked right after the press and before the store is polled: the heart turns without
    // waiting for the stored post.
    expect(screen.getByLabelText('Unlike')).toBeTruthy();
    // The button does not wait for its write, so the store is polled until the like has landed.
    await waitFor(async () => expect(await stored(services, 'v')).toMatchObject({ likeIds: ['someone', ME], numLikes: 2 }));
    expect(await screen.findByText('2')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Unlike'));
    await waitFor(async () => expect(await stored(services, 'v')).toMatchObject({ likeIds: ['someone'], numLikes: 1 }));
    expect(screen.getByLabelText(/^Like, /)).toBeTruthy();
  });

  test('a post already liked shows the filled heart and a tap unlikes it', async () => {
    // The filled heart has to come from the stored likeIds, since nothing has been pressed yet.
    const services = seed({ v: videoPost({ likeIds: [ME], numLikes: 1 }) });
    await openFeed(services);
    await fireEvent.press(await screen.findByLabelText('Unlike'));
    await waitFor(async () => expect(await stored(services, 'v')).toMatchObject({ likeIds: [], numLikes: 0 }));
  });
});

describe('a viewer who signs in through the heart', () => {
  test('comes back to the heart of the account: filled for a post it likes, and a tap unlikes it', async () => {
    const services = seed({ v: videoPost({ likeIds: [ME], numLikes: 1 }) });
    // The viewer starts signed out although the post already lists ME, so the heart is first shown
    // empty.
    const app = await openFeed(services, null);
    await fireEvent.press(await screen.findByLabelText(/^Like, /));
    expect(app.currentRoute()?.name).toBe('SignIn');
    // Signing in has two sides, the accounts service and the app's store, and both must hold the
    // same uid before the feed is shown again.
    services.accounts.setCurrentUser({ uid: ME, email: `${ME}@example.org`, isAnonymous: false });
    await act(async () => app.store().authenticate(`token-${ME}`, profileOf(ME)));
    await act(async () => app.navigationRef.goBack());
    await fireEvent.press(await screen.findByLabelText('Unlike'));
    // The tap has to remove the earlier like; adding a second one would leave a count of 2.
    await waitFor(async () => expect(await stored(services, 'v')).toMatchObject({ likeIds: [], numLikes: 0 }));
    expect(screen.getByLabelText(/^Like, /)).toBeTruthy();
  });
});

describe('playback controls', () => {
  test('the remaining time reads 0:00 before the video has loaded and 2:05 with 125.4 s left', async () => {
    await openFeed(seed({ v: videoPost() }));
    await screen.findByText('Walking with Ruth');
    expect(screen.getByText('0:00')).toBeTruthy();
    // 125.4 seconds left are shown as whole seconds: 2 × 60 + 5 gives 2:05.
    await act(async () => players.player(VIDEO_URI).report(0, 125.4));
    expect(screen.getByText('2:05')).toBeTruthy();
  });

  test('releasing the seek bar moves playback to the chosen time', async () => {
    await openFeed(seed({ v: videoPost() }));
    await screen.findByText('Walking with Ruth');
    await act(async () => players.player(VIDEO_URI).report(1, 100));
    // With 100 seconds in all, a release at 42 leaves 58. No further report follows, so the 0:58
    // must come from the seek itself.
    await fireEvent(screen.getByLabelText('Seek bar'), 'slidingComplete', 42);
    expect(players.player(VIDEO_URI).seeks).toEqual([42]);
    expect(screen.getByText('0:58')).toBeTruthy();
  });

  test('a tap pauses with the play icon shown; the play icon plays again', async () => {
    await openFeed(seed({ v: videoPost() }));
    // The page's own press area carries the post's title as its label, which is how the tests tap
    // the video.
    await fireEvent.press(await screen.findByLabelText('Walking with Ruth'));
    expect(players.player(VIDEO_URI).playing).toBe(false);
    await fireEvent.press(screen.getByLabelText('Play'));
    expect(players.player(VIDEO_URI).playing).toBe(true);
    expect(screen.queryByLabelText('Play')).toBeNull();
  });

  test('the controls hide after 10 seconds and a tap shows them again', async () => {
    // The services deliver on microtasks, which stay real.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await openFeed(seed({ v: videoPost() }));
      // A tap (a pause) shows the controls for ten seconds from now.
      await fireEvent.press(await screen.findByLabelText('Walking with Ruth'));
      // Nine seconds are still within the limit; the further second below completes the ten and
      // hides the controls.
      await act(async () => jest.advanceTimersByTime(9000));
      expect(screen.getByText('0:00')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('0:00')).toBeNull();
      expect(screen.queryByLabelText('Seek bar')).toBeNull();
      // A report while hidden gives the duration but does not move the shown time (else 0:25).
      await act(async () => players.player(VIDEO_URI).report(20, 45));
      await fireEvent.press(screen.getByLabelText('Walking with Ruth'));
      // The shown time is still 0 and the duration is now 45, so the text reads 0:45.
      expect(screen.getByText('0:45')).toBeTruthy();
      expect(screen.getByLabelText('Seek bar')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, or the following tests would wait on timers that
      // nobody advances.
      jest.useRealTimers();
    }
  });

  test('leaving the screen pauses the video and coming back plays it again', async () => {
    const app = await openFeed(seed({ v: videoPost() }));
    await screen.findByText('Walking with Ruth');
    // The plus icon serves here only as a way to leave the feed; the video must stop although the
    // user never paused it.
    await fireEvent.press(screen.getByLabelText('Add a video or picture'));
    expect(players.player(VIDEO_URI).playing).toBe(false);
    await act(async () => app.navigationRef.goBack());
    expect(players.player(VIDEO_URI).playing).toBe(true);
  });

  test('a tap on a picture page does nothing', async () => {
    await openFeed(seed({ p: picturePost() }));
    // A picture's press area is disabled, so the tap must not set the paused state that brings up
    // the play icon.
    await fireEvent.press(await screen.findByLabelText('Morning light'));
    expect(screen.queryByLabelText('Play')).toBeNull();
  });
});

describe('a long title', () => {
  test('is cut to 3 lines with a see-more that opens the whole title in a sheet', async () => {
    const title = 'A long title. '.repeat(20).trim();
    await openFeed(seed({ v: videoPost({ title }) }));
    const shown = await screen.findByText(title);
    // The see-more depends on a measured height, and no layout event has been sent yet.
    expect(screen.queryByText('See more')).toBeNull();
    // 200 points is far above the 66 that three lines of 22 take up, so the title counts as too
    // long.
    await fireEvent(shown, 'layout', { nativeEvent: { layout: { height: 200 } } });
    expect(screen.getByText(title).props.numberOfLines).toBe(3);
    await fireEvent.press(screen.getByText('See more'));
    // The title is found once on the page, where it is cut, and once in the opened sheet.
    expect(screen.getAllByText(title)).toHaveLength(2);
  });

  // The limit grows with the font scale: 3 lines × 22 points is 66 at scale 1 and 132 at scale 2.
  // So 88 is too high at scale 1 but fits at scale 2, where 140 is too high again.
  test.each([
    [1, 88, true],
    [2, 88, false],
    [2, 140, true],
  ])('at a system font scale of %d a title %d points high gets a see-more: %p', async (fontScale, height, seeMore) => {
    const window = Dimensions.get('window');
    // Keeps the real window size and changes only the font scale; it is undone in the finally
    // block so that later tests measure normally.
    const measured = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale });
    try {
      await openFeed(seed({ v: videoPost() }));
      await fireEvent(await screen.findByText('Walking with Ruth'), 'layout', { nativeEvent: { layout: { height } } });
      expect(screen.queryByText('See more') !== null).toBe(seeMore);
    } finally {
      measured.mockRestore();
    }
  });

  test('a title that fits gets no see-more', async () => {
    await openFeed(seed({ v: videoPost() }));
    // 44 points are two lines of 22, below the limit of 66. The cut to three lines stays set all
    // the same, as it has no effect on a title this short.
    await fireEvent(await screen.findByText('Walking with Ruth'), 'layout', { nativeEvent: { layout: { height: 44 } } });
    expect(screen.getByText('Walking with Ruth').props.numberOfLines).toBe(3);
    expect(screen.queryByText('See more')).toBeNull();
  });
});
