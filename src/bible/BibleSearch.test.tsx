/*
 * Runs the Bible search, the continue row and the keeping of the reading place against in-memory
 * services, with the text downloader and the kept files swapped for test versions. The search
 * tests upload an index built from two books, type into the real screen and read the rows back
 * through their accessibility labels. The reading place is checked from both ends: the list reads
 * a stored place, and the chapter screen writes one. The swaps are global, so the hooks install
 * them before each test and undo them afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

// The loader's own object name: the app must read the index where the loader puts it.
import { BIBLE_INDEX_OBJECT, buildBibleIndex } from '../../content/bible-index.mjs';
import type { ChapterParams } from '../app/navigation/params';
import { LocalKeys } from '../data/localKeys';
import { createMemoryKeptFiles, setKeptFiles } from '../platform/keptFiles';
import { setTextDownloader } from '../platform/textDownload';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import { parseDataUrl } from '../services/memory/dataUrl';
import { kingJamesBible } from '../test/bible/sampleContent';
import { renderScreen } from '../test/renderWithApp';
import { BibleScreen } from './BibleScreen';
import { ChapterScreen, chapterScreenOptions } from './ChapterScreen';
import { OFFLINE_MESSAGE } from './search/BibleSearchResults';
import { KEPT_INDEX_NAME } from './search/loadBibleIndex';

// Jest hoists this call above the imports, so the screens load with the device fixed as not a
// tablet.
jest.mock('../platform/deviceInfo', () => ({ isTablet: () => false }));

/**
 * The expectations below count on exactly these two books: "good shepherd" must give just two
 * verses, "lord" at least 100, and "nebuchadnezzar" none. Adding a book can break them.
 */
const BOOKS_USED = ['Psalms', 'John'];

/**
 * Shared by the tests of this file: the index is built and encoded on the first call, and later
 * backends upload the same bytes.
 */
let indexBytes: Uint8Array | undefined;

/** Backend with two books and their index in Storage, as the content loader leaves it. */
async function backendWithIndex() {
  // A new backend on each call, so failures armed with failNext and seeded data stay with one
  // test.
  const services = createMemoryServices();
  const bible = kingJamesBible();
  const books = Object.fromEntries(BOOKS_USED.map((title) => [title, bible[title]]));
  services.seedRealtime(Object.fromEntries(BOOKS_USED.map((title) => [`Bible/${title}`, bible[title]])));
  indexBytes ??= new TextEncoder().encode(JSON.stringify(buildBibleIndex(books)));
  await services.files.upload(BIBLE_INDEX_OBJECT, { bytes: indexBytes, contentType: 'application/json' });
  return services;
}

/** The network as the device sees it: reads the memory service's data: addresses, or fails when offline. */
function network() {
  // Handed out by reference, so a test can flip offline in the middle of a run and read the count
  // afterwards.
  const state = { offline: false, downloads: 0 };
  // Setting a downloader returns the function that takes it off again, which the caller has to
  // keep.
  const undo = setTextDownloader(async (url, onProgress) => {
    if (state.offline) throw new Error('Network request failed');
    // Counted after the offline check, so a refused attempt does not raise the number.
    state.downloads++;
    onProgress(0.5);
    return new TextDecoder().decode(parseDataUrl(url)!.bytes);
  });
  return { state, undo };
}

let net: ReturnType<typeof network>;
let kept: ReturnType<typeof createMemoryKeptFiles>;
let undoKept: () => void;
beforeEach(() => {
  net = network();
  // Empty for each test, so an index kept by one test cannot spare the next one its download.
  kept = createMemoryKeptFiles();
  undoKept = setKeptFiles(kept);
});
afterEach(() => {
  net.undo();
  undoKept();
});

function openBibleList(services: MemoryServices, keyValues?: Record<string, string>) {
  return renderScreen({ name: 'Bibles', component: BibleScreen, neighbours: ['Book', 'Chapter'] }, { services, keyValues });
}

/**
 * Changing the text is enough to search, as the screen passes each change of the query to its
 * search hook.
 */
async function search(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Search the Bible'), text);
}

/**
 * Picks the verse rows out of all buttons by their label. "Psalms 23:1: The LORD…" passes, while
 * "Genesis" and "more" have no chapter and verse and fall out. Without any match the result is an
 * empty list, not an error.
 */
const hitRows = () =>
  screen
    .queryAllByRole('button')
    .map((row) => String(row.props.accessibilityLabel))
    .filter((label) => /^\w[\w ]* \d+:\d+: /.test(label));

describe('Bible search', () => {
  test('lists matching verses as "Book C:V" and text, the matched words marked', async () => {
    await openBibleList(await backendWithIndex());
    await search('shepherd');
    await screen.findByText('Psalms 23:1');
    expect(screen.getByLabelText('Psalms 23:1: The LORD is my shepherd; I shall not want.')).toBeOnTheScreen();
    expect(hitRows()).toContain('John 10:11: I am the good shepherd: the good shepherd giveth his life for the sheep.');
    const marked = screen.getAllByTestId('matched-word').map((word) => word.props.children);
    expect(marked.length).toBeGreaterThan(0);
    // The set folds repeats, since John 10:11 alone has the word twice, and lower case lets a
    // capitalised match count as the same word.
    expect(new Set(marked.map((word: string) => word.toLowerCase()))).toEqual(new Set(['shepherd']));
    // The book list gives way to the results.
    expect(screen.queryByLabelText('Genesis')).toBeNull();
    // One search costs one download, and the index is then kept under a single name.
    expect(net.state.downloads).toBe(1);
    expect(kept.names()).toEqual([KEPT_INDEX_NAME]);
  });

  test('several words narrow the result; fewer than 3 characters show the books', async () => {
    await openBibleList(await backendWithIndex());
    await search('good shepherd');
    await screen.findByText('John 10:11');
    expect(hitRows().map((label) => label.split(':').slice(0, 2).join(':'))).toEqual(['John 10:11', 'John 10:14']);
    // Two characters are below the minimum, so the search goes back to idle and the catalogue
    // returns.
    await search('go');
    expect(screen.getByLabelText('Genesis')).toBeOnTheScreen();
    expect(hitRows()).toEqual([]);
  });

  test('shows 50 rows and "more" loads the next ones', async () => {
    await openBibleList(await backendWithIndex());
    await search('lord');
    await screen.findByLabelText('more');
    expect(hitRows()).toHaveLength(50);
    await fireEvent.press(screen.getByLabelText('more'));
    // Checked right after the press: the next 50 are added below the first 50, they do not replace
    // them.
    expect(hitRows()).toHaveLength(100);
    // A new query starts again at the first 50.
    await search('lord god');
    await screen.findByLabelText('more');
    // 50 and not 100 shows that the earlier press on "more" did not carry over to this query.
    expect(hitRows()).toHaveLength(50);
  });

  test('a verse no book has finds nothing', async () => {
    await openBibleList(await backendWithIndex());
    await search('nebuchadnezzar');
    expect(await screen.findByText('No verses found.')).toBeOnTheScreen();
  });

  test('tapping a row opens its chapter, with the whole book for stepping, at the verse', async () => {
    const app = await openBibleList(await backendWithIndex());
    await search('still waters');
    // The press lands on the text inside the row and bubbles up to the row's own handler.
    await fireEvent.press(await screen.findByText('Psalms 23:2'));
    await screen.findByText('Opened Chapter');
    const params = app.currentRoute()?.params as ChapterParams;
    // The chapter is a number but the total is a string, as the catalogue holds it.
    expect(params).toMatchObject({ bookName: 'Psalms', chapter: 23, totalChapters: '150', verse: 2 });
    expect(params.item).toMatchObject({ id: '23', lessonTitle: 'Psalms 23', Wendmark: true });
    expect(params.listData).toHaveLength(150);
    // The list counts from zero, so chapter 23 sits at position 22. Stepping to a neighbour relies
    // on the opened entry having its place in this list.
    expect(params.listData![22]).toEqual(params.item);
  });

  test('without the index and without network it says so; once online it downloads', async () => {
    const services = await backendWithIndex();
    net.state.offline = true;
    // Arms a single failure: the next request for the file's download address is refused, and the
    // one after it works again. Together with the offline flag this cuts off both steps of
    // fetching the index.
    services.failNext('files.downloadUrl', 'storage/retry-limit-exceeded');
    await openBibleList(services);
    await search('shephe');
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    expect(hitRows()).toEqual([]);

    net.state.offline = false;
    // The text has to differ from "shephe". Setting the same query again would leave the state
    // unchanged, and no new try would start.
    await search('shepherd');
    expect(await screen.findByText('John 10:2')).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });

  test('the kept index answers later searches offline', async () => {
    await openBibleList(await backendWithIndex());
    await search('shepherd');
    await screen.findByText('Psalms 23:1');
    // Ends the first run of the screen, while the kept files from beforeEach stay in place for the
    // second.
    screen.unmount();

    // Another run of the app, with the network gone.
    net.state.offline = true;
    // A fresh backend whose first address request fails, so the rows below have to come from the
    // index kept on the device.
    const services = await backendWithIndex();
    services.failNext('files.downloadUrl', 'storage/retry-limit-exceeded');
    await openBibleList(services);
    await search('shepherd');
    expect(await screen.findByText('Psalms 23:1')).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    // The one download is that of the first run; the second added none.
    expect(net.state.downloads).toBe(1);
  });

  test('after a failed download, the next try shows its progress as it goes', async () => {
    // Filled in by the downloader once an attempt is pending, which lets the test move that
    // download along by hand.
    let progress!: (share: number) => void;
    let finish!: () => void;
    let attempts = 0;
    // Takes off the downloader from beforeEach before this test installs its own.
    net.undo();
    const undo = setTextDownloader((url, onProgress) => {
      // The first attempt fails at once. The second reports 0.2, shown as 20%, and then stays
      // pending until finish is called, so the screen can be looked at halfway.
      attempts += 1;
      if (attempts === 1) return Promise.reject(new Error('Network request failed'));
      return new Promise((resolve) => {
        progress = onProgress;
        onProgress(0.2);
        finish = () => resolve(new TextDecoder().decode(parseDataUrl(url)!.bytes));
      });
    });
    try {
      await openBibleList(await backendWithIndex());
      await search('shephe');
      expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
      await search('shepherd');
      expect(await screen.findByText('Downloading the Bible index… 20%')).toBeOnTheScreen();
      // Progress arrives from outside React, so act is needed to apply the resulting state change
      // before the next check.
      await act(async () => progress(0.7));
      expect(await screen.findByText('Downloading the Bible index… 70%')).toBeOnTheScreen();
      await act(async () => finish());
      expect(await screen.findByText('Psalms 23:1')).toBeOnTheScreen();
    } finally {
      // In finally, so a failed expectation does not leave this downloader in place for later
      // tests.
      undo();
    }
  });

  test('shows the download progress while the index comes', async () => {
    let finish!: () => void;
    net.undo();
    // Never settles by itself: it reports 0.42, shown as 42%, and waits for finish, which keeps
    // the progress bar on screen long enough to be checked.
    const undo = setTextDownloader(
      (url, onProgress) =>
        new Promise((resolve) => {
          onProgress(0.42);
          finish = () => resolve(new TextDecoder().decode(parseDataUrl(url)!.bytes));
        }),
    );
    try {
      await openBibleList(await backendWithIndex());
      await search('shepherd');
      expect(await screen.findByText('Downloading the Bible index… 42%')).toBeOnTheScreen();
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      await act(async () => finish());
      expect(await screen.findByText('Psalms 23:1')).toBeOnTheScreen();
    } finally {
      undo();
    }
  });
});

describe('Continue reading', () => {
  // The stored form of a place: the chapter's key is a string, its number a number, and scrollY is
  // the offset to return to.
  const place = { bookName: 'Psalms', chapterId: '23', chapter: 23, scrollY: 420 };

  test('is absent on a device that has read nothing', async () => {
    await openBibleList(await backendWithIndex());
    const labels = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    // The continue row is the list's header and would be the first button, so finding Genesis
    // first shows that it is absent.
    expect(labels[0]).toBe('Genesis');
    expect(labels.some((label) => String(label).startsWith('Continue'))).toBe(false);
  });

  test('shows "Continue: Psalms 23" above Genesis and opens it where the reader was', async () => {
    const app = await openBibleList(await backendWithIndex(), { [LocalKeys.lastBibleChapter]: JSON.stringify(place) });
    // The visible title starts with a space while the accessibility label does not, so the two
    // queries here are spelled differently.
    await screen.findByText(' Continue: Psalms 23');
    const labels = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(labels.slice(0, 2)).toEqual(['Continue: Psalms 23', 'Genesis']);
    await fireEvent.press(screen.getByText(' Continue: Psalms 23'));
    await screen.findByText('Opened Chapter');
    const params = app.currentRoute()?.params as ChapterParams;
    // The stored offset travels on as a route parameter, next to the chapter itself.
    expect(params).toMatchObject({ bookName: 'Psalms', chapter: 23, scrollY: 420 });
    expect(params.item).toMatchObject({ id: '23', lessonTitle: 'Psalms 23' });
    expect(params.listData).toHaveLength(150);
  });

  // Two ways a stored place can be unusable. "Psalm" does not match the catalogue title "Psalms",
  // and an undefined chapterId is dropped by JSON.stringify, so that key is missing from the
  // stored text altogether.
  test.each([
    ['a book the catalogue lacks', { ...place, bookName: 'Psalm' }],
    ['no chapter key', { ...place, chapterId: undefined }],
  ])('a stored place naming %s is ignored', async (_what, stored) => {
    await openBibleList(await backendWithIndex(), { [LocalKeys.lastBibleChapter]: JSON.stringify(stored) });
    await screen.findByText(' Genesis');
    expect(screen.queryByText(/Continue/)).toBeNull();
  });
});

describe('ChapterScreen and the reading place', () => {
  // Turns the sample book into chapter entries. Integer-like keys come out of Object.entries in
  // ascending numeric order, so position 22 holds chapter 23 and position 118 holds chapter 119.
  const psalms = () => {
    const book = kingJamesBible().Psalms;
    return Object.entries(book).map(([id, { chapter, description }]) => ({
      id,
      title: 'Psalms',
      lessonTitle: `Psalms ${chapter}`,
      chapters: chapter,
      Wendmark: true,
      word: description,
    }));
  };

  function openChapter(params: ChapterParams) {
    return renderScreen({ name: 'Chapter', component: ChapterScreen, params, options: chapterScreenOptions });
  }

  test('a Bible chapter is kept as the place to continue, and stepping moves it on', async () => {
    const listData = psalms();
    const app = await openChapter({ bookName: 'Psalms', item: listData[22], listData });
    // An empty act lets pending promises settle, so the write to the store has landed before the
    // snapshot is read.
    await act(async () => undefined);
    // Opening the chapter is enough to keep it. No scrolling has happened yet, hence the offset 0.
    expect(JSON.parse(app.keyValueStore.snapshot()[LocalKeys.lastBibleChapter])).toEqual({
      bookName: 'Psalms',
      chapterId: '23',
      chapter: 23,
      scrollY: 0,
    });
    await fireEvent.press(screen.getAllByText('Next')[0]);
    await act(async () => undefined);
    expect(JSON.parse(app.keyValueStore.snapshot()[LocalKeys.lastBibleChapter])).toMatchObject({ chapterId: '24', chapter: 24 });
  });

  test('the scroll offset is kept once the reader stops scrolling', async () => {
    // The offset is written with a delay after scrolling, so the test drives the clock itself.
    jest.useFakeTimers();
    try {
      const listData = psalms();
      const app = await openChapter({ bookName: 'Psalms', item: listData[118], listData });
      // Fired on the heading, the event bubbles up to the scroll handler of the view around it.
      await fireEvent.scroll(screen.getByRole('header'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1234 },
          contentSize: { width: 390, height: 9000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
      // A second without further scrolling is enough for the offset to be written.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(JSON.parse(app.keyValueStore.snapshot()[LocalKeys.lastBibleChapter])).toMatchObject({ chapterId: '119', scrollY: 1234 });
    } finally {
      jest.useRealTimers();
    }
  });

  // The second entry carries Wendmark and a chapter number just as a Bible chapter does, so those
  // alone do not make a reading place. Storing either of these would offer a continue row for
  // something the catalogue lacks.
  test.each([
    ['a hymn', { bookName: 'Amazing Grace', item: { id: 'hymn-1' }, song: 'Amazing grace' }],
    [
      'a list chapter',
      { bookName: 'Steps 1', item: { id: 'c1', title: 'Steps', lessonTitle: 'Steps 1', chapters: 1, Wendmark: true, word: 'x' } },
    ],
  ])('%s is not a reading place', async (_what, params) => {
    const app = await openChapter(params as ChapterParams);
    await act(async () => undefined);
    expect(app.keyValueStore.snapshot()[LocalKeys.lastBibleChapter]).toBeUndefined();
  });

  test('opened at a verse, that verse is marked for a moment', async () => {
    jest.useFakeTimers();
    try {
      const listData = psalms();
      await openChapter({ bookName: 'Psalms', item: listData[22], listData, verse: 4 });
      const verse = screen.getByTestId('target-verse');
      expect(verse.props.children).toMatch(/^4 Yea, though I walk through the valley/);
      // The style may be one object or nested arrays with empty entries, so it is flattened up to
      // three levels and the first background colour is taken. Undefined means the verse is not
      // marked.
      const background = () =>
        [screen.getByTestId('target-verse').props.style].flat(3).find((style) => style?.backgroundColor)?.backgroundColor;
      expect(background()).toBe('#FFF3C4');
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      // The verse is still its own element after three seconds; only its background has gone.
      expect(background()).toBeUndefined();
      // The text is the same as without a verse: "~" and the chapter, line by line.
      expect(screen.getByText(/^~1 The LORD is my shepherd/)).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
