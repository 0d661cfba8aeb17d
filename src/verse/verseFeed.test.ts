/*
 * Runs the `useVerseFeed` hook on in-memory services and checks which day keys it lists, when it
 * pages and when it rebuilds. `openFeed` seeds the verses, renders the hook at the fixed time
 * `NOW` and hands back readers that look at the latest result. A test then flushes so the live
 * page can arrive, and only after that pages, writes or refreshes. Failures and spies that concern
 * the first live query have to be in place before `openFeed`, because rendering the hook opens
 * that query.
 */
import { act } from '@testing-library/react-native';

import { versePath } from '../data/paths';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import type { DocumentData } from '../services/types';
import { flushInAct as flush } from '../test/flush';
import { renderHookWithServices } from '../test/renderHookWithServices';
import { dailyVerses, dayKeyFrom, NOW, TODAY, verseDocument } from '../test/verse/verseFixtures';
import { useVerseFeed } from './useVerseFeed';

/** How many live queries are open on the services. */
function openFollowings(services: MemoryServices): () => number {
  let open = 0;
  // The real method is bound before the spy takes its place; looked up later, it would be the mock
  // itself and the call would never end.
  const watchQuery = services.documents.watchQuery.bind(services.documents);
  jest.spyOn(services.documents, 'watchQuery').mockImplementation((query, onNext, onError) => {
    open += 1;
    const stop = watchQuery(query, onNext, onError);
    // The count drops when the feed calls its stop function, so a page that is opened again
    // without being closed shows up as 2.
    return () => {
      open -= 1;
      stop();
    };
  });
  // Returns a reader, not the number, so a test sees the count at the moment it asks.
  return () => open;
}

/** Opens the feed on seeded verses; pictures are numbered in the order they are handed out. */
async function openFeed(content: Record<string, DocumentData>, services: MemoryServices = createMemoryServices()) {
  services.seedDocuments(content);
  let picture = 0;
  // Every call gives a name not used before in this feed, so an entry that keeps its name was not
  // rebuilt, and two entries with one name would share a single pick.
  const pickImage = jest.fn(() => `pic${++picture}.png`);
  const view = await renderHookWithServices(() => useVerseFeed(pickImage), { services, now: NOW });
  // Reads `result.current` on each call; a value taken once would go stale after the next render.
  const feed = () => view.result.current;
  const shown = () => feed().entries;
  const loadNextPage = () => act(() => feed().loadNextPage());
  return { ...view, services, feed, pickImage, shown, loadNextPage, days: () => shown().map((entry) => entry.OrderBy) };
}

describe('the first page', () => {
  // `dailyVerses(count, start)` counts back from a day offset: `(3, -2)` gives the days -2, -3 and
  // -4, and `(2, 2)` gives +2 and +1, which the query for today has to leave out.
  test.each([
    ['a verse for today', dailyVerses(5), [TODAY, dayKeyFrom(-1), dayKeyFrom(-2), dayKeyFrom(-3), dayKeyFrom(-4)]],
    ['no verse for today', dailyVerses(3, -2), [dayKeyFrom(-2), dayKeyFrom(-3), dayKeyFrom(-4)]],
    ['verses dated tomorrow and later', { ...dailyVerses(2, 2), ...dailyVerses(2) }, [TODAY, dayKeyFrom(-1)]],
  ])('%s: newest first, nothing after today', async (_case, content, expected) => {
    const view = await openFeed(content);
    await flush();
    expect(view.days()).toEqual(expected);
    expect(view.feed()).toMatchObject({ loading: false, refreshing: false });
  });

  test('holds at most 15 verses, with a picture per entry', async () => {
    const view = await openFeed(dailyVerses(20));
    await flush();
    expect(view.days()).toHaveLength(15);
    // Index 14 is the fifteenth verse. Today is offset 0, so it lies 14 days back, and the five
    // older verses wait for the next page.
    expect(view.days()[14]).toBe(dayKeyFrom(-14));
    expect(new Set(view.shown().map((entry) => entry.imageUri)).size).toBe(15);
  });

  // An empty answer settles the feed only when it comes from the server; an empty one from the
  // device alone would keep it waiting.
  test('an empty collection settles with an empty list', async () => {
    const view = await openFeed({});
    await flush();
    expect(view.feed()).toMatchObject({ entries: [], loading: false, refreshing: false });
  });

  test('a failing live query settles and keeps the list it had', async () => {
    const services = createMemoryServices();
    // Set before `openFeed`, since the query to fail is the one opened on render. The error path
    // finds no saved page to show, so it only settles: the three seeded verses stay unseen and no
    // picture is picked.
    services.failNext('documents.watchQuery');
    const view = await openFeed(dailyVerses(3), services);
    await flush();
    expect(view.feed()).toMatchObject({ entries: [], loading: false, refreshing: false });
    expect(view.pickImage).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  test('30 verses page as 15, 10 and 5, then nothing more', async () => {
    const view = await openFeed(dailyVerses(30));
    await flush();
    const lengths = [view.days().length];
    // Three requests after the first page: 15 + 10 = 25, then the last 5 make 30, and the third
    // adds nothing.
    for (let i = 0; i < 3; i++) {
      await view.loadNextPage();
      lengths.push(view.days().length);
    }
    expect(lengths).toEqual([15, 25, 30, 30]);
    // Comparing with the whole fixture, newest first, proves that the page borders neither skip
    // nor repeat a verse.
    expect(view.days()).toEqual(Object.values(dailyVerses(30)).map((verse) => verse.OrderBy));
  });

  test.each([10, 4])('%i verses in all never page', async (count) => {
    const services = createMemoryServices();
    const view = await openFeed(dailyVerses(count), services);
    await flush();
    // The spy goes on once the first page is in, so it sees only what paging asks for.
    // `loadNextPage` has to return before it reaches `getDocs`.
    const getDocs = jest.spyOn(services.documents, 'getDocs');
    await view.loadNextPage();
    expect(getDocs).not.toHaveBeenCalled();
    expect(view.days()).toHaveLength(count);
  });

  test('reaching the end twice while a page is on its way fetches it once', async () => {
    const view = await openFeed(dailyVerses(30));
    await flush();
    // Both calls start before either answer is in. The first sets `fetching` ahead of its await,
    // so the second returns at once instead of asking again with the same cursor.
    await act(() => Promise.all([view.feed().loadNextPage(), view.feed().loadNextPage()]));
    expect(view.days()).toHaveLength(25);
  });

  test('a failed page appends nothing and the next try fetches it again', async () => {
    const view = await openFeed(dailyVerses(30));
    await flush();
    // Only the next `getDocs` fails. The cursor stays where it was and `fetching` is cleared in
    // `finally`, so the second try gets the same ten verses: 15, 15, then 25.
    view.services.failNext('documents.getDocs');
    await view.loadNextPage();
    expect(view.days()).toHaveLength(15);
    await view.loadNextPage();
    expect(view.days()).toHaveLength(25);
  });
});

describe('live updates', () => {
  test('a like by another reader on a first-page verse rebuilds the list: new pictures, new count, appended pages dropped', async () => {
    const view = await openFeed(dailyVerses(30));
    await flush();
    await view.loadNextPage();
    expect(view.days()).toHaveLength(25);
    const picturesBefore = view.shown().map((entry) => entry.imageUri);

    // List and count are written separately here, so the live page may be delivered twice; the
    // checks below hold for one rebuild or two.
    await act(async () => {
      await view.services.documents.addToList(versePath(`v${dayKeyFrom(-3)}`), 'likeIds', 'someone');
      await view.services.documents.runTransaction(versePath(`v${dayKeyFrom(-3)}`), () => ({ numLikes: 1 }));
    });
    await flush();

    expect(view.days()).toHaveLength(15);
    // Entries run back from today at index 0, so the verse of three days ago is at index 3.
    const liked = view.shown()[3];
    expect(liked).toMatchObject({ likeIds: ['someone'], numLikes: 1 });
    const picturesAfter = view.shown().map((entry) => entry.imageUri);
    // A rebuild picks anew for every entry, so not one earlier name may come back, even for verses
    // that did not change.
    expect(picturesAfter.every((picture) => !picturesBefore.includes(picture))).toBe(true);
    // The cursor went back to the first page: the next page is again the 10 after it.
    await view.loadNextPage();
    expect(view.days()).toHaveLength(25);
  });

  test('a page that arrives after a rebuild is dropped', async () => {
    const view = await openFeed(dailyVerses(30));
    await flush();
    const fetchPage = view.services.documents.getDocs.bind(view.services.documents);
    let release: () => void = () => undefined;
    // Holds back one page until `release` is called; later calls reach the real service again.
    jest.spyOn(view.services.documents, 'getDocs').mockImplementationOnce(async (query) => {
      await new Promise<void>((resolve) => (release = resolve));
      return fetchPage(query);
    });
    const paging = view.feed().loadNextPage();
    // The update rebuilds the list and raises `generation` while the page is still held, so the
    // number that page started with no longer matches.
    await act(() => view.services.documents.updateDoc(versePath(`v${TODAY}`), { numShared: 4 }));
    await flush();
    await act(async () => {
      release();
      // Waiting for `paging` makes sure the late page has been handled before the length is
      // checked; appended, it would give 25.
      await paging;
    });
    expect(view.days()).toHaveLength(15);
    expect(view.shown()[0].numShared).toBe(4);
  });

  test('refresh replaces the live page; leaving the screen stops every delivery', async () => {
    const services = createMemoryServices();
    // Counting has to begin before the hook renders, or the first open query would be missed.
    const following = openFollowings(services);
    const view = await openFeed(dailyVerses(3), services);
    await flush();
    view.services.seedDocuments({ [`VerseOfTheDay/v${dayKeyFrom(-5)}`]: verseDocument(dayKeyFrom(-5)) });
    await act(async () => view.feed().refresh());
    await flush();
    expect(view.days()).toEqual([TODAY, dayKeyFrom(-1), dayKeyFrom(-2), dayKeyFrom(-5)]);
    expect(view.feed().refreshing).toBe(false);
    // Refresh stops the old query and opens a new one, 1 - 1 + 1; a 2 here would mean the old page
    // still delivers.
    expect(following()).toBe(1);
    const picked = view.pickImage.mock.calls.length;

    await view.unmount();
    // Written after the unmount: a query still followed would rebuild the list and pick pictures
    // again, raising the call count.
    await view.services.documents.updateDoc(versePath(`v${TODAY}`), { numShared: 9 });
    await flush();
    expect(view.pickImage).toHaveBeenCalledTimes(picked);
    expect(following()).toBe(0);
  });
});
