/*
 * Mounts the lesson screens one at a time in a small navigator and presses their cards and rows.
 * Neighbour routes are probes that print `Opened` with their name and show their parameters as
 * JSON, so a test can check both where a press led and what it handed over. Documents come from
 * seeded in-memory services, and alerts and browser addresses are recorded instead of reaching the
 * device. Where a screen reads documents, its tests wait for the first card or row before they
 * press or compare.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ListEntry } from '../app/navigation/params';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import { ServiceError } from '../services/types';
import { shownHeadersAbove } from '../test/navigationQueries';
import { createRecordingAddressOpener } from '../test/platform/recordingAddressOpener';
import { createRecordingAlerts } from '../test/platform/recordingAlerts';
import { renderScreen } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { BibleStoriesScreen, bibleStoriesScreenOptions } from './BibleStoriesScreen';
import { DailyLessonsScreen } from './DailyLessonsScreen';
import { ListScreen, listScreenOptions } from './ListScreen';
import { MORE_PRAYER_MATERIAL } from './tenDaysPrayer';
import { TenDaysPrayerScreen, tenDaysPrayerScreenOptions } from './TenDaysPrayerScreen';

/**
 * 12 June 2024, as months count from 0; the seeded keys 20240611 to 20240613 lie around it.
 */
const TODAY = new Date(2024, 5, 12, 9, 0);

const alerts = standInEachTest(createRecordingAlerts);
const opener = standInEachTest(createRecordingAddressOpener);

/** The parameters the probe of the opened route shows. */
function openedParams(): unknown {
  // The pattern accepts text that starts with `{` or `n`, that is a JSON object or `null`. Joining
  // the children restores text that was rendered in pieces. Call it when the probe is already on
  // screen, since `getByText` does not wait.
  return JSON.parse(screen.getByText(/^[{n]/).children.join(''));
}

function lessonsServices() {
  const services = createMemoryServices();
  // Tomorrow's lesson has the highest key and would sort to the top, so it is the query's upper
  // bound that keeps it off the list. Today's has an empty title, which gives the date-only card.
  services.seedDocuments({
    'dailyLessons/tomorrow': { title: 'Tomorrow', date: 'June 13', orderBy: 20240613, pdfUri: 't.pdf', num: 1 },
    'dailyLessons/today': { title: '', date: 'June 12', orderBy: 20240612, pdfUri: 'today.pdf', num: 3 },
    'dailyLessons/yesterday': { title: 'Faith', date: 'June 11', orderBy: 20240611, pdfUri: 'faith.pdf', num: 2 },
  });
  return services;
}

function openLessons(services: MemoryServices, params?: { notificationId?: string }) {
  // The route name matters: under `DailyLesson` the screen sets its own back arrow. `now` fixes
  // the day the query is built from.
  return renderScreen({ name: 'DailyLesson', component: DailyLessonsScreen, params, neighbours: ['StoryPdf'] }, { services, now: TODAY });
}

describe('DailyLessonsScreen', () => {
  test("today's lesson comes first, tomorrow's is not listed, and a title-less card shows its date alone", async () => {
    await openLessons(lessonsServices());
    // The pattern leaves out the back arrow but would let a card for tomorrow through, so the
    // comparison would catch it.
    const cards = await screen.findAllByRole('button', { name: /^(June|Faith|Tomorrow)/ });
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['June 12', 'Faith']);
    // Once, because the date has taken the title's place and is not repeated below it; for Faith
    // the date is the second line.
    expect(screen.getAllByText('June 12')).toHaveLength(1);
    expect(screen.getByText('June 11')).toBeOnTheScreen();
    expect(screen.queryByText('Tomorrow')).toBeNull();
  });

  test('the route form has the title "DailyLesson" and a back arrow', async () => {
    await openLessons(lessonsServices());
    const card = await screen.findByRole('button', { name: 'Faith' });
    // No title option is passed here, so the navigator falls back to the route name.
    expect(shownHeadersAbove(card)[0].title).toBe('DailyLesson');
    // This is the first route on the stack, where no back button would appear by itself.
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  test('a lesson published for today shows at once', async () => {
    const services = lessonsServices();
    await openLessons(services);
    await screen.findByRole('button', { name: 'Faith' });
    // The write happens while the list is showing; the live query delivers the changed document,
    // so the card is redrawn without reopening the screen.
    await act(() =>
      services.documents.setDoc('dailyLessons/today', { title: 'Grace', date: 'June 12', orderBy: 20240612, pdfUri: 'g.pdf' }),
    );
    expect(await screen.findByRole('button', { name: 'Grace' })).toBeOnTheScreen();
  });

  test('a card opens its document with title, address and page, not as a lesson reading', async () => {
    await openLessons(lessonsServices());
    await fireEvent.press(await screen.findByRole('button', { name: 'June 12' }));
    expect(await screen.findByText('Opened StoryPdf')).toBeOnTheScreen();
    // The empty title is handed over as it is, not the date the card showed, and `toEqual` would
    // fail on `lesson: true`.
    expect(openedParams()).toEqual({ title: '', pdfUri: 'today.pdf', num: 3 });
  });

  test("a reminder's lesson replaces the list by its document", async () => {
    const app = await openLessons(lessonsServices(), { notificationId: 'yesterday' });
    expect(await screen.findByText('Opened StoryPdf')).toBeOnTheScreen();
    expect(openedParams()).toEqual({ title: 'Faith', pdfUri: 'faith.pdf', num: 2 });
    // Replaced: nothing to go back to.
    expect(app.navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['StoryPdf']);
  });

  test('a reminder for a lesson that does not exist leaves the list open', async () => {
    // The read gives null for an unknown id, which the screen treats like no reminder: nothing is
    // replaced.
    const app = await openLessons(lessonsServices(), { notificationId: 'missing' });
    await screen.findByRole('button', { name: 'Faith' });
    await waitFor(() => expect(app.currentRoute()?.name).toBe('DailyLesson'));
    expect(screen.queryByText('Opened StoryPdf')).toBeNull();
  });

  test('a failed delivery after the first keeps the list without an alert', async () => {
    const services = lessonsServices();
    let failLater: (() => void) | undefined;
    // The real method is bound before the spy takes its place; looked up later it would be the spy
    // itself, calling itself without end.
    const watch = services.documents.watchQuery.bind(services.documents);
    jest.spyOn(services.documents, 'watchQuery').mockImplementation((query, onNext, onError) => {
      // Keeps the screen's own error callback, so the test can make the running query fail after
      // it has delivered.
      failLater = () => onError?.(new ServiceError('unavailable'));
      return watch(query, onNext, onError);
    });
    await openLessons(services);
    await screen.findByRole('button', { name: 'Faith' });
    // Rows have arrived, so the screen does not count this as a query that never started.
    await act(async () => failLater?.());
    expect(alerts.shown).toEqual([]);
    expect(screen.getByRole('button', { name: 'Faith' })).toBeOnTheScreen();
  });

  test('a query that cannot start shows "Error"; the list stays empty', async () => {
    const services = lessonsServices();
    // The subscription fails before any rows arrive, so there is an error and no data, the one
    // combination that is reported.
    services.failNext('documents.watchQuery');
    await openLessons(services);
    await waitFor(() =>
      expect(alerts.current()).toMatchObject({ title: 'Error', message: 'Something went wrong', buttons: [{ text: 'Okay' }] }),
    );
    expect(screen.queryByRole('button', { name: 'Faith' })).toBeNull();
  });
});

describe('BibleStoriesScreen', () => {
  function storiesServices() {
    const services = createMemoryServices();
    // Two study cards and one sermon part, so the same services serve the fallback grid, the
    // handed-over cards and the sermon series.
    services.seedDocuments({
      'bibleStudy/gospel': { title: 'Gospel', pdfUri: 'gospel.pdf', imageUri: 'g.png' },
      'bibleStudy/prophecy': { title: 'Prophecy', pdfUri: 'prophecy.pdf', imageUri: 'p.png' },
      'JesusSermons/mount/mount/p1': { title: 'Blessed', word: 'Blessed are the poor', orderBy: 1 },
    });
    return services;
  }

  // A missing list and an empty one are treated alike: neither has cards to show, so the
  // collection steps in.
  test.each([
    ['without data', undefined],
    ['with an empty list', []],
  ])('opened %s it shows the whole "bibleStudy" collection', async (_case, data) => {
    await renderScreen({ name: 'BibleStories', component: BibleStoriesScreen, params: { data } }, { services: storiesServices() });
    expect(await screen.findByRole('button', { name: 'Gospel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Prophecy' })).toBeOnTheScreen();
  });

  test('handed-over cards are shown instead and open their document', async () => {
    await renderScreen(
      {
        name: 'BibleStories',
        component: BibleStoriesScreen,
        options: bibleStoriesScreenOptions,
        params: { title: 'Bible Stories', data: [{ id: 'ruth', title: 'Ruth', pdfUri: 'ruth.pdf', imageUri: 'r.png' }] },
        neighbours: ['StoryPdf'],
      },
      { services: storiesServices() },
    );
    const card = await screen.findByRole('button', { name: 'Ruth' });
    expect(shownHeadersAbove(card)[0].title).toBe('Bible Stories');
    // `Gospel` is in the seeded collection, so its absence shows that handed-over cards replace
    // the collection rather than join it.
    expect(screen.queryByRole('button', { name: 'Gospel' })).toBeNull();
    await fireEvent.press(card);
    expect(await screen.findByText('Opened StoryPdf')).toBeOnTheScreen();
    // The picture stays behind: the target takes title and address from the card.
    expect(openedParams()).toEqual({ title: 'Ruth', pdfUri: 'ruth.pdf' });
  });

  test('a sermon series opens the list of its parts', async () => {
    // The grid title selects the series and the card id `mount` the parts to read, from
    // `JesusSermons/mount/mount`.
    await renderScreen(
      {
        name: 'BibleStories',
        component: BibleStoriesScreen,
        params: { title: 'Sermons By Jesus Christ', data: [{ id: 'mount', title: 'On the Mount' }] },
        neighbours: ['ListScreen'],
      },
      { services: storiesServices() },
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'On the Mount' }));
    expect(await screen.findByText('Opened ListScreen')).toBeOnTheScreen();
    expect(openedParams()).toMatchObject({
      title: 'On the Mount',
      listData: [{ id: 'p1', lessonNum: 1, lessonTitle: 'Blessed', Sermon: true }],
    });
  });
});

describe('ListScreen', () => {
  // The entries cover the results of a press and of a label: chapter view, document, no target,
  // and no number.
  const list: ListEntry[] = [
    { id: 's1', lessonTitle: 'Blessed', lessonNum: 1, word: 'Blessed are the poor', Sermon: true, pdfUri: '' },
    { id: 's2', lessonTitle: 'Salt', lessonNum: 2, pdfUri: 'salt.pdf', Sermon: true },
    { id: 'q1', lessonTitle: 'Creation', lessonNum: 3, missionUri: 'm.pdf' },
    { id: 'n1', lessonTitle: 'Unnumbered' },
  ];

  function openList() {
    return renderScreen(
      {
        name: 'ListScreen',
        component: ListScreen,
        options: listScreenOptions,
        params: { title: 'Sermons', listData: list },
        neighbours: ['Chapter', 'StoryPdf'],
      },
      {},
    );
  }

  test('rows show "number. title", or the title alone without a number', async () => {
    await openList();
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      '1. Blessed',
      '2. Salt',
      '3. Creation',
      'Unnumbered',
    ]);
  });

  test('a sermon part without a document opens the chapter view with the whole list', async () => {
    await openList();
    await fireEvent.press(screen.getByRole('button', { name: '1. Blessed' }));
    expect(await screen.findByText('Opened Chapter')).toBeOnTheScreen();
    expect(openedParams()).toEqual({ title: 'Blessed', bookName: 'Blessed', item: list[0], listData: list });
  });

  test('an entry with a document opens it as a lesson reading', async () => {
    await openList();
    await fireEvent.press(screen.getByRole('button', { name: '2. Salt' }));
    expect(await screen.findByText('Opened StoryPdf')).toBeOnTheScreen();
    expect(openedParams()).toEqual({ title: 'Salt', pdfUri: 'salt.pdf', lesson: true });
  });

  test('a Sabbath School lesson without a document opens nothing', async () => {
    const app = await openList();
    await fireEvent.press(screen.getByRole('button', { name: '3. Creation' }));
    expect(app.currentRoute()?.name).toBe('ListScreen');
  });

  test('without parameters the list is empty', async () => {
    // `route.params` is undefined here, and the screen falls back to its empty array.
    await renderScreen({ name: 'ListScreen', component: ListScreen }, {});
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('TenDaysPrayerScreen', () => {
  function openPrayer() {
    const services = createMemoryServices();
    // Seeded in reverse, so the rows come out in order by their `OrderBy` values.
    services.seedDocuments({
      'TenDaysOfPrayer/more': { bookTitle: MORE_PRAYER_MATERIAL, bookPdfUri: 'https://example.org/prayer', OrderBy: 11 },
      'TenDaysOfPrayer/day-2': { bookTitle: 'Day 2: Abiding', bookPdfUri: 'd2.pdf', OrderBy: 2 },
      'TenDaysOfPrayer/day-1': { bookTitle: 'Day 1: The Spirit', bookPdfUri: 'd1.pdf', OrderBy: 1 },
    });
    return renderScreen(
      { name: 'tenDaysPrayer', component: TenDaysPrayerScreen, options: tenDaysPrayerScreenOptions, neighbours: ['StoryPdf'] },
      { services },
    );
  }

  test('one row per document in order, under the 2024 header with a back arrow', async () => {
    await openPrayer();
    const first = await screen.findByRole('button', { name: 'Day 1: The Spirit' });
    expect(shownHeadersAbove(first)[0].title).toBe('Ten Days Of Prayer 2024');
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // The header's back arrow is a button as well and is not one of the rows.
    const rows = screen.getAllByRole('button').filter((row) => row.props.accessibilityLabel !== 'Back');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Day 1: The Spirit', 'Day 2: Abiding', MORE_PRAYER_MATERIAL]);
    // The title is shown once although it is passed as both labels.
    expect(screen.getAllByText(' Day 1: The Spirit')).toHaveLength(1);
  });

  test('a day opens its document without title or lesson flag', async () => {
    await openPrayer();
    await fireEvent.press(await screen.findByRole('button', { name: 'Day 2: Abiding' }));
    expect(await screen.findByText('Opened StoryPdf')).toBeOnTheScreen();
    expect(openedParams()).toEqual({ pdfUri: 'd2.pdf', Id: 'day-2' });
  });

  test('"More prayer information and materials" goes to the system browser', async () => {
    const app = await openPrayer();
    await fireEvent.press(await screen.findByRole('button', { name: MORE_PRAYER_MATERIAL }));
    // The address is recorded and the route stays the same: this row does not pass through the
    // document screen.
    expect(opener.opened).toEqual(['https://example.org/prayer']);
    expect(app.currentRoute()?.name).toBe('tenDaysPrayer');
  });
});
