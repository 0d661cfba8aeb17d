/*
 * Opens the chapter screen with the different kinds of parameters it serves, such as Bible
 * chapters, hymns, home cards, reminders and list entries, and checks heading, header, text and
 * navigation rows. Two titles are told apart throughout: the navigator's header and the heading
 * inside the screen, which moves on when the reader steps. Stepping works from the list in the
 * parameters, so the tests also check that it reads nothing and leaves the route alone. The last
 * group covers the text size and its keeping across a restart.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { ChapterEntry, ChapterParams } from '../app/navigation/params';
import { kingJamesBible, sampleHymns } from '../test/bible/sampleContent';
import { shownHeadersAbove } from '../test/navigationQueries';
import { renderScreen } from '../test/renderWithApp';
import { toChapterEntries } from './bookChapters';
import { ChapterScreen, chapterScreenOptions } from './ChapterScreen';
import { hymnChapterParams, toHymnEntry } from './hymnal';

jest.mock('../platform/deviceInfo', () => ({ isTablet: () => false }));

/**
 * Builds the list through toChapterEntries, so the tests open chapters in the shape the app's own
 * conversion gives.
 */
function book(title: string): ChapterEntry[] {
  const text = kingJamesBible()[title];
  return toChapterEntries(
    title,
    Object.entries(text).map(([key, value]) => ({ key, value })),
  );
}

function openChapter(params: ChapterParams | undefined) {
  return renderScreen({ name: 'Chapter', component: ChapterScreen, params, options: chapterScreenOptions });
}

/**
 * The position counts from zero: 21 in Revelation is chapter 22.
 */
function openBookAt(title: string, position: number) {
  const listData = book(title);
  return openChapter({ bookName: title, chapter: listData[position].chapters, item: listData[position], listData });
}

/** The labels of the navigation rows, top row first. */
function navigationRows() {
  // Each button must hold exactly one text, or getByText throws. The style is flattened because it
  // may be an array, and justifyContent tells at which end a lone button sits.
  return screen.queryAllByTestId('chapter-navigation').map((row) => ({
    buttons: within(row)
      .queryAllByRole('button')
      .map((button) => within(button).getByText(/./).props.children),
    justifyContent: StyleSheet.flatten(row.props.style).justifyContent,
  }));
}

/**
 * The title in the navigator's header, not the heading in the screen. Looking it up requires
 * exactly one heading on screen.
 */
function headerTitle() {
  return shownHeadersAbove(screen.getByRole('header'))[0]?.title;
}

describe('a Bible chapter', () => {
  test('the first chapter has only "Next", at the right end of both rows', async () => {
    await openBookAt('Genesis', 0);
    expect(screen.getByRole('header', { name: 'Genesis 1' })).toBeOnTheScreen();
    expect(screen.getByText(/^~1 In the beginning God created the heaven and the earth\./)).toBeOnTheScreen();
    // A lone "Next" sits at the right end of both rows, above and below the text.
    const row = { buttons: ['Next'], justifyContent: 'flex-end' };
    expect(navigationRows()).toEqual([row, row]);
  });

  test('the last chapter has only "Previous", at the left end', async () => {
    await openBookAt('Revelation', 21);
    expect(screen.getByRole('header', { name: 'Revelation 22' })).toBeOnTheScreen();
    // With space-between a single child sits at the start, which is right for a lone "Previous". A
    // lone "Next" would land on the left too, hence the flex-end in the test before.
    const row = { buttons: ['Previous'], justifyContent: 'space-between' };
    expect(navigationRows()).toEqual([row, row]);
  });

  test('"Obadiah", a single-chapter book, has no buttons', async () => {
    await openBookAt('Obadiah', 0);
    expect(screen.getByRole('header', { name: 'Obadiah 1' })).toBeOnTheScreen();
    expect(screen.getByText(/^~1 The vision of Obadiah\./)).toBeOnTheScreen();
    // Both rows are still drawn, just empty; an entry that cannot step has no rows at all.
    expect(navigationRows()).toEqual([
      { buttons: [], justifyContent: 'space-between' },
      { buttons: [], justifyContent: 'space-between' },
    ]);
  });

  test('"Next" on the last-but-one chapter shows the last, scrolled back to the top, without any read', async () => {
    // Position 2 is Ruth 3, the last chapter but one of four.
    const result = await openBookAt('Ruth', 2);
    // Installed after opening, so it counts just the reads that stepping would cause.
    const readChildren = jest.spyOn(result.services.realtime, 'readChildren');
    // The jest stand-in of the scroll view records scrolling on its prototype.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    // The mock sits on the prototype and is shared by all scroll views, so calls from earlier
    // tests have to be cleared first.
    scrollTo.mockClear();
    expect(screen.getByRole('header', { name: 'Ruth 3' })).toBeOnTheScreen();
    expect(navigationRows()[0].buttons).toEqual(['Previous', 'Next']);

    // The second "Next" is the one below the text, where a reader is far down the page and the
    // scroll back to the top matters.
    await fireEvent.press(screen.getAllByText('Next')[1]);

    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(screen.getByRole('header', { name: 'Ruth 4' })).toBeOnTheScreen();
    expect(screen.getByText(/^~1 Then went Boaz up to the gate/)).toBeOnTheScreen();
    expect(navigationRows().map((row) => row.buttons)).toEqual([['Previous'], ['Previous']]);
    expect(readChildren).not.toHaveBeenCalled();
    // Stepping changes what is shown, never the route.
    expect(result.currentRoute()?.params).toMatchObject({ chapter: 3 });
  });

  test('the header keeps the book while the heading follows the chapter', async () => {
    await openBookAt('Psalms', 0);
    expect(headerTitle()).toBe('Psalms');
    // Two steps lead from Psalms 1 to 3, and one step back to 2; the header has to stay the same
    // through all of them.
    await fireEvent.press(screen.getAllByText('Next')[0]);
    await fireEvent.press(screen.getAllByText('Next')[0]);
    expect(screen.getByRole('header', { name: 'Psalms 3' })).toBeOnTheScreen();
    expect(headerTitle()).toBe('Psalms');
    await fireEvent.press(screen.getAllByText('Previous')[0]);
    expect(screen.getByRole('header', { name: 'Psalms 2' })).toBeOnTheScreen();
    expect(headerTitle()).toBe('Psalms');
  });
});

describe('other entries', () => {
  test('a hymn shows its title as header and heading and its words, without navigation', async () => {
    const hymn = { id: 'hymn-001', chapter: '1', num: 1, title: 'Amazing Grace', description: 'Amazing grace! how sweet' };
    await openChapter({ hymnal: 'hymnal', hymnalId: hymn.id, bookName: hymn.title, song: hymn.description, item: hymn });
    expect(screen.getByRole('header', { name: 'Amazing Grace' })).toBeOnTheScreen();
    expect(headerTitle()).toBe('Amazing Grace');
    expect(screen.getByText('~Amazing grace! how sweet')).toBeOnTheScreen();
    // No rows, not empty ones: the hymn has neither a list nor the Wendmark flag.
    expect(navigationRows()).toEqual([]);
  });

  test('a home card entry shows its own text', async () => {
    // The text comes from the entry's word; no song is passed here.
    const card = { id: 'm1', title: 'Water into wine', word: 'And the third day there was a marriage' };
    await openChapter({ bookName: card.title, title: card.title, item: card });
    expect(screen.getByRole('header', { name: 'Water into wine' })).toBeOnTheScreen();
    expect(headerTitle()).toBe('Water into wine');
    expect(screen.getByText('~And the third day there was a marriage')).toBeOnTheScreen();
  });

  test('a reminder entry without text shows the notification body', async () => {
    const data = { id: 's1', title: 'The Beatitudes' };
    // The entry has no word, so the text falls back to song. The empty bookName shows that the
    // header follows bookName while the heading follows the entry's title.
    await openChapter({ bookName: '', title: data.title, item: data, song: 'Blessed are the poor in spirit' });
    expect(screen.getByRole('header', { name: 'The Beatitudes' })).toBeOnTheScreen();
    expect(headerTitle()).toBe('');
    expect(screen.getByText('~Blessed are the poor in spirit')).toBeOnTheScreen();
  });

  test('a list entry steps through its list; a stepping entry without a list has no row', async () => {
    const listData = [
      { id: 'w1', lessonTitle: 'Chapter One', word: 'First', Wendmark: true },
      { id: 'w2', lessonTitle: 'Chapter Two', word: 'Second', Wendmark: true },
    ];
    await openChapter({ bookName: 'Chapter One', title: 'Chapter One', item: listData[0], listData });
    await fireEvent.press(screen.getAllByText('Next')[0]);
    expect(screen.getByRole('header', { name: 'Chapter Two' })).toBeOnTheScreen();
    expect(screen.getByText('~Second')).toBeOnTheScreen();
    // Takes the first screen down so that the queries below see just the second one.
    await screen.unmount();

    await openChapter({ bookName: 'Chapter One', item: listData[0] });
    expect(screen.getByRole('header', { name: 'Chapter One' })).toBeOnTheScreen();
    // The Wendmark flag alone is not enough: without a list there is nothing to step through, so
    // the rows are left out.
    expect(navigationRows()).toEqual([]);
  });

  test('without parameters: an empty header and heading and only "~"', async () => {
    await openChapter(undefined);
    // The "~" stands before the text of each entry, so with no text it is all that remains.
    expect(screen.getByText('~')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '' })).toBeOnTheScreen();
    expect(headerTitle()).toBe('');
  });
});

describe('the reading text size', () => {
  // Reads the size actually applied, after merging the styles of the text view.
  const textSize = () => StyleSheet.flatten(screen.getByTestId('reading-text').props.style).fontSize;
  const firstHymn = toHymnEntry({ id: 'hymn-001', data: sampleHymns()['Hymnal/hymn-001'] });
  const genesis = book('Genesis');

  /** The reading screens the text view serves: what each is opened with and the start of its text. */
  const readings: [string, ChapterParams, RegExp][] = [
    ['a Bible chapter', { bookName: 'Genesis', item: genesis[0], listData: genesis }, /^~1 In the beginning/],
    ['a hymn', hymnChapterParams(firstHymn), /^~Amazing grace! how sweet the sound,/],
  ];

  const open = (params: ChapterParams, keyValues?: Record<string, string>) =>
    renderScreen({ name: 'Chapter', component: ChapterScreen, params, options: chapterScreenOptions }, { keyValues });

  // The store keeps the step as a string, not the size. The usual 18 is step 1, one press up gives
  // step 2 and 20.7, and two presses down lead through step 1 to step 0 and 15.3, where the
  // smaller button switches off. Sizes are compared with toBeCloseTo because they may carry
  // rounding errors.
  test.each(readings)(
    'on %s the header buttons make the text smaller and larger, step by step, within the steps offered',
    async (_name, params, text) => {
      const view = await open(params);
      expect(screen.getByTestId('reading-text')).toHaveTextContent(text);
      expect(textSize()).toBe(18);
      await fireEvent.press(screen.getByRole('button', { name: 'Larger text' }));
      expect(textSize()).toBeCloseTo(20.7);
      expect(view.keyValueStore.snapshot()).toMatchObject({ readingTextSize: '2' });
      await fireEvent.press(screen.getByRole('button', { name: 'Smaller text' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Smaller text' }));
      expect(textSize()).toBeCloseTo(15.3);
      // The smallest step is the last one: the button is off.
      expect(screen.getByRole('button', { name: 'Smaller text' })).toBeDisabled();
      expect(view.keyValueStore.snapshot()).toMatchObject({ readingTextSize: '0' });
    },
  );

  test.each(readings)('on %s the chosen size is kept after a restart', async (_name, params) => {
    const first = await open(params);
    // Each press is awaited so that it starts from the step the previous one set: from step 1 to
    // step 4, which is size 27.
    for (let press = 0; press < 3; press++) await fireEvent.press(screen.getByRole('button', { name: 'Larger text' }));
    expect(textSize()).toBeCloseTo(27);
    // The snapshot stands for what the device keeps; it is all that passes from the first run to
    // the second.
    const kept = first.keyValueStore.snapshot();
    await first.unmount();

    await open(params, kept);
    // Waits because the stored step may arrive after the first drawing, which would still show the
    // usual size.
    await waitFor(() => expect(textSize()).toBeCloseTo(27));
    // 27 is not the largest size on offer, so the larger button must still work after the restart.
    expect(screen.getByRole('button', { name: 'Larger text' })).toBeEnabled();
  });

  test('an unreadable stored step reads as the usual size', async () => {
    // "huge" is no step number, so the size stays at 18.
    await open(readings[0][1], { readingTextSize: 'huge' });
    expect(textSize()).toBe(18);
  });
});
