/*
 * Runs the hymnal screen against in-memory services and checks paging, search, opening a hymn, the
 * header and use without a connection. Tests seed documents, open the screen under one of its two
 * route names, then drive it by firing list and text events. Results are read from the list's data
 * prop rather than from drawn rows. Failures are injected with failNext or setReachable, and their
 * order relative to openHymnal decides which read they hit.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TenDaysPrayerScreen, tenDaysPrayerScreenOptions } from '../lessons/TenDaysPrayerScreen';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import type { QuerySpec, StoredDocument } from '../services/types';
import { sampleHymns } from '../test/bible/sampleContent';
import { shownHeadersAbove } from '../test/navigationQueries';
import { createRecordingAlerts } from '../test/platform/recordingAlerts';
import { renderScreen } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { firstPageQuery, searchQuery } from './hymnal';
import { HymnalScreen, hymnalScreenOptions } from './HymnalScreen';

// Fixes the device as a phone, so the results do not depend on what the test environment reports.
jest.mock('../platform/deviceInfo', () => ({ isTablet: () => false }));

const alerts = standInEachTest(createRecordingAlerts);

/**
 * Each hymn carries its number twice: `num` as a number for paging and `chapter` as text for
 * searching. The two orders differ, since 2 comes before 10 as a number but "10" before "2" as
 * text.
 */
function hymnal(count: number): MemoryServices {
  const services = createMemoryServices();
  for (let num = 1; num <= count; num++) {
    services.seedDocuments({
      [`Hymnal/h${num}`]: { num, chapter: String(num), title: `Hymn ${num}`, description: `Words of hymn ${num}` },
    });
  }
  return services;
}

/** Opens the hymnal as the hymnal stack's "Song", or as the daily-lessons top tab "Hymnal" (no header). */
function openHymnal(services: MemoryServices, as: 'Song' | 'Hymnal' = 'Song') {
  return as === 'Song'
    ? renderScreen({ name: 'Song', component: HymnalScreen, options: hymnalScreenOptions, neighbours: ['Chapter'] }, { services })
    : renderScreen({ name: 'Hymnal', component: HymnalScreen, options: { headerShown: false }, neighbours: ['Chapter'] }, { services });
}

/** Titles of the hymns in the list, in order (the list draws its rows in batches). */
const shown = () => ((screen.queryByTestId('hymnal-list')?.props.data ?? []) as { title: string }[]).map((hymn) => hymn.title);

/**
 * Works only with the titles made by hymnal(), where "Hymn 12" gives 12; a real title would give
 * NaN.
 */
const numbers = () => shown().map((title) => Number(title.replace('Hymn ', '')));

/**
 * Calls the list's end handler directly, as no real scrolling or layout takes place in the test.
 */
async function scrollToEnd() {
  await fireEvent(screen.getByTestId('hymnal-list'), 'onEndReached', { distanceFromEnd: 0 });
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('enter hymnal number'), text);
}

/**
 * Both ends are included: range(1, 3) is [1, 2, 3].
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('paging', () => {
  test('shows the first 20 by number; each further page adds 19, then what is left, then nothing', async () => {
    const services = hymnal(45);
    const getDocs = jest.spyOn(services.documents, 'getDocs');
    await openHymnal(services);
    expect(numbers()).toEqual(range(1, 20));

    await scrollToEnd();
    expect(numbers()).toEqual(range(1, 39));
    // The page starts at the last hymn shown, so it overlaps by one: 20 documents from number 20
    // are 20 to 39, of which 19 are new.
    expect(getDocs).toHaveBeenLastCalledWith(expect.objectContaining({ startAt: 20, limit: 20 }));

    // The first of these scrolls reads from 39 and adds 40 to 45. The second reads from 45, finds
    // only that hymn again and adds nothing.
    await scrollToEnd();
    await scrollToEnd();
    expect(numbers()).toEqual(range(1, 45));
    expect(getDocs).toHaveBeenLastCalledWith(expect.objectContaining({ startAt: 45 }));
  });

  test('a failed page shows the alert and keeps the list and the cursor', async () => {
    const services = hymnal(45);
    await openHymnal(services);
    // Armed after opening, so the first page loads normally and the failure hits the next one.
    services.failNext('documents.getDocs');
    await scrollToEnd();
    expect(alerts.shown.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)])).toEqual([
      ['Error', 'Something went wrong', ['Okay']],
    ]);
    expect(numbers()).toEqual(range(1, 20));
    alerts.press('Okay');
    await scrollToEnd();
    // Reaching exactly 39 shows that the retry began at 20 again: the failed read neither moved
    // the cursor nor lost a hymn.
    expect(numbers()).toEqual(range(1, 39));
  });

  test('a failed first load shows the alert and an empty list', async () => {
    const services = hymnal(5);
    services.failNext('documents.getDocs');
    await openHymnal(services);
    expect(alerts.current()).toMatchObject({ title: 'Error', message: 'Something went wrong' });
    expect(shown()).toEqual([]);
  });
});

describe('search', () => {
  test('compares as text: "1" lists 1, 10, 100, ... and is never extended by scrolling', async () => {
    const services = hymnal(120);
    await openHymnal(services);
    // The spy is set after the first page has loaded, so the single call expected below is the
    // search itself and scrolling adds none.
    const getDocs = jest.spyOn(services.documents, 'getDocs');
    await type('1');
    // Text order puts 100 to 109 between "10" and "11". The search takes 15 results from "1"
    // upwards, which ends at "111".
    expect(numbers()).toEqual([1, 10, 100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 11, 110, 111]);
    await scrollToEnd();
    expect(getDocs).toHaveBeenCalledTimes(1);
    expect(numbers()).toHaveLength(15);
  });

  test('clearing the field lists the first 15 in text order, and scrolling then pages by number from there', async () => {
    const services = createMemoryServices();
    services.seedDocuments(sampleHymns());
    await openHymnal(services);
    // Something is typed first so that the next call really clears a field, which starts a search
    // for the empty text instead of going back to the first page by number.
    await type('4');
    await type('');
    const cleared = shown();
    expect(cleared).toHaveLength(15);
    await scrollToEnd();
    // The empty-text search ended at hymn number 22; the page starts there and skips what is shown.
    const chapters = Object.values(sampleHymns())
      .sort((a, b) => (a.num as number) - (b.num as number))
      .filter((hymn) => (hymn.num as number) >= 22 && (hymn.num as number) <= 41)
      .map((hymn) => hymn.title as string);
    expect(shown()).toEqual([...cleared, ...chapters.filter((title) => !cleared.includes(title))]);
    // The page covers numbers 22 to 41, which is 20 hymns. Hymn 22 is already in the list as the
    // last search result, so 19 are added.
    expect(shown()).toHaveLength(15 + 19);
  });

  test('shows the spinner while the query runs; a late result of an older text is dropped', async () => {
    const services = hymnal(120);
    await openHymnal(services);
    const pending: { query: QuerySpec; answer: () => void }[] = [];
    // Bound before the spy replaces the method, so the held-back answers still come from the real
    // in-memory query.
    const run = services.documents.getDocs.bind(services.documents);
    jest.spyOn(services.documents, 'getDocs').mockImplementation(
      (query) =>
        new Promise<StoredDocument[]>((resolve) => {
          pending.push({ query, answer: () => resolve(run(query)) });
        }),
    );

    await type('1');
    await type('11');
    // Neither query has been answered yet, so the screen must still be waiting.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    // The newer query is answered first, which ends the waiting even though the older one is still
    // open.
    await act(async () => pending[1].answer());
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(numbers().slice(0, 3)).toEqual([11, 110, 111]);

    // The older answer now arrives last. If it were accepted, the list would start with 1, 10, 100
    // instead of 11, 110, 111.
    await act(async () => pending[0].answer());
    expect(numbers().slice(0, 3)).toEqual([11, 110, 111]);
    // Both searches were sent, in typing order. The older one is therefore dropped on arrival, not
    // held back from being sent.
    expect(pending.map(({ query }) => query.where)).toEqual([
      [{ field: 'chapter', op: '>=', value: '1' }],
      [{ field: 'chapter', op: '>=', value: '11' }],
    ]);
  });

  test('a failed search clears the spinner, alerts and keeps the list', async () => {
    const services = hymnal(30);
    await openHymnal(services);
    services.failNext('documents.getDocs');
    await type('7');
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(alerts.current()).toMatchObject({ title: 'Error', message: 'Something went wrong' });
    // The first page is still listed, so a failed search does not empty what was shown before.
    expect(numbers()).toEqual(range(1, 20));
  });
});

describe('opening and headers', () => {
  test('a hymn opens in "Chapter" with its title and words', async () => {
    const services = createMemoryServices();
    services.seedDocuments(sampleHymns());
    const result = await openHymnal(services);
    await fireEvent.press(screen.getByRole('button', { name: 'Amazing Grace' }));
    const hymn = sampleHymns()['Hymnal/hymn-001'];
    // The words travel twice, as `song` and as the item's description, and the item's id is the
    // last part of the document path.
    expect(result.currentRoute()).toEqual({
      name: 'Chapter',
      params: {
        hymnal: 'hymnal',
        hymnalId: 'hymn-001',
        bookName: 'Amazing Grace',
        song: hymn.description,
        item: { id: 'hymn-001', chapter: '1', num: 1, description: hymn.description, title: 'Amazing Grace' },
      },
    });
  });

  test("its back arrow has the size and inset of the other screens' own back arrows", async () => {
    /** The arrow's inset and the size of its glyph. */
    const backArrowLook = () => {
      const back = screen.getByRole('button', { name: 'Back' });
      // The icon is drawn as a character of an icon font, so it is found by the text of its code
      // point and its size is a font size.
      const glyph = within(back).getByText(String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap['arrow-left'])));
      return { inset: StyleSheet.flatten(back.props.style), size: StyleSheet.flatten(glyph.props.style).fontSize };
    };
    await renderScreen(
      { name: 'tenDaysPrayer', component: TenDaysPrayerScreen, options: tenDaysPrayerScreenOptions, neighbours: ['StoryPdf'] },
      { services: createMemoryServices() },
    );
    const others = backArrowLook();
    // The first screen has to go before the second opens, otherwise the arrow found next could
    // belong to either.
    await screen.unmount();
    await openHymnal(hymnal(3));
    expect(backArrowLook()).toEqual(others);
    // Fixed values are checked too, because two looks that were both undefined would also compare
    // equal.
    expect(others).toMatchObject({ size: 30, inset: { paddingHorizontal: 6 } });
  });

  test('the stack screen has the "Hymnal" header with a back arrow; the top tab has neither', async () => {
    await openHymnal(hymnal(3));
    expect(shownHeadersAbove(screen.getByPlaceholderText('enter hymnal number'))[0]?.title).toBe('Hymnal');
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    await screen.unmount();

    await openHymnal(hymnal(3), 'Hymnal');
    // The route name alone makes the difference: the same component under "Hymnal" must not add an
    // arrow.
    expect(shownHeadersAbove(screen.getByPlaceholderText('enter hymnal number'))).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
  });
});

describe('without a connection', () => {
  test('pages and searches seen before are shown as the device kept them, without an alert', async () => {
    const services = hymnal(45);
    // An earlier visit read the first page and searched "12".
    await services.documents.getDocs(firstPageQuery());
    // These direct reads leave the copies the device keeps. They use the same query builders as
    // the hymnal, since a kept answer helps only a matching query.
    await services.documents.getDocs(searchQuery('12'));
    services.setReachable(false);

    await openHymnal(services);
    // An empty async act lets pending promises and the state updates they cause settle before the
    // checks.
    await act(async () => undefined);
    expect(numbers()).toEqual(range(1, 20));
    await type('12');
    await act(async () => undefined);
    expect(numbers()[0]).toBe(12);
    expect(alerts.shown).toEqual([]);
  });

  test('a page never seen still fails with the alert', async () => {
    const services = hymnal(45);
    // The hymns are seeded but were not read while reachable, so there is no kept copy to show and
    // the load fails.
    services.setReachable(false);
    await openHymnal(services);
    await act(async () => undefined);
    expect(shown()).toEqual([]);
    expect(alerts.shown.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)])).toEqual([
      ['Error', 'Something went wrong', ['Okay']],
    ]);
  });
});
