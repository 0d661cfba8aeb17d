import { act, fireEvent, screen } from '@testing-library/react-native';

import type { BookParams, ChapterParams } from '../app/navigation/params';
import { keyValueBookShelf } from '../data/bookShelf';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices } from '../services/memory';
import { kingJamesBible } from '../test/bible/sampleContent';
import { renderScreen } from '../test/renderWithApp';
import { BibleScreen } from './BibleScreen';
import { loadBookChapters } from './bookChapters';
import { BookScreen, bookScreenOptions } from './BookScreen';

jest.mock('../platform/deviceInfo', () => ({ isTablet: () => false }));

/**
 * Seeds just the named books; reading another title finds no chapters.
 */
function servicesWith(...titles: string[]) {
  const services = createMemoryServices();
  const bible = kingJamesBible();
  services.seedRealtime(Object.fromEntries(titles.map((title) => [`Bible/${title}`, bible[title]])));
  return services;
}

/**
 * By default the backend holds exactly the book being opened. Tests that spy on the services or
 * cut the connection pass their own, as they need a hold on them before rendering.
 */
function openBook(params: BookParams, services = servicesWith(params.bookName), keyValues?: Record<string, string>) {
  return renderScreen(
    { name: 'Book', component: BookScreen, params, options: bookScreenOptions, neighbours: ['Chapter'] },
    { services, keyValues },
  );
}

/**
 * The query variant gives an empty list when there are no buttons, which the empty-book tests rely
 * on.
 */
const rowLabels = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

describe('BibleScreen', () => {
  test('lists the books by title only and opens "Book" with the catalogue entry', async () => {
    await renderScreen({ name: 'Bibles', component: BibleScreen, neighbours: ['Book'] });
    expect(rowLabels().slice(0, 3)).toEqual(['Genesis', 'Exodus', 'Leviticus']);
    expect(screen.getByText(' Genesis')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText(' Exodus'));

    expect(screen.getByText('Opened Book')).toBeOnTheScreen();
    expect(screen.getByText(JSON.stringify({ id: 'p1078', bookName: 'Exodus', chapters: '40' }))).toBeOnTheScreen();
  });
});

describe('BookScreen', () => {
  test('reads the book once and lists its chapters as title and label', async () => {
    const services = servicesWith('Ruth');
    // Set before rendering so that the first read is counted; the spy still passes calls through
    // to the real method.
    const readChildren = jest.spyOn(services.realtime, 'readChildren');
    await openBook({ id: 'p1084', bookName: 'Ruth', chapters: '4' }, services);
    expect(await screen.findByText(' 4')).toBeOnTheScreen();
    expect(rowLabels()).toEqual(['Ruth 1', 'Ruth 2', 'Ruth 3', 'Ruth 4']);
    expect(readChildren).toHaveBeenCalledTimes(1);
    expect(readChildren).toHaveBeenCalledWith('Bible/Ruth');
  });

  test('shows the spinner until the read answers', async () => {
    const services = servicesWith('Ruth');
    let answer!: () => void;
    // Taken before the spy replaces the method. Calling services.realtime.readChildren inside the
    // mock would reach the mock itself and never answer.
    const read = services.realtime.readChildren.bind(services.realtime);
    jest
      .spyOn(services.realtime, 'readChildren')
      .mockImplementation((path) => new Promise((resolve) => (answer = () => resolve(read(path)))));
    await openBook({ id: 'p1084', bookName: 'Ruth', chapters: '4' }, services);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // Releases the held read; act lets its result reach the screen before the checks.
    await act(async () => answer());
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(rowLabels()).toHaveLength(4);
  });

  test('"Psalms" lists chapters 1 to 150 in numeric order', async () => {
    const result = await openBook({ id: 'p1097', bookName: 'Psalms', chapters: '150' });
    await screen.findByText(' 1');
    // Every chapter of the book is in the list handed on; the rows draw in batches.
    await fireEvent.press(screen.getByText(' 1'));
    const { listData } = result.currentRoute()!.params as ChapterParams;
    expect(listData!.map((entry) => entry.chapters)).toEqual(Array.from({ length: 150 }, (_, i) => i + 1));
    // Guards against sorting the keys as text, which would put '10' and '11' before '9'.
    expect(listData!.map((entry) => entry.id).slice(8, 11)).toEqual(['9', '10', '11']);
  });

  test('a row opens "Chapter" with the entry, the whole book and the counts', async () => {
    const result = await openBook({ id: 'p1683', bookName: 'Obadiah', chapters: '1' });
    await fireEvent.press(await screen.findByText(' 1'));
    expect(screen.getByText('Opened Chapter')).toBeOnTheScreen();
    const params = result.currentRoute()!.params as ChapterParams;
    const entry = {
      id: '1',
      title: 'Obadiah',
      lessonTitle: 'Obadiah 1',
      chapters: 1,
      Wendmark: true,
      word: kingJamesBible().Obadiah['1'].description,
    };
    // Compares the whole object, so an extra parameter fails too. The chapter number comes from
    // the entry, while totalChapters is the string from the book's own route handed on.
    expect(params).toEqual({ bookName: 'Obadiah', chapter: 1, totalChapters: '1', item: entry, listData: [entry] });
  });

  test('new parameters read the other book', async () => {
    const services = servicesWith('Ruth', 'Jude');
    const result = await openBook({ id: 'p1084', bookName: 'Ruth', chapters: '4' }, services);
    await screen.findByText(' 4');
    // Changes the parameters of the mounted route. The screen has the id, name and chapter count
    // in its query key, so new values start a new read and the rows of Ruth must not linger.
    await act(async () => {
      result.navigationRef.setParams({ id: 'p992188', bookName: 'Jude', chapters: '1' });
    });
    expect(await screen.findByText(' Jude')).toBeOnTheScreen();
    expect(rowLabels()).toEqual(['Jude 1']);
  });

  // Neither case counts as unreachable, so the screen draws its list with no rows instead of the
  // offer to try again.
  test.each([
    ['is refused', (services: ReturnType<typeof createMemoryServices>) => services.failNext('realtime.readChildren', 'permission-denied')],
    ['has no chapters', () => undefined],
  ])('a book whose read %s shows an empty list, no message', async (_case, arrange) => {
    const services = createMemoryServices();
    arrange(services);
    await openBook({ id: 'p1077', bookName: 'Genesis', chapters: '50' }, services);
    await act(async () => undefined);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(rowLabels()).toEqual([]);
  });

  describe('without a connection', () => {
    const genesis = { id: 'p1077', bookName: 'Genesis', chapters: '50' };

    test('a book read once opens from what the device kept', async () => {
      const services = servicesWith('Genesis');
      const store = createMemoryKeyValueStore();
      // Has to run while the backend can still be reached: this read is what fills the shelf.
      await loadBookChapters(services.realtime, 'Genesis', keyValueBookShelf(store));
      services.setReachable(false);

      // The app gets a copy of what the store holds, as if started later on the same device.
      await openBook(genesis, services, store.snapshot());

      expect(await screen.findByText(' 50')).toBeOnTheScreen();
      expect(rowLabels()).toHaveLength(50);
      await fireEvent.press(screen.getByText(' 1'));
      expect(screen.getByText('Opened Chapter')).toBeOnTheScreen();
    });

    test('a book never read offers to try again, and trying again once back reads it', async () => {
      const services = servicesWith('Genesis');
      services.setReachable(false);
      await openBook(genesis, services);

      expect(await screen.findByText("Can't reach the server right now.")).toBeOnTheScreen();
      // The retry button is the sole button, so no chapter rows are drawn beside it.
      expect(rowLabels()).toEqual(['Try again']);

      services.setReachable(true);
      // The press reloads the query, and with the connection back the same screen goes on to the
      // full list.
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

      expect(await screen.findByText(' 50')).toBeOnTheScreen();
      expect(screen.queryByText("Can't reach the server right now.")).not.toBeOnTheScreen();
    });
  });
});
