/*
 * Tests the two faces of the Sabbath School screen: the list of quarterlies, and the pager of
 * proverbs shown when the route has `wisdom` set. Both are opened through openSabbathSchool on
 * in-memory services that each test seeds itself. The quarterly tests follow a press through to
 * the params that "ListScreen" receives. The wisdom tests read the pager's data and take over
 * Math.random or watchQuery to make shuffling and subscribing observable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SabbathSchoolParams } from '../app/navigation/params';
import { DocumentPaths } from '../data/paths';
import { shuffleArray } from '../data/shuffle';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import { shownHeadersAbove } from '../test/navigationQueries';
import { type AppTestOptions, renderScreen } from '../test/renderWithApp';
import { SabbathSchoolScreen, sabbathSchoolScreenOptions } from './SabbathSchoolScreen';
import type { WisdomEntry } from './wisdom';

// Keeps the layout and text sizes those of a phone; the font size checks below build on that.
jest.mock('../platform/deviceInfo', () => ({ isTablet: () => false }));

/**
 * `services` is spread in last, so the explicit argument wins over one given in the options.
 */
function openSabbathSchool(services: MemoryServices, params?: SabbathSchoolParams, options: AppTestOptions = {}) {
  return renderScreen(
    {
      name: 'SabbathSchool',
      component: SabbathSchoolScreen,
      params,
      options: sabbathSchoolScreenOptions,
      neighbours: ['ListScreen'],
    },
    { ...options, services },
  );
}

/**
 * Quarterlies and lessons are seeded out of order, so a list in seeding order would fail the
 * tests. A lesson's path joins the quarterly's id and its `months` value, as in
 * Lessons/q-new/shepherd. The other two quarterlies have no lessons, which the empty-list test
 * relies on.
 */
function quarterlies(): MemoryServices {
  const services = createMemoryServices();
  services.seedDocuments({
    'SabbathSchool/q-old': {
      title: 'In the Beginning',
      months: 'creation',
      lessonMonths: 'January - March 2024',
      imageUri: 'https://img/q1.png',
      OrderBy: 20240101,
    },
    'SabbathSchool/q-new': {
      title: 'The Good Shepherd',
      months: 'shepherd',
      lessonMonths: 'July - September 2024',
      imageUri: 'https://img/q3.png',
      OrderBy: 20240701,
    },
    'SabbathSchool/q-mid': {
      title: 'The Covenant',
      months: 'covenant',
      lessonMonths: 'April - June 2024',
      imageUri: 'https://img/q2.png',
      OrderBy: 20240401,
    },
    'Lessons/q-new/shepherd/l2': {
      lessonNum: 2,
      lessonTitle: 'Green Pastures',
      pdfUri: 'https://pdf/2.pdf',
      missionUri: 'https://pdf/m.pdf',
    },
    'Lessons/q-new/shepherd/l1': { lessonNum: 1, lessonTitle: 'The Shepherd Knows', pdfUri: 'https://pdf/1.pdf' },
    'Lessons/q-new/shepherd/l3': { lessonNum: 3, lessonTitle: 'Still Waters' },
  });
  return services;
}

describe('Sabbath School', () => {
  test('lists the quarterlies newest first with their months, under the page title', async () => {
    await openSabbathSchool(quarterlies(), { pageTitle: 'Sabbath School' });
    // The order follows OrderBy from high to low: 20240701, 20240401, 20240101.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'The Good Shepherd',
      'The Covenant',
      'In the Beginning',
    ]);
    expect(screen.getByText('July - September 2024')).toBeOnTheScreen();
    expect(shownHeadersAbove(screen.getByText('The Covenant'))[0].title).toBe('Sabbath School');
  });

  test('a quarterly opens its lessons by number in the list screen, without a title', async () => {
    const result = await openSabbathSchool(quarterlies(), { pageTitle: 'Sabbath School' });
    await fireEvent.press(screen.getByText('The Good Shepherd'));
    expect(await screen.findByText('Opened ListScreen')).toBeOnTheScreen();
    // The lessons come sorted by lessonNum although l2 was seeded first, each with its document id
    // added. The params hold no title for the list; toEqual would accept one that is present but
    // undefined.
    expect(result.currentRoute()?.params).toEqual({
      listData: [
        { id: 'l1', lessonNum: 1, lessonTitle: 'The Shepherd Knows', pdfUri: 'https://pdf/1.pdf' },
        { id: 'l2', lessonNum: 2, lessonTitle: 'Green Pastures', pdfUri: 'https://pdf/2.pdf' },
        { id: 'l3', lessonNum: 3, lessonTitle: 'Still Waters' },
      ],
    });
  });

  test('a quarterly without lessons opens an empty list; one whose read fails opens nothing', async () => {
    const services = quarterlies();
    const result = await openSabbathSchool(services, { pageTitle: 'Sabbath School' });
    // Armed once the quarterlies are on screen, so it hits the lesson read of the next press. It
    // is used up there, and the second press reads normally.
    services.failNext('documents.getDocs');
    await fireEvent.press(screen.getByText('The Good Shepherd'));
    // A failed read must not navigate, which sets it apart from a successful read that finds
    // nothing and opens an empty list.
    expect(result.currentRoute()?.name).toBe('SabbathSchool');

    await fireEvent.press(screen.getByText('The Covenant'));
    expect(await screen.findByText('Opened ListScreen')).toBeOnTheScreen();
    expect(result.currentRoute()?.params).toEqual({ listData: [] });
  });

  test('a failed quarterly read leaves the list empty, without a message', async () => {
    const services = quarterlies();
    services.failNext('documents.getDocs');
    await openSabbathSchool(services, { pageTitle: 'Sabbath School' });
    // The failure has to end the waiting as well, otherwise the spinner would stay for good.
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

/**
 * A higher number means a newer proverb, since OrderBy grows with n: w12 has 20240612 and w1 has
 * 20240601.
 */
function proverbs(count: number): MemoryServices {
  const services = createMemoryServices();
  for (let n = 1; n <= count; n++) {
    services.seedDocuments({ [`wordsOfWisdom/w${n}`]: { proverb: `Proverb ${n}`, OrderBy: 20240600 + n } });
  }
  return services;
}

/**
 * Reads the pages from the pager's data, because a list need not draw all of its rows.
 */
const pages = () => (screen.getByTestId('wisdom-pager').props.data ?? []) as WisdomEntry[];

describe('words of wisdom', () => {
  // Math.random is shared by the whole test file, so a fixed return value would leak into later
  // tests if it were not restored.
  afterEach(() => jest.restoreAllMocks());

  test('the header offers the reading text size, kept on the device; the quarterlies do not', async () => {
    const view = await openSabbathSchool(proverbs(1), { wisdom: true }, { keyValues: { readingTextSize: '3' } });
    const proverbSize = () => StyleSheet.flatten(screen.getByText('Proverb 1').props.style).fontSize;
    // The stored size arrives asynchronously, hence the wait. Step 3 scales the base size of 24 by
    // 1.3 to 31.2, and one press on "Smaller text" goes to step 2, 24 * 1.15 = 27.6. toBeCloseTo
    // allows for floating-point rounding.
    await waitFor(() => expect(proverbSize()).toBeCloseTo(24 * 1.3));
    await fireEvent.press(screen.getByRole('button', { name: 'Smaller text' }));
    expect(proverbSize()).toBeCloseTo(24 * 1.15);
    expect(view.keyValueStore.snapshot()).toMatchObject({ readingTextSize: '2' });
    // Unmounted first, so the size buttons of the wisdom view cannot be found in the quarterly
    // view below.
    await view.unmount();

    await openSabbathSchool(quarterlies(), { pageTitle: 'Sabbath School' });
    expect(screen.queryByRole('button', { name: 'Larger text' })).toBeNull();
  });

  // The second row shows that a page title in the params does not change the header in wisdom
  // mode.
  test.each([
    [{ wisdom: true }, 'words of wisdom'],
    [{ wisdom: true, pageTitle: 'Words Of Wisdom' }, 'words of wisdom'],
  ])('opened with %p the header reads "%s"', async (params, title) => {
    await openSabbathSchool(proverbs(2), params);
    expect(shownHeadersAbove(screen.getAllByText(/^Proverb/)[0])[0].title).toBe(title);
  });

  test('shows the 10 newest proverbs, each once, in a shuffled order', async () => {
    // With 0 from the random source the shuffle swaps each last entry with the first.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await openSabbathSchool(proverbs(12), { wisdom: true });
    // Twelve proverbs exist and the query takes ten, so w2 and w1 drop out.
    const newestFirst = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((n) => `w${n}`);
    // The expected order comes from the same shuffle with the same zero source. It gets a copy, so
    // newestFirst stays as it is for the next check even if the shuffle works in place.
    expect(pages().map((page) => page.id)).toEqual(shuffleArray([...newestFirst], () => 0));
    expect(pages().map((page) => page.id)).not.toEqual(newestFirst);
  });

  test('with fewer than 10 proverbs the pager has that many pages; with none it is empty', async () => {
    await openSabbathSchool(proverbs(3), { wisdom: true });
    // Sorted before comparing, since the pages come in random order.
    expect(
      pages()
        .map((page) => page.id)
        .sort(),
    ).toEqual(['w1', 'w2', 'w3']);
    await screen.unmount();
    await openSabbathSchool(proverbs(0), { wisdom: true });
    expect(pages()).toEqual([]);
  });

  test('a new proverb reshuffles the pages at once, with pictures from the store', async () => {
    const services = proverbs(3);
    services.seedDocuments({ [DocumentPaths.verseImages]: { imageArray: ['https://img/a.png', 'https://img/b.png'] } });
    const result = await openSabbathSchool(services, { wisdom: true });
    // The pictures are loaded into the store before the spy is set, so the random calls of the
    // first shuffle are not counted.
    await act(() => result.store().loadVerseImages());
    const random = jest.spyOn(Math, 'random');

    // Seeding inside act lets the live subscription deliver the new proverb and the screen redraw
    // before the checks.
    await act(async () => {
      services.seedDocuments({ 'wordsOfWisdom/w4': { proverb: 'Proverb 4', OrderBy: 20240700 } });
    });

    expect(
      pages()
        .map((page) => page.id)
        .sort(),
    ).toEqual(['w1', 'w2', 'w3', 'w4']);
    expect(screen.getByText('Proverb 4')).toBeOnTheScreen();
    for (const page of pages()) expect(['https://img/a.png', 'https://img/b.png']).toContain(page.imageUri);
    // A picture per page, then three swaps of the shuffle.
    expect(random).toHaveBeenCalledTimes(4 + 3);
  });

  test('the swipe hint shows only while the first page is the current one', async () => {
    await openSabbathSchool(proverbs(3), { wisdom: true });
    expect(screen.getAllByText('Swipe up for more verses').length).toBeGreaterThan(0);
    const pager = screen.getByTestId('wisdom-pager');
    // Imitates a scroll over three pages of 700, a content height of 2100.
    const scrollTo = (y: number) =>
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3 * 700 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    // Pages are as tall as the pager measures itself.
    await fireEvent(screen.getByTestId('wisdom-screen'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    // The page height comes from the layout event just fired. Without it there would be no 700 for
    // the offsets below to be measured against.
    expect(screen.getByTestId('wisdom-pager').props.snapToInterval).toBe(700);
    // 300 is less than half of a 700 page, so the first page still counts as current; 700 is
    // exactly the second page.
    await scrollTo(300);
    expect(screen.getAllByText('Swipe up for more verses').length).toBeGreaterThan(0);
    await scrollTo(700);
    expect(screen.queryByText('Swipe up for more verses')).not.toBeOnTheScreen();
    await scrollTo(0);
    expect(screen.getAllByText('Swipe up for more verses').length).toBeGreaterThan(0);
  });

  test('pull to refresh replaces the subscription', async () => {
    const services = proverbs(2);
    const unsubscribe = jest.fn();
    // Bound before the spy is installed, so the wrapper below reaches the real method. The wrapper
    // counts each stop and still passes it on.
    const watch = services.documents.watchQuery.bind(services.documents);
    const watchQuery = jest.spyOn(services.documents, 'watchQuery').mockImplementation((query, onNext, onError) => {
      const stop = watch(query, onNext, onError);
      return () => {
        unsubscribe();
        stop();
      };
    });
    await openSabbathSchool(services, { wisdom: true });
    expect(watchQuery).toHaveBeenCalledTimes(1);
    // The limit of 10 and the descending order are part of the query, so the newest proverbs are
    // chosen by the store and the screen only shuffles them.
    expect(watchQuery.mock.calls[0][0]).toEqual({
      collection: 'wordsOfWisdom',
      orderBy: { field: 'OrderBy', direction: 'desc' },
      limit: 10,
    });

    // Calls the refresh handler through the control's props, as the pull gesture itself cannot be
    // made here.
    await act(async () => screen.getByTestId('wisdom-pager').props.refreshControl.props.onRefresh());

    expect(watchQuery).toHaveBeenCalledTimes(2);
    // Two subscriptions and one stop mean the old one was ended and the new one is still live.
    // Without the stop, each pull would leave another listener behind.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('wisdom-pager').props.refreshControl.props.refreshing).toBe(false);
    expect(pages()).toHaveLength(2);
  });

  test('a failed subscription leaves the pager empty without a message', async () => {
    const services = proverbs(2);
    // Armed before opening, because the screen subscribes as soon as it mounts.
    services.failNext('documents.watchQuery');
    await openSabbathSchool(services, { wisdom: true });
    await act(async () => undefined);
    expect(pages()).toEqual([]);
  });
});
