import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { versePath } from '../data/paths';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import type { DocumentData } from '../services/types';
import { flushInAct } from '../test/flush';
import { createRecordingAlerts } from '../test/platform/recordingAlerts';
import { createRecordingShareSheet } from '../test/platform/recordingShareSheet';
import { type AppTestOptions, renderScreen } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { dailyVerses, dayKeyFrom, NOW, PICTURES, profileOf, TODAY, verseDocument } from '../test/verse/verseFixtures';
import { DailyVerse } from './DailyVerse';
import { VERSE_SWIPE_HINT } from './VerseDailyItem';
import type { VerseEntry } from './verseEntries';

// Pins the phone answer for the whole file. Jest hoists this call above the imports, so the
// screen's modules already load with the mock in place.
jest.mock('../platform/deviceInfo', () => ({ isTablet: () => false }));

/**
 * Card and viewport height in the simulated scroll events: card 3 starts at offset 2400.
 */
const CARD = 800;

const alerts = standInEachTest(createRecordingAlerts);
const shareSheet = standInEachTest(createRecordingShareSheet);

/**
 * Seeds the documents before rendering, so the first read finds them. By default the reader last
 * read yesterday and has a streak of 4. Entries in options replace these defaults whole: passing
 * keyValues drops both stored values rather than merging with them. services comes last in the
 * spread so that the screen uses the very instance seeded here. Callers pass their own when they
 * must spy on it or sign in before the render.
 */
async function openVerses(content: Record<string, DocumentData>, options: AppTestOptions = {}) {
  const services = options.services ?? createMemoryServices();
  services.seedDocuments({ ...PICTURES, ...content });
  const view = await renderScreen(
    { name: 'Verses', component: DailyVerse, neighbours: ['SignIn'] },
    { now: NOW, keyValues: { yesterdayVerse: String(dayKeyFrom(-1)), verseDays: '4' }, ...options, services },
  );
  await act(async () => view.store().loadVerseImages());
  await flushInAct();
  return view;
}

const list = () => screen.getByTestId('verse-list');
/**
 * Reads the list's data, not the rendered cards, so entries that are off screen or not yet mounted
 * count too.
 */
const shownDays = () => (list().props.data as VerseEntry[]).map((entry) => entry.OrderBy);

/** Scrolls the list so that the top of card `index` is at the top of the view. */
async function scrollToCard(index: number) {
  // Counted at each call, because paging makes the content taller. With 15 cards it is 12000 high,
  // and card 14 starts at 11200, so the 800 high view ends exactly at the bottom.
  const cards = (list().props.data as VerseEntry[]).length;
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { y: index * CARD, x: 0 },
      contentSize: { height: cards * CARD, width: 390 },
      layoutMeasurement: { height: CARD, width: 390 },
    },
  });
  await flushInAct();
}

/** The card of a verse: its reference line's parent view. */
const cardOf = (day: number) => screen.getByText(`Verse: Reference ${day}`).parent!;

describe('first show', () => {
  test('today’s verse is the first card; the reading counts without the daily tally', async () => {
    const tally = { isToday: dayKeyFrom(-1), todayUsers: 3, yesterdayUsers: 2 };
    // The two ranges overlap: 13 to 11 June and 12 to 10 June. Equal ids merge in the spread,
    // leaving four verses, of which tomorrow's must stay hidden.
    const view = await openVerses({ ...dailyVerses(3, 1), ...dailyVerses(3), 'dailyUsers/8XDfBdzTVLulJBBZwW66': tally });
    expect(shownDays()).toEqual([TODAY, dayKeyFrom(-1), dayKeyFrom(-2)]);
    expect(screen.queryByText(`Verse: Reference ${dayKeyFrom(1)}`)).toBeNull();
    const card = cardOf(TODAY);
    expect(within(card).getByText(`Words of ${TODAY}`)).toBeTruthy();
    expect(within(card).getByText(VERSE_SWIPE_HINT)).toBeTruthy();
    expect(within(card).getByLabelText(/^Like, /)).toBeTruthy();
    // The stored streak of 4 was last extended yesterday, so today's reading makes it 5.
    expect(view.store().verseDays).toBe(5);
    expect(view.keyValueStore.snapshot()).toMatchObject({ yesterdayVerse: String(TODAY), verseDays: '5' });
    // The shared tally must be exactly as seeded, although its isToday is a day behind.
    expect((await view.services.documents.getDoc('dailyUsers/8XDfBdzTVLulJBBZwW66')).data).toEqual(tally);
  });

  test('without a verse for today the latest earlier verse comes first', async () => {
    // The newest verse is dated 9 June, three days before the tests' day.
    await openVerses(dailyVerses(4, -3));
    expect(shownDays()[0]).toBe(dayKeyFrom(-3));
  });

  test('the indicator shows until the first delivery, also an empty one', async () => {
    const services = createMemoryServices();
    let deliver: () => void = () => undefined;
    // Bound before the spy replaces the method, so deliver can still start the real watch with the
    // right receiver.
    const watch = services.documents.watchQuery.bind(services.documents);
    // Holds back the first subscription: nothing reaches onNext until deliver runs. The returned
    // function looks up stop when it is called, so it does nothing before delivery and ends the
    // real watch after it.
    jest.spyOn(services.documents, 'watchQuery').mockImplementationOnce((query, onNext, onError) => {
      let stop = () => undefined as void;
      deliver = () => (stop = watch(query, onNext, onError));
      return () => stop();
    });
    await openVerses({}, { services });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => deliver());
    await flushInAct();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(shownDays()).toEqual([]);
  });
});

describe('scrolling', () => {
  test('30 verses: 15 at first, then 10 and 5 more as the reader reaches the end', async () => {
    await openVerses(dailyVerses(30));
    expect(shownDays()).toHaveLength(15);
    // The view ends at 3200 of 12000, too far from the end to load more.
    await scrollToCard(3);
    expect(shownDays()).toHaveLength(15);
    await scrollToCard(14);
    expect(shownDays()).toHaveLength(25);
    await scrollToCard(24);
    expect(shownDays()).toHaveLength(30);
    // All 30 are listed, down to 14 May, 29 days before 12 June.
    expect(shownDays().at(-1)).toBe(dayKeyFrom(-29));
  });

  test('10 verses never page', async () => {
    const services = createMemoryServices();
    await openVerses(dailyVerses(10), { services });
    // Spied on only after opening, so that reads made by the first load are not counted.
    const getDocs = jest.spyOn(services.documents, 'getDocs');
    await scrollToCard(9);
    expect(getDocs).not.toHaveBeenCalled();
  });

  test('the swipe hint goes once another card becomes current and comes back on the first', async () => {
    await openVerses(dailyVerses(5));
    expect(screen.getAllByText(VERSE_SWIPE_HINT).length).toBeGreaterThan(0);
    // An offset of 320 out of 800 leaves the first card current, so a partial swipe keeps the
    // hint.
    await scrollToCard(0.4);
    expect(screen.getAllByText(VERSE_SWIPE_HINT).length).toBeGreaterThan(0);
    await scrollToCard(1);
    expect(screen.queryAllByText(VERSE_SWIPE_HINT)).toHaveLength(0);
    await scrollToCard(0);
    expect(screen.getAllByText(VERSE_SWIPE_HINT).length).toBeGreaterThan(0);
  });

  test('pull to refresh shows a verse added meanwhile', async () => {
    const view = await openVerses(dailyVerses(2, -1));
    // Added after the screen has opened with only 11 and 10 June.
    view.services.seedDocuments({ [`VerseOfTheDay/v${TODAY}`]: verseDocument(TODAY) });
    await act(async () => list().props.onRefresh());
    await flushInAct();
    expect(shownDays()).toEqual([TODAY, dayKeyFrom(-1), dayKeyFrom(-2)]);
  });
});

describe('the heart', () => {
  // Has a uid, yet must be treated like a reader who is not signed in.
  const anonymous = { uid: 'anon1', email: null, isAnonymous: true };

  test.each([
    ['nobody is signed in', null],
    ['an anonymous reader', anonymous],
  ])('%s: a tap opens "SignIn" and writes nothing', async (_case, user) => {
    const services = createMemoryServices();
    if (user) services.accounts.setCurrentUser(user);
    const view = await openVerses(dailyVerses(2), { services });
    await fireEvent.press(within(cardOf(TODAY)).getByLabelText(/^Like, /));
    expect(view.currentRoute()?.name).toBe('SignIn');
    expect((await services.documents.getDoc(versePath(`v${TODAY}`))).data).toMatchObject({ likeIds: [], numLikes: 0 });
  });

  // The account and the profile share the id "me", which is also the id the tests look for in
  // likeIds.
  async function openSignedIn(content: Record<string, DocumentData>) {
    const services: MemoryServices = createMemoryServices();
    services.accounts.setCurrentUser({ uid: 'me', email: 'ruth@example.org', isAnonymous: false });
    return openVerses(content, { services, signedIn: { token: 'token', profile: profileOf('me') } });
  }

  test('a signed-in reader likes and unlikes: the heart flips at once, list and count follow', async () => {
    const view = await openSignedIn({ [`VerseOfTheDay/v${TODAY}`]: verseDocument(TODAY, { likeIds: ['x'], numLikes: 1 }) });
    // The heart's spoken name says what a press does and, before it, how many liked the verse.
    await fireEvent.press(within(cardOf(TODAY)).getByRole('button', { name: 'Like, 1 like' }));
    // Checked before the flush, to show that the heart does not wait for the write to finish.
    expect(within(cardOf(TODAY)).getByRole('button', { name: 'Unlike' })).toBeTruthy();
    await flushInAct();
    expect((await view.services.documents.getDoc(versePath(`v${TODAY}`))).data).toMatchObject({ likeIds: ['x', 'me'], numLikes: 2 });
    expect(within(cardOf(TODAY)).getByLabelText('Likes')).toHaveTextContent('2');

    await fireEvent.press(within(cardOf(TODAY)).getByLabelText('Unlike'));
    await flushInAct();
    expect(within(cardOf(TODAY)).getByRole('button', { name: 'Like, 1 like' })).toBeTruthy();
    // Unliking removes only the reader's own id; "x" stays and the count returns from 2 to 1.
    expect((await view.services.documents.getDoc(versePath(`v${TODAY}`))).data).toMatchObject({ likeIds: ['x'], numLikes: 1 });
    expect(within(cardOf(TODAY)).getByLabelText('Likes')).toHaveTextContent('1');
  });

  test('the heart starts filled on a verse whose like list holds the reader', async () => {
    // numLikes is left at 0 here, so the filled heart can only come from likeIds.
    await openSignedIn({ ...dailyVerses(2, -1), [`VerseOfTheDay/v${TODAY}`]: verseDocument(TODAY, { likeIds: ['me'] }) });
    expect(within(cardOf(TODAY)).getByLabelText('Unlike')).toBeTruthy();
    // The next card is out of the accessibility tree until it is scrolled into view.
    expect(screen.queryByText(`Verse: Reference ${dayKeyFrom(-1)}`)).toBeNull();
    await scrollToCard(1);
    expect(within(cardOf(dayKeyFrom(-1))).getByLabelText(/^Like, /)).toBeTruthy();
    expect(screen.queryByText(`Verse: Reference ${TODAY}`)).toBeNull();
  });
});

describe('sharing', () => {
  test('shares the reference and the verse; the count rises when the sheet closes', async () => {
    const view = await openVerses({
      [`VerseOfTheDay/v${TODAY}`]: verseDocument(TODAY, { Verse: 'Proverbs 3:5-6', Word: 'Trust in the LORD' }),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Share, 0 shares' }));
    await flushInAct();
    expect(screen.getByRole('button', { name: 'Share, 1 share' })).toBeTruthy();
    // The shared text is the reference, a colon, a line break and then the verse.
    expect(shareSheet.messages).toEqual(['Proverbs 3:5-6:\nTrust in the LORD']);
    expect((await view.services.documents.getDoc(versePath(`v${TODAY}`))).data.numShared).toBe(1);
    expect(screen.getByLabelText('Shares')).toHaveTextContent('1');
  });

  test('a share sheet that cannot open tells the reader and counts nothing', async () => {
    shareSheet.answerWith(new Error('no sheet'));
    const view = await openVerses(dailyVerses(1));
    await fireEvent.press(screen.getByLabelText(/^Share, /));
    await flushInAct();
    expect(alerts.shown.map(({ title, message }) => [title, message])).toEqual([['Error!', 'An error occured Please try again later']]);
    expect((await view.services.documents.getDoc(versePath(`v${TODAY}`))).data.numShared).toBe(0);
  });
});

describe('the reading text size', () => {
  // The style may be a nested array; flatten merges it, with later entries winning, into the size
  // in effect.
  const verseSize = (day: number) => StyleSheet.flatten(within(cardOf(day)).getByTestId('verse-text').props.style).fontSize;
  const press = (day: number, name: 'Larger text' | 'Smaller text') => fireEvent.press(within(cardOf(day)).getByRole('button', { name }));

  test('the card’s buttons make the verse text larger and smaller, step by step; the next card follows', async () => {
    const view = await openVerses(dailyVerses(3));
    expect(verseSize(TODAY)).toBe(24);
    await press(TODAY, 'Larger text');
    // One step up takes 24 to 27.6; toBeCloseTo allows for floating-point rounding.
    expect(verseSize(TODAY)).toBeCloseTo(27.6);
    expect(view.keyValueStore.snapshot()).toMatchObject({ readingTextSize: '2' });

    await scrollToCard(1);
    expect(verseSize(dayKeyFrom(-1))).toBeCloseTo(27.6);
    // Two steps down from 27.6 pass 24 and end at 20.4, the smallest size, where the button is
    // disabled and "0" is stored.
    await press(dayKeyFrom(-1), 'Smaller text');
    await press(dayKeyFrom(-1), 'Smaller text');
    expect(verseSize(dayKeyFrom(-1))).toBeCloseTo(20.4);
    expect(within(cardOf(dayKeyFrom(-1))).getByRole('button', { name: 'Smaller text' })).toBeDisabled();
    expect(view.keyValueStore.snapshot()).toMatchObject({ readingTextSize: '0' });
  });

  test('the chosen size is kept after a restart', async () => {
    const first = await openVerses(dailyVerses(2));
    for (let step = 0; step < 3; step++) await press(TODAY, 'Larger text');
    expect(verseSize(TODAY)).toBeCloseTo(36);
    // Taken before unmounting, then handed to the second opening as its whole key-value content,
    // which stands for a restart on the same device.
    const kept = first.keyValueStore.snapshot();
    await first.unmount();

    await openVerses(dailyVerses(2), { keyValues: kept });
    // Retries until the stored size has been applied to the new screen.
    await waitFor(() => expect(verseSize(TODAY)).toBeCloseTo(36));
  });
});
