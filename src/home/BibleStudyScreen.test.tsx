/*
 * Runs the home screen over in-memory services with seeded content, and checks what the reader
 * sees, where a tap leads and what gets stored. Most tests wait for the verse title first, as it
 * shows that loading is over and the today pager is drawn; the list tests then switch to the home
 * list with the red button. Taps that read or write asynchronously are followed by `flushInAct`,
 * so that the work is done before routes or documents are compared. Alerts and the share sheet are
 * recorded instead of shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { tenCommandmentsPdfUri } from '../constants/config';
import { versePath } from '../data/paths';
import { createMemoryServices } from '../services/memory';
import { flushInAct } from '../test/flush';
import { fullContent, NOW, renderHome, TODAY, VERSE_ID, weeklyReading, wordOfWisdom } from '../test/home/homeScreenFixture';
import { createRecordingAlerts } from '../test/platform/recordingAlerts';
import { createRecordingShareSheet } from '../test/platform/recordingShareSheet';
import { standInEachTest } from '../test/standIns';
import { profileOf } from '../test/verse/verseFixtures';

const alerts = standInEachTest(createRecordingAlerts);
const shareSheet = standInEachTest(createRecordingShareSheet);

/**
 * The signed-in reader has the id "me", which is the id the like tests expect to find in
 * `likeIds`.
 */
const signedIn = {
  token: 'token',
  profile: profileOf('me'),
};

/**
 * Reports a scroll position instead of moving anything: five pages of 1334 points each, so page 2
 * is offset 2668 and page 4, the last, is 5336. The screen works out the page in view from such an
 * event.
 */
async function scrollPagerTo(page: number) {
  const pager = screen.getByTestId('today-pager');
  await fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { y: page * 1334 },
      contentSize: { height: 5 * 1334, width: 750 },
      layoutMeasurement: { height: 1334, width: 750 },
    },
  });
}

async function showHomeList() {
  // The label may match more than once, so the first match is pressed; a single-match query would
  // throw then.
  await fireEvent.press(screen.getAllByLabelText('Show the home list')[0]);
}

describe('first show', () => {
  test('records the verse day with the tally and shows today’s verse from the backend', async () => {
    const services = createMemoryServices();
    // The seeded tally belongs to an earlier day. Recording today's first reader moves its count
    // of 9 to `yesterdayUsers`, drops the old 3 and starts `todayUsers` at 1.
    services.seedDocuments({ 'dailyUsers/8XDfBdzTVLulJBBZwW66': { isToday: 20240611, todayUsers: 9, yesterdayUsers: 3 } });
    // The last recorded verse day is 20240611 with 4 days counted, so this visit continues the run
    // and makes it 5, both in the store and in the saved values.
    const view = await renderHome({ services, keyValues: { isNew: '2', yesterdayVerse: '20240611', verseDays: '4' } });
    await flushInAct();
    expect(await screen.findByText('Verse of the Day: John 3:16')).toBeTruthy();
    expect(screen.getByText('For God so loved the world')).toBeTruthy();
    expect(view.store().verseDays).toBe(5);
    expect(view.keyValueStore.snapshot()).toMatchObject({ yesterdayVerse: String(TODAY), verseDays: '5' });
    const tally = await services.documents.getDoc('dailyUsers/8XDfBdzTVLulJBBZwW66');
    expect(tally.data).toEqual({ isToday: TODAY, todayUsers: 1, yesterdayUsers: 9 });
  });

  test('a change to today’s verse document updates the title line', async () => {
    const view = await renderHome();
    expect(await screen.findByText('Verse of the Day: John 3:16')).toBeTruthy();
    // The change comes from the document store and not from a user event, so it is wrapped in
    // `act` to let the resulting render finish before the query.
    await act(async () => {
      await view.services.documents.updateDoc(versePath(VERSE_ID), { Verse: 'John 3:17' });
    });
    expect(await screen.findByText('Verse of the Day: John 3:17')).toBeTruthy();
  });

  // Both values matter: with 205 published, a stored "7" brings the alert while a stored "2" does
  // not.
  test.each([
    ['7', 205, true],
    ['1', 206, true],
    ['2', 205, false],
    ['3', 204, false],
  ])('isNew %p with "/slvVersion" %p: update alert %p', async (isNew, published, shown) => {
    await renderHome({ keyValues: { isNew }, realtime: { '/slvVersion': published } });
    // The alert depends on stored and published values that are read asynchronously. Without the
    // flush, the two rows that expect no alert would pass before the check had run.
    await flushInAct();
    expect(alerts.shown.map((a) => a.title)).toEqual(shown ? ['Update Selvane.'] : []);
  });

  test('a failing readiness pass still ends the indicator', async () => {
    const services = createMemoryServices();
    // The first query watched is the screen's own "bibleStudy" following.
    services.failNext('documents.watchQuery');
    await renderHome({ services });
    // The hint belongs to the pager, which replaces the spinner once the screen is ready, so
    // finding it shows that the failure did not leave the spinner up.
    expect(await screen.findAllByText('Swipe up for more')).toBeTruthy();
  });
});

describe('today pager', () => {
  test('pages in order with their title lines and the donation card while isAds is on', async () => {
    await renderHome();
    expect(await screen.findByText('Verse of the Day: John 3:16')).toBeTruthy();
    // Pages out of view are drawn but left out of the accessibility tree.
    const drawn = { includeHiddenElements: true };
    expect(screen.queryByText('Sermon of the Week: The Sower')).toBeNull();
    expect(screen.getByText('Sermon of the Week: The Sower', drawn)).toBeTruthy();
    expect(screen.getByText(weeklyReading.word as string, drawn)).toBeTruthy();
    expect(screen.getByText("King Solomon's Wisdom", drawn)).toBeTruthy();
    expect(screen.getByText(wordOfWisdom.proverb as string, drawn)).toBeTruthy();
    expect(screen.getByText('Support our ministry', drawn)).toBeTruthy();
    // The closing page and the wisdom page offer more wisdom.
    expect(screen.getAllByText('Get More Wisdom...!', drawn)).toHaveLength(2);
  });

  test('only the page in view is in the accessibility tree', async () => {
    await renderHome();
    await screen.findByText('Verse of the Day: John 3:16');
    await scrollPagerTo(1);
    expect(screen.getByText('Sermon of the Week: The Sower')).toBeTruthy();
    expect(screen.queryByText('Verse of the Day: John 3:16')).toBeNull();
    expect(screen.queryByText("King Solomon's Wisdom")).toBeNull();
    await scrollPagerTo(2);
    expect(screen.getByText("King Solomon's Wisdom")).toBeTruthy();
    expect(screen.queryByText('Sermon of the Week: The Sower')).toBeNull();
  });

  test('with isAds off the donation page shows no card', async () => {
    await renderHome({ realtime: { '/isAds': false } });
    expect(await screen.findByText('Verse of the Day: John 3:16')).toBeTruthy();
    expect(screen.queryByText('Support our ministry')).toBeNull();
  });

  test('the weekly reading links to the whole text', async () => {
    const view = await renderHome();
    await screen.findByText('Verse of the Day: John 3:16');
    await scrollPagerTo(1);
    await fireEvent.press(screen.getByText('Read more'));
    // The reading's title is passed twice, as the page title and as the book name, and the whole
    // text travels in `item`, so the route carries what it is to show.
    expect(view.currentRoute()).toMatchObject({
      name: 'Chapter',
      params: { title: 'The Sower', bookName: 'The Sower', item: { id: 'r1', word: weeklyReading.word } },
    });
  });

  test('"Get More Wisdom...!" switches to the home list and opens the wisdom pager', async () => {
    const view = await renderHome();
    await screen.findByText('Verse of the Day: John 3:16');
    // The closing page offers the same text, so the page must be in view first: hidden pages are
    // left out of the query, and the press then finds a single match.
    await scrollPagerTo(2);
    await fireEvent.press(screen.getByText('Get More Wisdom...!'));
    expect(view.currentRoute()).toEqual({ name: 'SabbathSchool', params: { wisdom: true } });
  });

  test('the swipe hint shows until the reader moves on; the last page switches to the list', async () => {
    await renderHome();
    expect((await screen.findAllByText('Swipe up for more')).length).toBeGreaterThan(0);
    await scrollPagerTo(1);
    expect(screen.queryAllByText('Swipe up for more')).toHaveLength(0);
    // Index 4 is the last of the five pages. Reaching it replaces the pager with the list, so the
    // verse title is gone altogether and not just hidden.
    await scrollPagerTo(4);
    expect(await screen.findByText('Daily Bible Study')).toBeTruthy();
    expect(screen.queryByText('Verse of the Day: John 3:16')).toBeNull();
  });

  test('the red button switches to the home list', async () => {
    await renderHome();
    await screen.findByText('Verse of the Day: John 3:16');
    await showHomeList();
    expect(screen.getByText('Daily Bible Study')).toBeTruthy();
  });
});

describe('the reading text size on the today pager', () => {
  // Looks the text up anew on each call, so after a scroll it measures the page now in view.
  // Flattening merges the style array, with the later entries winning.
  const textSize = () => StyleSheet.flatten(screen.getByTestId('today-text').props.style);
  const press = (name: 'Larger text' | 'Smaller text') => fireEvent.press(screen.getByRole('button', { name }));

  test('the page’s buttons make the text larger and smaller, step by step; the next page follows', async () => {
    const view = await renderHome();
    await screen.findByText('Verse of the Day: John 3:16');
    // The middle values follow from a base of 22 over 31: one step up is a factor of 1.15, giving
    // 25.3 and 35.65. The products are not exact in floating point, hence `toBeCloseTo`.
    expect(textSize()).toMatchObject({ fontSize: 22, lineHeight: 31 });
    await press('Larger text');
    expect(textSize().fontSize).toBeCloseTo(25.3);
    expect(textSize().lineHeight).toBeCloseTo(35.65);
    expect(view.keyValueStore.snapshot()).toMatchObject({ readingTextSize: '2' });

    await scrollPagerTo(1);
    // Compares the two nodes themselves, which proves that the size measured next belongs to the
    // sermon page and not to the verse page.
    expect(screen.getByText(weeklyReading.word as string)).toBe(screen.getByTestId('today-text'));
    expect(textSize().fontSize).toBeCloseTo(25.3);
    // Two steps down from "2" reach "0", the smallest size: 22 × 0.85 = 18.7. The button is
    // disabled there, so the stored step cannot go below zero by tapping.
    await press('Smaller text');
    await press('Smaller text');
    expect(textSize().fontSize).toBeCloseTo(18.7);
    expect(screen.getByRole('button', { name: 'Smaller text' })).toBeDisabled();
    expect(view.keyValueStore.snapshot()).toMatchObject({ readingTextSize: '0' });
  });

  test('the size chosen on the Verses tab or here is kept after a restart', async () => {
    // Step "4" stands for a size already chosen earlier: 22 × 1.5 = 33. One more tap reaches the
    // largest step, 22 × 1.75 = 38.5, where the button is disabled.
    const first = await renderHome({ keyValues: { isNew: '2', readingTextSize: '4' } });
    await screen.findByText('Verse of the Day: John 3:16');
    // The stored size is read asynchronously, so the text may first be drawn at the usual size;
    // the check is repeated until the stored one applies.
    await waitFor(() => expect(textSize().fontSize).toBeCloseTo(33));
    await press('Larger text');
    expect(screen.getByRole('button', { name: 'Larger text' })).toBeDisabled();
    // Taken before unmounting and handed to the second render as its stored values. That is the
    // restart: nothing but the saved keys passes from one to the other.
    const kept = first.keyValueStore.snapshot();
    await first.unmount();

    await renderHome({ keyValues: kept });
    await screen.findByText('Verse of the Day: John 3:16');
    await waitFor(() => expect(textSize().fontSize).toBeCloseTo(38.5));
  });

  test('a long text scrolls inside its page; the heart, share and "Read more" stay outside the scrolling part', async () => {
    await renderHome();
    await screen.findByText('Verse of the Day: John 3:16');
    // A function rather than a fixed node, because after the scroll to page 1 the part in view is
    // a different one.
    const scrolling = () => screen.getByTestId('today-reading');
    expect(within(scrolling()).getByTestId('today-text')).toBeTruthy();
    // Looks inside the scrolling part first and then on the whole screen: the button has to exist,
    // but outside it, so that a long text cannot scroll it away.
    expect(within(scrolling()).queryByRole('button', { name: /^Like, / })).toBeNull();
    expect(screen.getByRole('button', { name: /^Like, / })).toBeTruthy();
    await scrollPagerTo(1);
    expect(within(scrolling()).getByText(weeklyReading.word as string)).toBeTruthy();
    expect(within(scrolling()).queryByText('Read more')).toBeNull();
    expect(screen.getByRole('link', { name: 'Read more' })).toBeTruthy();
  });
});

describe('likes and shares on today’s verse', () => {
  test('signed out, like opens "SignIn" and writes nothing', async () => {
    const view = await renderHome();
    await fireEvent.press(await screen.findByLabelText(/^Like, /));
    expect(view.currentRoute()?.name).toBe('SignIn');
    // Gives a stray write time to land, since the comparison below would otherwise pass too early.
    await flushInAct();
    const stored = await view.services.documents.getDoc(versePath(VERSE_ID));
    expect(stored.data).toMatchObject({ likeIds: ['someone'], numLikes: 5 });
  });

  // The stored count goes 5, 6, 5 and the reader's id is added and taken out again, while the
  // other reader's id stays untouched throughout.
  test('signed in, like then unlike leaves list and count where they were', async () => {
    const view = await renderHome({ signedIn });
    await fireEvent.press(await screen.findByLabelText(/^Like, /));
    // The write finishes after the press has returned, so the document is read only after the
    // flush.
    await flushInAct();
    expect((await view.services.documents.getDoc(versePath(VERSE_ID))).data).toMatchObject({
      likeIds: ['someone', 'me'],
      numLikes: 6,
    });
    // The heart shows liked; the count shown is the one loaded with the verse.
    await fireEvent.press(screen.getByLabelText('Unlike'));
    await flushInAct();
    expect((await view.services.documents.getDoc(versePath(VERSE_ID))).data).toMatchObject({
      likeIds: ['someone'],
      numLikes: 5,
    });
    // Named with the count loaded with the verse, which the button also shows.
    expect(within(screen.getByRole('button', { name: 'Like, 5 likes' })).getByText('5')).toBeTruthy();
  });

  test('a verse the reader already likes shows liked', async () => {
    const content = fullContent();
    // Replaces the entry with a copy in which just `likeIds` differs, so the verse's other fields
    // stay as the rest of the tests expect them.
    content[`VerseOfTheDay/${VERSE_ID}`] = { ...content[`VerseOfTheDay/${VERSE_ID}`], likeIds: ['me'] };
    await renderHome({ signedIn, content });
    expect(await screen.findByRole('button', { name: 'Unlike' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share, 2 shares' })).toBeTruthy();
  });

  test('a reader who signs in through the heart comes back to the account’s like, and a tap removes it', async () => {
    const content = fullContent();
    content[`VerseOfTheDay/${VERSE_ID}`] = { ...content[`VerseOfTheDay/${VERSE_ID}`], likeIds: ['me'], numLikes: 1 };
    const view = await renderHome({ content });
    await fireEvent.press(await screen.findByLabelText(/^Like, /));
    expect(view.currentRoute()?.name).toBe('SignIn');
    // Signing in has two sides here: the account service gets its current user and the app's store
    // gets the token and profile. Both are set before going back, so the verse page returns to a
    // complete sign-in.
    view.services.accounts.setCurrentUser({ uid: 'me', email: 'ruth@example.org', isAnonymous: false });
    await act(async () => view.store().authenticate(signedIn.token, signedIn.profile));
    await act(async () => view.navigationRef.goBack());
    // The heart was drawn for a signed-out reader, so it has to change to "Unlike" without a
    // reload. The tap then takes the count from 1 to 0; treating the verse as not yet liked would
    // have added a second like.
    await fireEvent.press(await screen.findByLabelText('Unlike'));
    await flushInAct();
    expect((await view.services.documents.getDoc(versePath(VERSE_ID))).data).toMatchObject({ likeIds: [], numLikes: 0 });
    expect(screen.getByLabelText(/^Like, /)).toBeTruthy();
  });

  test('sharing sends the verse and counts the dismissed sheet', async () => {
    const view = await renderHome();
    await fireEvent.press(await screen.findByLabelText(/^Share, /));
    await flushInAct();
    // The message is the title line, a colon, a line break and then the verse text.
    expect(shareSheet.messages).toEqual(['Verse of the Day: John 3:16:\nFor God so loved the world']);
    expect((await view.services.documents.getDoc(versePath(VERSE_ID))).data.numShared).toBe(3);
  });

  test('a sheet that cannot open shows the alert with the error text appended', async () => {
    const view = await renderHome();
    // The error text starts with a space of its own because it is appended directly to the fixed
    // sentence.
    shareSheet.answerWith(new Error(' (no share target)'));
    await fireEvent.press(await screen.findByLabelText(/^Share, /));
    await flushInAct();
    expect(alerts.shown).toMatchObject([
      { title: 'Error!', message: 'An error occured Please try again later (no share target)', buttons: [{ text: 'Okay' }] },
    ]);
    // Still the seeded 2: a sheet that failed to open is not counted, whereas a dismissed one is.
    expect((await view.services.documents.getDoc(versePath(VERSE_ID))).data.numShared).toBe(2);
  });
});

describe('home list', () => {
  test('shortcuts open the pager at their page; the Sabbath shortcut opens today’s lesson PDF', async () => {
    const view = await renderHome();
    await screen.findByText('Verse of the Day: John 3:16');
    await showHomeList();
    expect(screen.getByText('Verse')).toBeTruthy();
    expect(screen.getByText('Sermon')).toBeTruthy();
    expect(screen.getByText('Wisdom')).toBeTruthy();
    expect(screen.getByText('Sabbath')).toBeTruthy();
    expect(screen.getByText('School')).toBeTruthy();
    // Shortcut 2 shows the week's reading, shortcut 3 the word of wisdom.
    expect(within(screen.getByLabelText(/Sermon$/)).getByText(weeklyReading.word as string)).toBeTruthy();
    expect(within(screen.getByLabelText(/Wisdom$/)).getByText(wordOfWisdom.proverb as string)).toBeTruthy();

    // The address of the lesson is read from the key-value store before navigating, so the route
    // changes only after the flush.
    await fireEvent.press(screen.getByLabelText(/Sabbath School$/));
    await flushInAct();
    expect(view.currentRoute()).toEqual({ name: 'StoryPdf', params: { pdfUri: 'lesson.pdf' } });
  });

  // At scale 2 the circle is 100 × 2 = 200 and the whole shortcut (100 + 12) × 2 = 224, which
  // keeps the gap around the circle in proportion.
  test.each([
    [1, 100, 112],
    [2, 200, 224],
  ])(
    'at a system font scale of %d the shortcut circles are %d points across, so long words stay whole',
    async (fontScale, circle, width) => {
      // Read before the spy is set, so the mocked window keeps its real width and height and
      // differs in the font scale alone.
      const window = Dimensions.get('window');
      const measured = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale });
      try {
        await renderHome();
        await screen.findByText('Verse of the Day: John 3:16');
        await showHomeList();
        const circles = screen.getAllByTestId('shortcut-circle').map((node) => StyleSheet.flatten(node.props.style));
        // Verse, Sermon, Wisdom and Sabbath School: the full content fills all four shortcuts.
        expect(circles).toHaveLength(4);
        for (const shown of circles) expect(shown).toMatchObject({ width: circle, height: circle, borderRadius: circle / 2 });
        const sabbath = screen.getByLabelText(/Sabbath School$/);
        expect(StyleSheet.flatten(sabbath.props.style)).toMatchObject({ width });
        expect(within(sabbath).getByText(/^Sabbath School Lessons for this week/).props.numberOfLines).toBe(4);
      } finally {
        // Restored even when an expectation fails; otherwise the enlarged font scale would leak
        // into the tests after this one.
        measured.mockRestore();
      }
    },
  );

  test('the "Wisdom" shortcut opens the pager at page 2', async () => {
    await renderHome();
    await screen.findByText('Verse of the Day: John 3:16');
    await showHomeList();
    await fireEvent.press(screen.getByLabelText(/Wisdom$/));
    const pager = screen.getByTestId('today-pager');
    // Checks the index the pager is mounted with. It counts from zero, so 2 is the third page, the
    // one with the word of wisdom.
    expect(pager.props.initialScrollIndex).toBe(2);
  });

  // Shortcuts go by position in the today list. Without the verse the sermon moves to index 0 and
  // the wisdom to index 1, so the second shortcut shows the proverb under its unchanged caption;
  // the donation page at index 2 keeps the third one present.
  test('without today’s verse, shortcut 2 shows the word of wisdom', async () => {
    const content = fullContent();
    delete content[`VerseOfTheDay/${VERSE_ID}`];
    await renderHome({ content });
    await screen.findByText('Sermon of the Week: The Sower');
    await showHomeList();
    expect(within(screen.getByLabelText(/Sermon$/)).getByText(wordOfWisdom.proverb as string)).toBeTruthy();
    expect(screen.getByLabelText(/Wisdom$/)).toBeTruthy();
  });

  test('with only the donation and closing pages, shortcut 2 is empty and shortcut 3 is gone', async () => {
    const content = fullContent();
    delete content[`VerseOfTheDay/${VERSE_ID}`];
    delete content['WeeklySermons/r1'];
    delete content['wordsOfWisdom/w1'];
    await renderHome({ content });
    // The donation page first, then the closing page, whose coming into view switches to the list.
    await screen.findByText('Support our ministry');
    await scrollPagerTo(1);
    // Two entries are enough for the second shortcut but not for the third. Its text is empty,
    // leaving the single space the circle adds, which the query trims to an empty string; the
    // label is then just the caption.
    expect(within(screen.getByLabelText(/Sermon$/)).getByText('')).toBeTruthy();
    expect(screen.queryByLabelText(/Wisdom$/)).toBeNull();
  });

  test('empty sections draw nothing; header rows and cards open their routes', async () => {
    const view = await renderHome();
    await screen.findByText('Verse of the Day: John 3:16');
    await showHomeList();
    // No readings of the week beyond the one, no Wendmark switch, no sermons, no booklets.
    expect(screen.queryByText('Sermons By Jesus Christ')).toBeNull();
    expect(screen.queryByText('Wendmark')).toBeNull();

    await fireEvent.press(screen.getByLabelText('10 Commandments, See All'));
    await flushInAct();
    expect(view.currentRoute()).toEqual({ name: 'StoryPdf', params: { pageTitle: '10 Commandments', pdfUri: tenCommandmentsPdfUri } });

    // Going back finds the home list still in place, because the screen stays mounted under the
    // opened route. That is why the next row can be pressed without switching to the list again.
    await act(async () => view.navigationRef.goBack());
    await fireEvent.press(screen.getByLabelText('Praying Without Ceasing, See All'));
    await flushInAct();
    expect(view.currentRoute()).toEqual({
      name: 'ListScreen',
      params: {
        title: 'Praying Without Ceasing',
        listData: [{ id: 'p1', lessonTitle: 'Morning Prayer', lessonNum: 1, word: 'Guide us', Sermon: true }],
      },
    });

    await act(async () => view.navigationRef.goBack());
    // A card opens its own content, unlike the header rows pressed above; this one passes no
    // `title` to the list screen.
    await fireEvent.press(screen.getByLabelText('Faith'));
    await flushInAct();
    expect(view.currentRoute()).toEqual({
      name: 'ListScreen',
      params: { listData: [{ id: 'l1', lessonNum: 1, lessonTitle: 'Grace', missionUri: 'm1.pdf', pdfUri: 'l1.pdf' }] },
    });

    await act(async () => view.navigationRef.goBack());
    await fireEvent.press(screen.getByLabelText('Rest in Him'));
    await flushInAct();
    expect(view.currentRoute()).toEqual({ name: 'StoryPdf', params: { title: 'Rest in Him', num: 2, pdfUri: 'lesson.pdf' } });
  });

  test('a failed read behind a header row opens nothing', async () => {
    const view = await renderHome();
    await screen.findByText('Verse of the Day: John 3:16');
    await showHomeList();
    // Armed after the list is on screen, so that the read behind the tap is the one to fail and
    // not a read made while loading.
    view.services.failNext('documents.getDocs');
    await fireEvent.press(screen.getByLabelText('Miracles By Jesus Christ, See All'));
    await flushInAct();
    expect(view.currentRoute()?.name).toBe('Home');
  });
});

// `getDate` uses the local time zone, so this also fails when the tests run in a zone where the
// fixture's moment falls on another day.
test('the clock of the fixture is the tests’ day', () => {
  expect(new Date(NOW).getDate()).toBe(12);
});
