/*
 * Checks what the verse tabs show while the in-memory server cannot be reached: the page kept from
 * an earlier visit, a bounded wait that ends in "Try again", and the server's verses once the
 * connection is back. A snapshot of the key-value store carries the kept page from one mount to
 * the next. The wait runs on fake time, so a test opens a screen first and then moves the clock
 * itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WAIT_LIMIT_MS } from '../components/WaitingIndicator';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import { renderHookWithServices } from '../test/renderHookWithServices';
import { renderScreen } from '../test/renderWithApp';
import { dailyVerses, dayKeyFrom, NOW, PICTURES, TODAY } from '../test/verse/verseFixtures';
import { DailyVerse } from './DailyVerse';
import { SavedVerseScreen } from './SavedVerseScreen';
import { useVerseFeed } from './useVerseFeed';

jest.mock('../platform/deviceInfo', () => ({ isTablet: () => false }));

// The wait's bound runs on fake time; the services' deliveries stay on microtasks.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 runs what is already due and lets React apply it, without using up any of the
 * wait's bound.
 */
const settle = () => act(async () => jest.advanceTimersByTime(0));

function versesOnServer(count: number): MemoryServices {
  const services = createMemoryServices();
  services.seedDocuments({ ...PICTURES, ...dailyVerses(count) });
  return services;
}

/** What a phone keeps after the "Verses" tab was shown once with a connection. */
async function keptAfterOneVisit(services: MemoryServices): Promise<Record<string, string>> {
  // The store belongs to this visit alone. Its snapshot is what a later screen starts from.
  const store = createMemoryKeyValueStore();
  const visit = await renderHookWithServices(() => useVerseFeed(() => ''), { services, keyValueStore: store, now: NOW });
  // The visit has to finish loading before it is unmounted, or the snapshot could lack the page.
  await waitFor(() => expect(visit.result.current.loading).toBe(false));
  await visit.unmount();
  // Gives microtasks queued around the unmount a turn before the store is read.
  await Promise.resolve();
  return store.snapshot();
}

async function open(
  component: typeof DailyVerse | typeof SavedVerseScreen,
  name: 'Verses' | 'Saved',
  services: MemoryServices,
  keyValues = {},
) {
  // `keyValues` is spread last, so a kept snapshot or a test's own key wins over the streak
  // defaults given here.
  const view = await renderScreen(
    { name, component, neighbours: ['SignIn'] },
    { now: NOW, keyValues: { yesterdayVerse: String(dayKeyFrom(-1)), verseDays: '2', ...keyValues }, services },
  );
  await settle();
  return view;
}

describe('the "Verses" tab on a phone without a connection', () => {
  test('shows the first page the server last gave, newest first', async () => {
    const services = versesOnServer(20);
    const kept = await keptAfterOneVisit(services);
    // Cut only after the visit, which needs the connection to have something to keep.
    services.setReachable(false);

    await open(DailyVerse, 'Verses', services, kept);

    expect(screen.getByText(`Verse: Reference ${TODAY}`)).toBeOnTheScreen();
    // 20 verses are on the server, but the list holds the first page of 15.
    expect(screen.getByTestId('verse-list').props.data).toHaveLength(15);
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  });

  test('with nothing saved the wait is not taken for "no verses": after the bound, "Try again" brings them once back', async () => {
    const services = versesOnServer(3);
    services.setReachable(false);
    await open(DailyVerse, 'Verses', services);

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // One millisecond short of the bound the message must still be absent; the next millisecond
    // brings it.
    await act(async () => jest.advanceTimersByTime(WAIT_LIMIT_MS - 1));
    expect(screen.queryByText("Can't reach the server right now.")).not.toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText("Can't reach the server right now.")).toBeOnTheScreen();

    services.setReachable(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();

    expect(screen.getByText(`Verse: Reference ${TODAY}`)).toBeOnTheScreen();
  });

  test("back online, the live page delivers the server's verses over the saved ones", async () => {
    const services = versesOnServer(3);
    const kept = await keptAfterOneVisit(services);
    services.setReachable(false);
    await open(DailyVerse, 'Verses', services, kept);
    // Same document id with new content. The screen must go on showing the kept text, as the
    // change cannot reach it yet.
    services.seedDocuments({ [`VerseOfTheDay/v${TODAY}`]: { Verse: 'John 1:1', Word: 'In the beginning was the Word', OrderBy: TODAY } });
    await settle();
    expect(screen.getByText(`Verse: Reference ${TODAY}`)).toBeOnTheScreen();
    expect(screen.queryByText('Verse: John 1:1')).not.toBeOnTheScreen();

    // Nothing is pressed here: the return of the connection alone has to bring the new text.
    await act(async () => services.setReachable(true));
    await settle();

    expect(screen.getByText('Verse: John 1:1')).toBeOnTheScreen();
    expect(screen.queryByText(`Verse: Reference ${TODAY}`)).not.toBeOnTheScreen();
  });
});

describe('the "Saved" tab without a connection', () => {
  test('keeps waiting instead of showing an empty list, then offers to try again', async () => {
    const services = versesOnServer(3);
    services.setReachable(false);
    // No current user is set, so the reader is found through this installation id.
    await open(SavedVerseScreen, 'Saved', services, { isNewUser: 'anon1' });

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('saved-list')).not.toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(WAIT_LIMIT_MS));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});
