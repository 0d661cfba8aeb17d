/**
 * The store's parts redraw only their own readers: a video page stays as it
 * is while the streaks change, the home list redraws when the feed arrives.
 */
import { act, screen } from '@testing-library/react-native';

import { toUserInfo } from '../data/records';
import { HomeScreenList } from '../home/HomeScreenList';
import { createMemoryServices } from '../services/memory';
import { fullContent } from '../test/home/homeScreenFixture';
import { createRecordingVideoPlayers } from '../test/platform/recordingVideoPlayer';
import { renderScreen, renderWithApp } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { videoPost } from '../test/videos/videoPosts';
import { CategoryVideoItem } from '../videos/CategoryVideoItem';
import { CategoryVideoScreen } from '../videos/CategoryVideoScreen';

// Each component draws as it does in the app; the wrapper counts its renders.
jest.mock('../videos/CategoryVideoItem', () => {
  // Jest lifts this call above the imports, so the real module is fetched inside the factory; the
  // spread keeps its other exports.
  const actual = jest.requireActual('../videos/CategoryVideoItem');
  return { ...actual, CategoryVideoItem: jest.fn(actual.CategoryVideoItem) };
});
jest.mock('../home/HomeScreenList', () => {
  const actual = jest.requireActual('../home/HomeScreenList');
  return { ...actual, HomeScreenList: jest.fn(actual.HomeScreenList) };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories load modules lazily
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

/**
 * React calls a function component once for each render, so the mock's calls count them. They add
 * up over time, so the tests compare readings instead of expecting a fixed number.
 */
const renders = (component: unknown) => (component as jest.Mock).mock.calls.length;

const READER = 'reader-1';
const profile = toUserInfo({ name: 'Ruth', email: 'ruth@example.org', ownerId: READER });

describe('a video page', () => {
  standInEachTest(createRecordingVideoPlayers);

  test('is not drawn again when the streaks change, and is when the reader signs out', async () => {
    const services = createMemoryServices();
    // The reader's id is in likeIds, so the heart reads "Unlike" while signed in. Logout leaves
    // the document alone, so the same post then reads "Like, 1 like".
    services.seedDocuments({
      'bibleStudyVideos/v': videoPost({ imageUri: 'https://files.example/study.mp4', orderBy: 1, likeIds: [READER], numLikes: 1 }),
    });
    services.accounts.setCurrentUser({ uid: READER, email: profile.email, isAnonymous: false });
    const app = await renderScreen(
      { name: 'Video', component: CategoryVideoScreen },
      { services, signedIn: { token: 'token-1', profile } },
    );
    // Waits until the post and the reader's like are drawn; a baseline taken sooner would count
    // loading renders as streak redraws.
    await screen.findByLabelText('Unlike');
    const before = renders(CategoryVideoItem);

    await act(async () => {
      // Both values differ from the initial 1, as React skips an update to an equal value and the
      // check would then prove nothing.
      app.store().editVerseDays(7);
      app.store().editLessonDays(4);
    });
    // Shows that the edits reached the store, so an unchanged render count cannot simply mean that
    // nothing happened.
    expect(app.store()).toMatchObject({ verseDays: 7, lessonDays: 4 });
    expect(renders(CategoryVideoItem)).toBe(before);

    // The page reads who the reader is: signing out draws it again, with the heart of nobody.
    await act(async () => app.store().logout());
    expect(renders(CategoryVideoItem)).toBeGreaterThan(before);
    expect(screen.getByLabelText('Like, 1 like')).toBeTruthy();
  });
});

describe('the home list', () => {
  test('is drawn again when the feed arrives, and not when the streaks change', async () => {
    const services = createMemoryServices();
    services.seedDocuments(fullContent());
    const app = await renderWithApp(<HomeScreenList verseText="For God so loved the world" openPager={() => undefined} />, {
      services,
      now: '2024-06-12T09:00:00',
    });
    // The section must be absent first, or finding it after the load would not show that the load
    // brought it.
    expect(screen.queryByLabelText('Praying Without Ceasing, See All')).toBeNull();
    const empty = renders(HomeScreenList);

    // Awaiting the load inside act lets its state updates be drawn before the next lines look at
    // the screen.
    await act(async () => app.store().loadHomePageDataHandler());
    expect(screen.getByLabelText('Praying Without Ceasing, See All')).toBeTruthy();
    // Serves twice: as proof of a redraw against the empty list, then as the baseline for the
    // streak edit.
    const withFeed = renders(HomeScreenList);
    expect(withFeed).toBeGreaterThan(empty);

    await act(async () => app.store().editVerseDays(3));
    expect(renders(HomeScreenList)).toBe(withFeed);
  });
});
