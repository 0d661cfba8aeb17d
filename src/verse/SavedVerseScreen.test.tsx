/*
 * Renders the Saved tab on in-memory services and checks which verses it lists, how likes change
 * on a card, and that opening it counts as a reading. `openSaved` seeds the documents, mounts the
 * screen and waits for the load; the tests then look at two levels. List membership is read from
 * the list's data, which includes cards out of view, while labels and counts are read from a card,
 * which must be in view first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { likedVersesPath, versePath } from '../data/paths';
import { createMemoryServices } from '../services/memory';
import type { DocumentData } from '../services/types';
import { flushInAct } from '../test/flush';
import { createRecordingAlerts } from '../test/platform/recordingAlerts';
import { type AppTestOptions, renderScreen } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { dayKeyFrom, NOW, PICTURES, profileOf, TODAY, verseDocument } from '../test/verse/verseFixtures';
import { SavedVerseScreen } from './SavedVerseScreen';
import type { VerseEntry } from './verseEntries';

jest.mock('../platform/deviceInfo', () => ({ isTablet: () => false }));

const alerts = standInEachTest(createRecordingAlerts);

/**
 * Seeds before rendering, because the screen starts loading when it mounts. By default the last
 * verse reading was yesterday with a streak of 2.
 */
async function openSaved(content: Record<string, DocumentData>, options: AppTestOptions = {}) {
  const services = options.services ?? createMemoryServices();
  services.seedDocuments({ ...PICTURES, ...content });
  // `options` replaces the default `keyValues` as a whole, so a test passing its own must repeat
  // the streak values it needs. `services` comes last so that the seeded instance is the one
  // rendered.
  const view = await renderScreen(
    { name: 'Saved', component: SavedVerseScreen, neighbours: ['SignIn'] },
    { now: NOW, keyValues: { yesterdayVerse: String(dayKeyFrom(-1)), verseDays: '2' }, ...options, services },
  );
  await flushInAct();
  return view;
}

/**
 * Works only once loading has ended, since the list is not mounted while the waiting indicator
 * shows.
 */
const shownIds = () => ((screen.getByTestId('saved-list').props.data ?? []) as VerseEntry[]).map((entry) => entry.id);
const cardOf = (day: number) => screen.getByText(`Verse: Reference ${day}`).parent!;

/** Scrolls the verse of `day` into view: only the card in view is in the accessibility tree. */
async function showCardOf(day: number) {
  // One card per 800 points: the verse at index 1 is reached at offset 800, which makes it the
  // current card. This relies on ids of the form 'v' plus day key, and on the verse being in the
  // list.
  const height = 800;
  await fireEvent.scroll(screen.getByTestId('saved-list'), {
    nativeEvent: {
      contentOffset: { y: shownIds().indexOf(`v${day}`) * height, x: 0 },
      contentSize: { height: shownIds().length * height, width: 390 },
      layoutMeasurement: { height, width: 390 },
    },
  });
  await flushInAct();
}

test('a reader with no likes sees an empty list, no indicator and no message; the reading counts', async () => {
  // The verse exists but no like points to it, so it must not be listed. Yesterday's reading and a
  // streak of 2 make today's visit the third day.
  const view = await openSaved(
    { 'VerseOfTheDay/a': verseDocument(TODAY) },
    { keyValues: { isNewUser: 'anon1', yesterdayVerse: String(dayKeyFrom(-1)), verseDays: '2' } },
  );
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(shownIds()).toEqual([]);
  expect(alerts.shown).toEqual([]);
  expect(view.store().verseDays).toBe(3);
});

test('a signed-in reader’s likes from both sources, each verse once; a records-only verse can be liked', async () => {
  const services = createMemoryServices();
  // The account supplies the id that likes are matched with, and `signedIn` below permits changing
  // them. Without both, pressing the heart would ask for sign-in.
  services.accounts.setCurrentUser({ uid: 'me', email: 'ruth@example.org', isAnonymous: false });
  // Yesterday's verse is liked twice over, through `likeIds` and through record r1, and must still
  // appear once. The verse of two days ago is known only through record r2.
  const view = await openSaved(
    {
      [`VerseOfTheDay/v${dayKeyFrom(-1)}`]: verseDocument(dayKeyFrom(-1), { likeIds: ['me'], numLikes: 3 }),
      [`VerseOfTheDay/v${dayKeyFrom(-2)}`]: verseDocument(dayKeyFrom(-2), { numLikes: 0 }),
      [`${likedVersesPath('me')}/r1`]: { fId: `v${dayKeyFrom(-1)}`, likedTime: 1 },
      [`${likedVersesPath('me')}/r2`]: { fId: `v${dayKeyFrom(-2)}`, likedTime: 2 },
    },
    { services, signedIn: { token: 'token', profile: profileOf('me') } },
  );
  // Both sides are compared in sorted form, so this test says nothing about the order of the list.
  expect([...shownIds()].sort()).toEqual([`v${dayKeyFrom(-2)}`, `v${dayKeyFrom(-1)}`]);
  await showCardOf(dayKeyFrom(-1));
  expect(within(cardOf(dayKeyFrom(-1))).getByLabelText('Unlike')).toBeTruthy();
  await showCardOf(dayKeyFrom(-2));
  const recordedOnly = cardOf(dayKeyFrom(-2));
  // The document holds `numLikes: 0`, yet the card of a verse known only from a record shows 1.
  expect(within(recordedOnly).getByLabelText('Likes')).toHaveTextContent('1');

  // The heart still offers "Like", because the reader's id is not in `likeIds`. Pressing it writes
  // the id and raises the stored count from 0 to 1, without adding a second entry to the list.
  await fireEvent.press(within(recordedOnly).getByLabelText(/^Like, /));
  await flushInAct();
  expect(within(cardOf(dayKeyFrom(-2))).getByLabelText('Unlike')).toBeTruthy();
  expect((await view.services.documents.getDoc(versePath(`v${dayKeyFrom(-2)}`))).data).toMatchObject({ likeIds: ['me'], numLikes: 1 });
  expect(shownIds()).toHaveLength(2);
});

test('a reader without any id reads the records kept under "null"', async () => {
  // No account and no stored id are given, so the missing id becomes the text "null" in the
  // records path.
  await openSaved({
    [`VerseOfTheDay/v${TODAY}`]: verseDocument(TODAY),
    [`${likedVersesPath('null')}/r1`]: { fId: `v${TODAY}`, likedTime: 1 },
  });
  expect(shownIds()).toEqual([`v${TODAY}`]);
});

test('an unliked verse stays until pull to refresh loads the list again', async () => {
  const services = createMemoryServices();
  services.accounts.setCurrentUser({ uid: 'me', email: 'ruth@example.org', isAnonymous: false });
  await openSaved(
    { [`VerseOfTheDay/v${TODAY}`]: verseDocument(TODAY, { likeIds: ['me'], numLikes: 1 }) },
    { services, signedIn: { token: 'token', profile: profileOf('me') } },
  );
  // The only verse is at index 0, which is in view from the start, so no scrolling is needed.
  await fireEvent.press(within(cardOf(TODAY)).getByLabelText('Unlike'));
  await flushInAct();
  expect(within(cardOf(TODAY)).getByLabelText(/^Like, /)).toBeTruthy();
  // The heart has changed, but the entry remains: unliking does not remove a card under the
  // reader's finger.
  expect(shownIds()).toEqual([`v${TODAY}`]);

  // Calls the list's refresh handler directly in place of the pull gesture. The fresh load finds
  // no like for 'me', so the list ends up empty.
  await act(async () => screen.getByTestId('saved-list').props.onRefresh());
  await flushInAct();
  expect(shownIds()).toEqual([]);
});
