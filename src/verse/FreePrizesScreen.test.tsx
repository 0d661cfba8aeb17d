/*
 * Renders the Free Prizes screen in a real native stack, on in-memory services, and checks its
 * texts, its three buttons and the streak badge in its header. Each test goes through
 * `openPrizes`, which mounts the stack with a fixed start time and waits for the first
 * asynchronous work before anything is queried. Presses then lead either to probe routes or to the
 * real document screen, and the tests read the outcome from the current route. The last test also
 * moves the clock and compares three places that hold the streak: header, state store and
 * key-value store.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StoryPdfScreen, storyPdfScreenOptions } from '../lessons/StoryPdfScreen';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import { flushInAct } from '../test/flush';
import { shownHeadersAbove } from '../test/navigationQueries';
import { createRecordingAlerts } from '../test/platform/recordingAlerts';
import { renderWithApp, RouteProbe } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { dayKeyFrom, NOW, TODAY } from '../test/verse/verseFixtures';
import { FreePrizesScreen, freePrizesScreenOptions } from './FreePrizesScreen';
import { LESSON_CHALLENGE, PRAYER_CHALLENGE, VERSE_CHALLENGE } from './freePrizesTexts';

// Fixes the phone layout, so that nothing drawn here depends on the device the tests claim to run
// on.
jest.mock('../platform/deviceInfo', () => ({ isTablet: () => false }));

const alerts = standInEachTest(createRecordingAlerts);

// The Free Prizes stack with the real document screen; the other routes show their name.
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/**
 * The navigator's parameter list is a loose record, so the two casts below let screens and options
 * typed for the app's own lists fit it. They change types only, nothing at run time.
 */
type StackScreen = React.ComponentProps<typeof Stack.Screen>;
// The screens take the props of the app's own param lists.
const asStackScreen = (component: unknown) => component as NonNullable<StackScreen['component']>;
const asStackOptions = (options: unknown) => options as StackScreen['options'];

/**
 * The route names must equal those the screen navigates to: `StoryPdf`, `dailyverse` and
 * `TenDaysPrayer`. A press leading to a name not registered here would leave the route unchanged.
 */
function PrizesStack() {
  return (
    <Stack.Navigator initialRouteName="FreePrizes">
      <Stack.Screen name="FreePrizes" component={asStackScreen(FreePrizesScreen)} options={asStackOptions(freePrizesScreenOptions)} />
      <Stack.Screen name="StoryPdf" component={asStackScreen(StoryPdfScreen)} options={asStackOptions(storyPdfScreenOptions)} />
      <Stack.Screen name="dailyverse" component={RouteProbe} />
      <Stack.Screen name="TenDaysPrayer" component={RouteProbe} />
    </Stack.Navigator>
  );
}

/**
 * Documents must be seeded into `services` before this call or before the press that reads them.
 * Key values are strings, as the store keeps them, so a count of 3 is passed as '3'.
 */
async function openPrizes(services: MemoryServices = createMemoryServices(), keyValues: Record<string, string> = {}) {
  const view = await renderWithApp(<PrizesStack />, { services, now: NOW, keyValues });
  await flushInAct();
  return view;
}

/** The counts of the streak badge in the Free Prizes header: [red, green]. */
function prizesHeaderCounts(): string[] {
  // The button holds only the flash icon; the counts are its siblings, so the search starts from
  // the parent row. Only texts made wholly of digits match, in drawing order: verse count first,
  // lesson count second.
  const badge = screen.getByRole('button', { name: /streak/ }).parent!;
  return within(badge)
    .getAllByText(/^\d+$/)
    .map((node) => String(node.props.children));
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

test('the header, the introduction and the three challenges', async () => {
  // The identity normalizer keeps the line breaks the pattern asks for; the default one trims the
  // text and collapses whitespace, so the leading newline would never match.
  await openPrizes();
  expect(
    screen.getByText(/^\nBlessed is he who reads .*~\(Revelation 1:3\)\n\nPaticipate in the following challenges/, {
      normalizer: (t) => t,
    }),
  ).toBeTruthy();
  expect(shownHeadersAbove(screen.getByText(VERSE_CHALLENGE.title))[0].title).toBe('Win Free Prizes');
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  // With no key values given, both streaks show 1.
  expect(prizesHeaderCounts()).toEqual(['1', '1']);
  expect(
    screen.getByText(/Man shall not live by bread alone, but by every word that proceedeth out of the mouth of God\.~\(Matthew 4:4\)$/),
  ).toBeTruthy();
  for (const card of [VERSE_CHALLENGE, LESSON_CHALLENGE, PRAYER_CHALLENGE]) {
    expect(screen.getByText(card.title)).toBeTruthy();
    // `getAllByText` accepts a line that appears more than once on the screen, where `getByText`
    // would throw.
    for (const line of card.lines) expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: card.button })).toBeTruthy();
  }
  expect(screen.getByText("-Open the Orvel Bible App, click on the Daily Lessons, Read the day's lesson.")).toBeTruthy();
  // Counts sentence ends: a full stop, exclamation mark or question mark followed by whitespace or
  // the end of the text. Punctuation inside a word or number is not counted.
  expect(PRAYER_CHALLENGE.lines[0].match(/[.!?](\s|$)/g)).toHaveLength(4);
});

test.each([
  ["Read Today's Verse", 'dailyverse', { free: true }],
  ['Ten Days Of Prayer resources', 'TenDaysPrayer', undefined],
])('"%s" opens "%s"', async (button, route, params) => {
  // `params` is compared too: the verse route must receive `free: true`, and the prayer route no
  // parameters at all.
  const view = await openPrizes();
  await press(button);
  expect(view.currentRoute()).toEqual({ name: route, params });
});

test.each([
  ['no lesson has today’s key', false],
  ['the lesson read fails', true],
])('"Read Today\'s Lesson" does nothing when %s', async (_case, failing) => {
  const services = createMemoryServices();
  // The only lesson carries yesterday's day key, so the query for today's key finds nothing even
  // when the read succeeds.
  services.seedDocuments({ 'dailyLessons/yesterday': { title: 'Past', pdfUri: 'past.pdf', num: 1, orderBy: dayKeyFrom(-1) } });
  if (failing) services.failNext('documents.getDocs');
  const view = await openPrizes(services);
  await press("Read Today's Lesson");
  // The button's handler does not return its promise, so the lesson read has to be flushed before
  // the route can be judged.
  await flushInAct();
  expect(view.currentRoute()?.name).toBe('FreePrizes');
  expect(alerts.shown).toEqual([]);
});

test('reading today’s lesson from Free Prizes moves the green count once per day, and the header follows', async () => {
  const services = createMemoryServices();
  services.seedDocuments({ 'dailyLessons/today': { title: 'Rest in Him', pdfUri: 'lesson.pdf', num: 2, orderBy: TODAY } });
  // The last lesson was read yesterday with a streak of 3, so reading one today continues the
  // streak instead of restarting it.
  const view = await openPrizes(services, { yesterdayLesson: String(dayKeyFrom(-1)), lessonDays: '3' });
  // Sets the state store to 6 and 3. Two different numbers show that the red and green counts are
  // not swapped, and that the red one stays put while lessons are read.
  await act(async () => {
    view.store().editVerseDays(6);
    view.store().editLessonDays(3);
  });
  expect(prizesHeaderCounts()).toEqual(['6', '3']);

  // Must start on the Free Prizes screen and returns there, so that it can be run repeatedly and
  // the header badge can be queried afterwards.
  const readLesson = async () => {
    await press("Read Today's Lesson");
    await flushInAct();
    expect(view.currentRoute()).toEqual({
      name: 'StoryPdf',
      params: { title: 'Rest in Him', pdfUri: 'lesson.pdf', num: 2, lesson: true },
    });
    await act(async () => view.navigationRef.goBack());
    await flushInAct();
  };

  // First reading of the day: 3 becomes 4 in the store and in the header, while the verse count
  // stays 6.
  await readLesson();
  expect(view.store().lessonDays).toBe(4);
  expect(prizesHeaderCounts()).toEqual(['6', '4']);

  // The same lesson on the same day again: the count stays 4.
  await readLesson();
  expect(prizesHeaderCounts()).toEqual(['6', '4']);

  // On the next day the press must look up the new day's key, so it opens 'Next' and 4 becomes 5.
  // The stored day key moves along with the count.
  view.clock.set('2024-06-13T08:00:00');
  services.seedDocuments({ 'dailyLessons/tomorrow': { title: 'Next', pdfUri: 'next.pdf', num: 1, orderBy: dayKeyFrom(1) } });
  await press("Read Today's Lesson");
  await flushInAct();
  expect(view.currentRoute()?.params).toMatchObject({ title: 'Next', lesson: true });
  expect(view.store().lessonDays).toBe(5);
  expect(view.keyValueStore.snapshot()).toMatchObject({ yesterdayLesson: String(dayKeyFrom(1)), lessonDays: '5' });
});
