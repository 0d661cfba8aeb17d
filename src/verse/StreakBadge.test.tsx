/*
 * Draws the streak badge inside the app's real providers and checks its icon, accessible name,
 * counts and explanatory alert for each variant. `renderBadge` sets the streaks to 7 and 3 through
 * the state store, so a verse count can't be mistaken for a lesson count. A probe next to the
 * badge hands the store out to the tests, which can then change a streak and watch the badge
 * follow. Tablet or phone is chosen through a mocked device check that has to be set before
 * rendering.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AuthContextProvider, type AuthContextValue, useAuthContext } from '../app/AuthContext';
import { DependenciesProvider, type PlatformName } from '../app/dependencies';
import { Colors } from '../constants/colors';
import { isTablet } from '../platform/deviceInfo';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices } from '../services/memory';
import { createRecordingAlerts } from '../test/platform/recordingAlerts';
import { standInEachTest } from '../test/standIns';
import { StreakBadge, type StreakBadgeVariant } from './StreakBadge';

// A mock function rather than a fixed answer, so that single rows of the icon table can switch to
// a tablet.
jest.mock('../platform/deviceInfo', () => ({ isTablet: jest.fn(() => false) }));

const alerts = standInEachTest(createRecordingAlerts);
// A return value set by one test outlasts it; without this reset a tablet row would carry over
// into the tests after it.
beforeEach(() => {
  jest.mocked(isTablet).mockReturnValue(false);
});

/**
 * Passes the context value on at each render and draws nothing, which gives code outside the tree
 * access to a value only hooks can reach.
 */
function StoreProbe({ onStore }: { onStore: (store: AuthContextValue) => void }) {
  onStore(useAuthContext());
  return null;
}

/** Draws the badge in the app's providers with a verse streak of 7 and a lesson streak of 3. */
async function renderBadge(variant: StreakBadgeVariant, platform: PlatformName = 'ios') {
  const deps = { services: createMemoryServices(), keyValueStore: createMemoryKeyValueStore(), now: () => new Date(), platform };
  let current: AuthContextValue | undefined;
  // The alert host is mounted beside the badge, so an alert appears as real elements that can be
  // queried and pressed.
  await render(
    <DependenciesProvider value={deps}>
      <AuthContextProvider>
        <StoreProbe onStore={(store) => (current = store)} />
        <StreakBadge variant={variant} />
        <alerts.Host />
      </AuthContextProvider>
    </DependenciesProvider>,
  );
  // A function instead of a value: the probe replaces `current` on later renders, and callers
  // should get the latest store.
  const store = () => current!;
  await act(async () => {
    store().editVerseDays(7);
    store().editLessonDays(3);
  });
  return { store };
}

/** The drawn "flash" glyph inside the badge's button. */
function flashIcon() {
  // The pattern fits each variant's name, whether it starts with "Verse streak" or "Lesson
  // streak".
  const button = screen.getByRole('button', { name: /streak/ });
  // Vector icons are drawn as one character of an icon font, so the icon is found by the character
  // for its code point.
  return within(button).getByText(String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap.flash)));
}

// Covers both sizes of each variant. For example, 'home' on a tablet takes the second of [23, 50],
// so 50. The colour depends on the platform alone: primary on iOS, white on Android and web.
test.each<[StreakBadgeVariant, boolean, PlatformName, number, string]>([
  ['home', false, 'ios', 23, Colors.primary],
  ['home', true, 'android', 50, Colors.white],
  ['prizes', false, 'android', 20, Colors.white],
  ['prizes', true, 'ios', 40, Colors.primary],
  ['lesson', false, 'web', 20, Colors.white],
  ['lesson', true, 'ios', 40, Colors.primary],
])('%s badge, tablet %s, on %s: flash icon %d points in %s', async (variant, tablet, platform, size, color) => {
  // Set before rendering, because the badge asks for the device type while it renders.
  jest.mocked(isTablet).mockReturnValue(tablet);
  await renderBadge(variant, platform);
  expect(flashIcon()).toHaveStyle({ fontSize: size, color });
});

// The lesson badge leaves the verse streak out of its name, just as it leaves the red number out
// of the row.
test.each<[StreakBadgeVariant, string]>([
  ['home', 'Verse streak 7 days, lesson streak 3 days'],
  ['prizes', 'Verse streak 7 days, lesson streak 3 days'],
  ['lesson', 'Lesson streak 3 days'],
])('%s badge is named after the counts it shows: "%s"', async (variant, name) => {
  await renderBadge(variant);
  expect(screen.getByRole('button', { name })).toBeOnTheScreen();
});

// The two variants that show both counts share one message; the lesson variant explains its single
// number.
describe.each<[StreakBadgeVariant, string]>([
  ['home', 'Red is consecutive days reading the daily verse, green is consecutive days studying the daily lesson'],
  ['prizes', 'Red is consecutive days reading the daily verse, green is consecutive days studying the daily lesson'],
  ['lesson', 'consecutive days you have studied the daily lesson'],
])('%s badge', (variant, message) => {
  test('the flash icon explains the counts in a "Daily Readings" alert closed by "Amen"', async () => {
    await renderBadge(variant);
    await fireEvent.press(screen.getByRole('button', { name: /streak/ }));
    expect(screen.getByRole('header', { name: 'Daily Readings' })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Checks the alert as requested, besides the drawn one: one alert only, with "Amen" as its
    // single button.
    expect(alerts.shown.map(({ title, message: text, buttons }) => [title, text, buttons.map((b) => b.text)])).toEqual([
      ['Daily Readings', message, ['Amen']],
    ]);
    // Pressing the button must both remove the text from the screen and leave no current alert
    // behind.
    await fireEvent.press(screen.getByRole('button', { name: 'Amen' }));
    expect(screen.queryByText(message)).toBeNull();
    expect(alerts.current()).toBeNull();
  });
});

test('home and prize badges show the red verse count and the green lesson count, following the store', async () => {
  const view = await renderBadge('home');
  expect(screen.getByText('7')).toHaveStyle({ color: Colors.verseStreak, fontSize: 16, fontWeight: 'bold' });
  expect(screen.getByText('3')).toHaveStyle({ color: Colors.lessonStreak, fontSize: 16, fontWeight: 'bold' });
  // Raising the verse streak from 7 to 8 must replace the number shown, not add another one.
  await act(async () => view.store().editVerseDays(8));
  expect(screen.getByText('8')).toBeOnTheScreen();
  expect(screen.queryByText('7')).toBeNull();
});

test('the lesson badge shows only the green lesson count', async () => {
  await renderBadge('lesson');
  expect(screen.getByText('3')).toHaveStyle({ color: Colors.lessonStreak });
  // The store does hold a verse streak of 7 here, so its absence comes from the variant and not
  // from missing data.
  expect(screen.queryByText('7')).toBeNull();
});
