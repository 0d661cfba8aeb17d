/*
 * Exercises the saved copy of the home feed, both through the rendered home screen and by calling
 * `loadHomeFeedOrSavedCopy` directly. Apart from the test with nothing saved, each test first
 * makes one load against reachable in-memory services and keeps the key-value snapshot it leaves.
 * It then starts again from that snapshot with the server unreachable, held back or on another
 * day. The same services serve both visits, so a document seeded after the first visit is known to
 * the server but absent from the copy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadHomeFeedOrSavedCopy } from '../data/homeFeedCopy';
import { LocalKeys } from '../data/localKeys';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import { flush, flushInAct } from '../test/flush';
import { fullContent, HOME_ROUTES, NOW, renderHome } from '../test/home/homeScreenFixture';
import { renderScreen } from '../test/renderWithApp';
import { BibleStudyScreen, bibleStudyScreenOptions } from './BibleStudyScreen';

/**
 * `fullContent()` is spread last, so its document would win if both named the same path.
 */
function contentServices(): MemoryServices {
  const services = createMemoryServices();
  services.seedDocuments({ 'AImages/4zWa4d6TlQsaIKKcrDS8': { imageArray: ['bg1.png'] }, ...fullContent() });
  services.seedRealtime({ '/isAds': true });
  return services;
}

/** What a phone keeps after one start that reached the server. */
async function keptAfterOneVisit(services: MemoryServices): Promise<Record<string, string>> {
  const store = createMemoryKeyValueStore({ isNew: '2' });
  // The publishers do nothing, because only what the load leaves in the store matters here.
  const fresh = await loadHomeFeedOrSavedCopy(
    { services, keyValueStore: store, now: () => new Date(NOW) },
    { publishToday: () => undefined, publishSections: () => undefined },
  );
  // Checks the setup itself: without a load that reached the server there would be no copy to
  // keep, and the later tests would fail for a misleading reason.
  expect(fresh).toBe(true);
  return store.snapshot();
}

/**
 * More than one element may carry the label. `getAllByLabelText` throws when none does, so index 0
 * exists once it returns.
 */
async function showHomeList() {
  await fireEvent.press(screen.getAllByLabelText('Show the home list')[0]);
}

describe('home screen on a phone without a connection', () => {
  test('shows the last home feed the server gave, pager and sections', async () => {
    const services = contentServices();
    const kept = await keptAfterOneVisit(services);
    // From here on the seeded documents cannot be read, so whatever the screen shows must come
    // from `kept`.
    services.setReachable(false);

    const view = await renderHome({ services, content: {}, keyValues: kept });

    expect(await screen.findByText('Verse of the Day: John 3:16')).toBeTruthy();
    // The verse is checked before this press and the sections after it, because the sections
    // belong to the list view.
    await showHomeList();
    expect(screen.getByText('Daily Bible Study')).toBeTruthy();
    expect(screen.getByText('Morning Prayer')).toBeTruthy();
    expect(view.store().homePageData.map((section) => section.header)).toContain('Bible Stories');
  });

  test('nothing saved: the failed load publishes nothing rather than empty sections', async () => {
    const services = contentServices();
    services.setReachable(false);

    const view = await renderHome({ services, content: {} });

    expect(view.store().homePageData).toEqual([]);
    expect(view.store().todayFeedDataData).toEqual([]);
    // The store must stay without the key as well: an empty feed written here would pass for a
    // real copy at the next start.
    expect(view.keyValueStore.snapshot()[LocalKeys.savedHomeFeed]).toBeUndefined();
  });

  test('back online, the feed loads again from the server and replaces the saved one', async () => {
    const services = contentServices();
    const kept = await keptAfterOneVisit(services);
    services.setReachable(false);
    const view = await renderHome({ services, content: {}, keyValues: kept });
    await screen.findByText('Verse of the Day: John 3:16');
    // Seeded after the copy was made and while the server is unreachable, so "Evening Prayer" can
    // reach the screen only through a new read.
    services.seedDocuments({ 'biblePrayers/p2': { title: 'Evening Prayer', prayer: 'Keep us', num: 2 } });

    // Regaining the connection sets off the reload and its state updates, hence `act`; the flush
    // after it lets the reads finish.
    await act(async () => services.setReachable(true));
    await flushInAct();
    await showHomeList();

    expect(await screen.findByText('Evening Prayer')).toBeTruthy();
    expect(view.keyValueStore.snapshot()[LocalKeys.savedHomeFeed]).toContain('Evening Prayer');
  });

  test("a saved verse page of another day is not shown as today's verse", async () => {
    const services = contentServices();
    const kept = await keptAfterOneVisit(services);
    services.setReachable(false);

    // The clock stands on 13 June, a different day from the one on which the copy was saved.
    const view = await renderHome({ services, content: {}, keyValues: kept, now: '2024-06-13T09:00:00' });
    await flushInAct();

    expect(screen.queryByText('Verse of the Day: John 3:16')).toBeNull();
    expect(view.store().todayFeedDataData.map((entry) => entry.id)).not.toContain('verseToday');
    // Only the verse is bound to its day. The sections of the same copy are still shown, which
    // beats an empty list while offline.
    expect(view.store().homePageData.length).toBeGreaterThan(0);
  });
});

describe('home feed of a reader who came earlier today', () => {
  /** Holds every server read until `answer()`, as a slow connection would. */
  function holdServerReads(services: MemoryServices) {
    // A placeholder until the promise below is built. Its executor runs at once, so the real
    // resolver is in place before this helper returns.
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The real read is taken before the spy replaces it; looked up inside the mock, it would call
    // the mock again without end.
    const getDocs = services.documents.getDocs.bind(services.documents);
    // All reads wait on the same promise, so one `answer()` frees them together, and reads made
    // afterwards pass straight through.
    jest.spyOn(services.documents, 'getDocs').mockImplementation(async (query) => {
      await answered;
      return getDocs(query);
    });
    return answer;
  }
  // Adds one array per publish call, so the length of a list is the number of publishes. Section
  // titles are flattened, so a test can look for a title without knowing its section.
  function recordingPublisher() {
    const published = { today: [] as string[][], sections: [] as string[][] };
    return {
      published,
      publisher: {
        publishToday: (entries: { id: string }[]) => published.today.push(entries.map((entry) => entry.id)),
        publishSections: (sections: { data: { title?: string }[] }[]) =>
          published.sections.push(sections.flatMap((section) => section.data.map((item) => item.title ?? ''))),
      },
    };
  }

  test("the saved copy shows today's verse before the server answers, and the server's lists replace it", async () => {
    const services = contentServices();
    const kept = await keptAfterOneVisit(services);
    services.seedDocuments({ 'biblePrayers/p2': { title: 'Evening Prayer', prayer: 'Keep us', num: 2 } });
    const answer = holdServerReads(services);
    const { published, publisher } = recordingPublisher();

    // Not awaited yet: the load cannot finish before `answer()`, so awaiting it here would hang
    // the test.
    const loading = loadHomeFeedOrSavedCopy(
      { services, keyValueStore: createMemoryKeyValueStore(kept), now: () => new Date(NOW) },
      publisher,
    );
    await flushInAct();
    expect(published.today).toHaveLength(1);
    expect(published.today[0]).toContain('verseToday');
    expect(published.sections[0]).toContain('Morning Prayer');
    // Shows that the first publish came from the copy, which was saved before this prayer was
    // added.
    expect(published.sections[0]).not.toContain('Evening Prayer');

    answer();
    await expect(loading).resolves.toBe(true);
    // Exactly two publishes: the saved copy first, then the server's answer.
    expect(published.today).toHaveLength(2);
    expect(published.sections.at(-1)).toContain('Evening Prayer');
  });

  test("the home screen shows today's verse from the saved copy without waiting for the server", async () => {
    const services = contentServices();
    const kept = await keptAfterOneVisit(services);
    const answer = holdServerReads(services);
    const view = await renderScreen(
      { name: 'Home', component: BibleStudyScreen, options: bibleStudyScreenOptions, neighbours: HOME_ROUTES },
      { now: NOW, keyValues: kept, services },
    );
    // Declared outside `act` so that the second `act` can await the same load. Awaiting it in the
    // first one would never end, as the reads are still held.
    let loading: Promise<void> = Promise.resolve();
    await act(async () => {
      loading = view.store().loadHomePageDataHandler();
      await flush();
    });

    expect(screen.getByText('Verse of the Day: John 3:16')).toBeTruthy();
    await act(async () => {
      answer();
      await loading;
    });
    expect(view.store().todayFeedDataData[0].id).toBe('verseToday');
  });

  test('a copy saved on another day waits for the server', async () => {
    const services = contentServices();
    const kept = await keptAfterOneVisit(services);
    const answer = holdServerReads(services);
    const { published, publisher } = recordingPublisher();

    const loading = loadHomeFeedOrSavedCopy(
      { services, keyValueStore: createMemoryKeyValueStore(kept), now: () => new Date('2024-06-13T09:00:00') },
      publisher,
    );
    await flushInAct();
    // With a server answer still possible, nothing of another day's copy is published, not even
    // its sections; the unreachable case above does show them.
    expect(published).toEqual({ today: [], sections: [] });

    answer();
    await loading;
    // One publish in all, made after the server answered.
    expect(published.today).toHaveLength(1);
  });
});
