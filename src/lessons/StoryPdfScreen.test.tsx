/*
 * Checks which page the document screen opens at, how the lesson flag moves the stored streak, and
 * who is invited to sign in. The earlier groups mount the screen alone through `openDocument`,
 * with in-memory services and a fixed day, and then read the screen, the recorded alerts or the
 * key-value store. The last group mounts the Ten Days of Prayer navigator instead, because it
 * checks the order of the screens on the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PlatformName } from '../app/dependencies';
import type { StoryPdfParams } from '../app/navigation/params';
import { TenDaysPrayerNavigator } from '../app/navigation/TenDaysPrayerNavigator';
import { dayKeyOf } from '../data/dayKeys';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import { shownHeadersAbove } from '../test/navigationQueries';
import { createRecordingAlerts } from '../test/platform/recordingAlerts';
import { type AppRenderResult, type AppTestOptions, renderScreen, renderWithApp } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { StoryPdfScreen, storyPdfScreenOptions } from './StoryPdfScreen';

// The document view is a device view: it shows what it was asked to draw.
jest.mock('../platform/PdfView', () => {
  // Jest hoists this factory above the imports, so it may not use an imported `Text` and has to
  // fetch the real module itself.
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PdfView: ({ uri, page }: { uri: string; page: number }) => <Label>{`document ${uri} at page ${page}`}</Label> };
});

const INVITATION = 'Sign in to save your daily reading and you could win prizes';
/**
 * Months count from 0, so this is 12 June 2024, 9:00 local time; the lesson tests store 11 June as
 * the day before.
 */
const TODAY = new Date(2024, 5, 12, 9, 0);

const alerts = standInEachTest(createRecordingAlerts);

/**
 * An anonymous session still counts as not signed in for the invitation, so documents opened with
 * these services raise the alert.
 */
async function anonymous() {
  const services = createMemoryServices();
  await services.accounts.signInAnonymously();
  return services;
}

/**
 * Registers the account before signing in with it. This reader gets no invitation, which keeps
 * alerts out of tests about other things.
 */
async function emailReader() {
  const services = createMemoryServices();
  services.accounts.addUser('ruth@example.org', 'Shalom77');
  await services.accounts.signInWithEmail('ruth@example.org', 'Shalom77');
  return services;
}

/**
 * `options` is spread last, so a test can override the platform, the stored values or even the
 * day. `SignIn` is registered as a neighbour so the invitation has a route to open.
 */
function openDocument(params: StoryPdfParams | undefined, services: MemoryServices, options: AppTestOptions = {}) {
  return renderScreen(
    { name: 'StoryPdf', component: StoryPdfScreen, params, options: storyPdfScreenOptions, neighbours: ['SignIn'] },
    { services, now: TODAY, ...options },
  );
}

/** Lets the screen's background work (sign-in check, streak recording) finish. */
async function settle() {
  await act(async () => {
    // Each `await` gives queued promise callbacks one more turn, enough for a chain of several
    // steps; `act` applies the state updates they cause. Timers are not waited for.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('the document', () => {
  // The requested page is honoured on iOS, where 3 stays 3; on Android it becomes 1, and a missing
  // number gives 1 as well. The cast keeps each row a tuple, since one of them holds `undefined`.
  test.each([
    ['ios', 3, 3],
    ['android', 3, 1],
    ['ios', undefined, 1],
  ] as [PlatformName, number | undefined, number][])('on %s with num %p it opens at page %p', async (platform, num, page) => {
    await openDocument({ pdfUri: 'https://docs.example.org/a.pdf', title: 'Faith', num }, await emailReader(), { platform });
    const view = screen.getByText(`document https://docs.example.org/a.pdf at page ${page}`);
    expect(shownHeadersAbove(view)[0].title).toBe('Faith');
  });

  test('without parameters the view gets an empty address and the header stays empty', async () => {
    await openDocument(undefined, await emailReader());
    // The two spaces mark where the empty address falls in the mocked view's label.
    expect(shownHeadersAbove(screen.getByText('document  at page 1'))[0].title).toBe('');
  });
});

describe('the lesson flag', () => {
  test('counts the lesson once per day and shows the lesson badge with its own alert', async () => {
    const services = await anonymous();
    const yesterday = String(dayKeyOf(new Date(2024, 5, 11)).value);
    // Four days are stored, the last one yesterday, so opening today's lesson continues the run: 4
    // + 1 = 5.
    const keyValues = { yesterdayLesson: yesterday, lessonDays: '4' };
    const first = await openDocument({ pdfUri: 'l.pdf', lesson: true }, services, { keyValues });
    await waitFor(() => expect(first.keyValueStore.snapshot()).toMatchObject({ lessonDays: '5' }));
    expect(first.store().lessonDays).toBe(5);
    expect(await screen.findByText('5')).toBeOnTheScreen();

    // The reader is anonymous, so the invitation is open first; closing it makes the streak alert
    // the current one.
    alerts.press('Cancel');
    await fireEvent.press(screen.getByRole('button', { name: /streak/ }));
    expect(alerts.current()).toMatchObject({
      title: 'Daily Readings',
      message: 'consecutive days you have studied the daily lesson',
      buttons: [{ text: 'Amen' }],
    });
    await first.unmount();

    // The same day again: still 5.
    const again = await openDocument({ pdfUri: 'l.pdf', lesson: true }, services, { keyValues: first.keyValueStore.snapshot() });
    // The stored count is already 5, so the check would match at once; `settle` first gives a
    // second recording the time to happen.
    await settle();
    expect(again.keyValueStore.snapshot()).toMatchObject({ lessonDays: '5', yesterdayLesson: String(dayKeyOf(TODAY).value) });
  });

  test('without the flag nothing is counted and the header has no badge', async () => {
    const keyValues = { yesterdayLesson: String(dayKeyOf(new Date(2024, 5, 11)).value), lessonDays: '4' };
    const app = await openDocument({ pdfUri: 'l.pdf' }, await emailReader(), { keyValues });
    await settle();
    // `toEqual` on the whole snapshot also rules out new keys.
    expect(app.keyValueStore.snapshot()).toEqual(keyValues);
    expect(screen.queryByRole('button', { name: /streak/ })).toBeNull();
  });
});

describe('the sign-in invitation', () => {
  test('an anonymous reader is invited; "Sign In" opens the sign-in screen', async () => {
    await openDocument({ pdfUri: 'a.pdf' }, await anonymous());
    await waitFor(() => expect(alerts.current()?.title).toBe('Free Prizes'));
    expect(alerts.current()).toMatchObject({
      message: INVITATION,
      buttons: [{ text: 'Cancel', style: 'destructive' }, { text: 'Sign In' }],
    });
    await act(async () => alerts.press('Sign In'));
    expect(await screen.findByText('Opened SignIn')).toBeOnTheScreen();
  });

  test('a reader with no account at all is invited too; "Cancel" only closes it', async () => {
    const app = await openDocument({ pdfUri: 'a.pdf' }, createMemoryServices());
    await waitFor(() => expect(alerts.current()?.message).toBe(INVITATION));
    alerts.press('Cancel');
    expect(alerts.current()).toBeNull();
    expect(app.currentRoute()?.name).toBe('StoryPdf');
  });

  test('a reader signed in with an e-mail account is not invited', async () => {
    await openDocument({ pdfUri: 'a.pdf', lesson: true }, await emailReader());
    await settle();
    expect(alerts.shown).toEqual([]);
  });
});

describe('signing in from a Ten Days of Prayer document', () => {
  async function openTenDaysDocument() {
    const services = await anonymous();
    // The account exists beside the anonymous session, so the later login with the same e-mail and
    // password succeeds.
    services.accounts.addUser('ruth@example.org', 'Shalom77');
    services.seedDocuments({ 'bibleStudyUsers/p1': { name: 'Ruth', email: 'ruth@example.org', ownerId: 'unknown' } });
    const app = await renderWithApp(<TenDaysPrayerNavigator />, { services, now: TODAY });
    await act(async () => app.navigationRef.navigate('StoryPdf', { pdfUri: 'https://docs.example.org/day1.pdf', title: 'Day 1' }));
    await waitFor(() => expect(alerts.current()?.title).toBe('Free Prizes'));
    await act(async () => alerts.press('Sign In'));
    await screen.findByPlaceholderText('Email');
    return app;
  }

  // Route names from the bottom of the stack to the top.
  const stackNames = (app: AppRenderResult) => app.navigationRef.getRootState()?.routes.map((route) => route.name);

  test('opens "Sign In" above the document, and its back arrow returns to it', async () => {
    const app = await openTenDaysDocument();
    expect(stackNames(app)).toEqual(['tenDaysPrayer', 'StoryPdf', 'SignIn']);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(app.currentRoute()).toMatchObject({ name: 'StoryPdf', params: { title: 'Day 1' } });
    expect(screen.getByText('document https://docs.example.org/day1.pdf at page 1')).toBeOnTheScreen();
  });

  test('after signing in the reader is back on the document', async () => {
    const app = await openTenDaysDocument();
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ruth@example.org');
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Shalom77');
    await fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('StoryPdf'));
    // `SignIn` is gone from the stack rather than covered, so going back from the document leads
    // to the list.
    expect(stackNames(app)).toEqual(['tenDaysPrayer', 'StoryPdf']);
  });
});
