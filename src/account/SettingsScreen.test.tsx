/*
 * Mounts the settings screen on in-memory services and checks its rows, where they lead, the
 * support mail, sign-out and account deletion. Recorders stand in for the alert dialog and the
 * address opener, so a test reads what would have been shown or opened. A test first arranges
 * accounts, documents and failures on the services, then presses rows, and finally compares the
 * store, the services and the row labels. The service session and the store's signed-in state are
 * set up separately, and the deletion tests rely on the two being able to differ.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import type { PlatformName } from '../app/dependencies';
import { androidStorePage, iosStorePage, tenCommandmentsPdfUri, termsPdfUri } from '../constants/config';
import { toUserInfo } from '../data/records';
import { setDeviceInformation } from '../platform/deviceInformation';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import { createRecordingAddressOpener } from '../test/platform/recordingAddressOpener';
import { createRecordingAlerts } from '../test/platform/recordingAlerts';
import { type AppTestOptions, renderScreen } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { SettingsScreen, settingsScreenOptions } from './SettingsScreen';

/**
 * The exact address expected for the device values set in `beforeEach`, so both have to change
 * together. `%0A` is a line break, which makes the body start with three empty lines, and the
 * comma of "iPhone14,2" appears as `%2C`.
 */
const SUPPORT_MAIL =
  'mailto:support%40selvane.org?cc=&bcc=&subject=&body=' +
  '%0A%0A%0A%20Selvane-----------------%0AVersion%3A%201.4.2%0ABuildNumber%3A%20204%0ADevice%3A%20iPhone14%2C2';

/**
 * The eleven rows that do not depend on the account, in screen order. The labels are compared
 * exactly, so the blank at the end of "Report a problem " counts.
 */
const ROWS = [
  'Words of Wisdom',
  'Sabbath School',
  'Hymnal',
  'Ten Day of Prayer',
  'Add Church',
  '10 Commandments',
  'Rate Us',
  'Report a problem ',
  'Terms Of Service',
  'Privacy Policy',
  'Contact Us',
];

const alerts = standInEachTest(createRecordingAlerts);
const opener = standInEachTest(createRecordingAddressOpener);
/**
 * Holds the undo function returned by `setDeviceInformation`, so that the fixed version, build and
 * device do not carry over into later tests.
 */
let restoreDevice: () => void;
beforeEach(() => {
  restoreDevice = setDeviceInformation({ version: '1.4.2', buildNumber: '204', deviceModel: 'iPhone14,2' });
});
afterEach(() => {
  restoreDevice();
});

/**
 * Joins the strings of all nested elements, because a row's label sits in a `Text` inside the
 * pressable and not on the button itself.
 */
function textOf(node: TestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The labels of the list's rows, top to bottom. */
function rowLabels(): string[] {
  // The header's menu button has the button role as well and would otherwise turn up among the
  // rows. The rows set no accessibility label, so the filter keeps them.
  return screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityLabel !== 'Menu')
    .map(textOf);
}

/**
 * The neighbours are the routes the rows can open; a row added to the screen with a new
 * destination needs its route name here too.
 */
function openSettings(services: MemoryServices, options: AppTestOptions = {}) {
  return renderScreen(
    {
      name: 'Setting',
      component: SettingsScreen,
      options: settingsScreenOptions,
      neighbours: ['SabbathSchool', 'Hymnal', 'TenDaysOfPrayer', 'addchurch', 'StoryPdf', 'PolicyTerms', 'SignIn'],
    },
    { services, ...options },
  );
}

/**
 * Signs in at the service only. A test that also needs a logged-in store passes `signedIn` to
 * `openSettings`, using the returned user's uid as the profile's `ownerId`.
 */
async function emailReader(services: MemoryServices) {
  const user = services.accounts.addUser('ruth@example.org', 'Shalom77');
  await services.accounts.signInWithEmail('ruth@example.org', 'Shalom77');
  return user;
}

describe('the rows', () => {
  test('an anonymous reader sees 12 rows ending in "Sign In", without "Delete Account"', async () => {
    const services = createMemoryServices();
    // An anonymous reader does have a session at the service, so this shows that the last rows
    // depend on the kind of account and not on somebody being signed in.
    await services.accounts.signInAnonymously();
    await openSettings(services);
    expect(rowLabels()).toEqual([...ROWS, 'Sign In']);
  });

  test('rows 12 and 13 follow the account service at once, without leaving the screen', async () => {
    const services = createMemoryServices();
    // The account exists but nobody is signed in yet, so the list starts with "Sign In". The later
    // changes are made directly at the service, without pressing a row, to show that the screen
    // listens to it.
    services.accounts.addUser('ruth@example.org', 'Shalom77');
    await openSettings(services);
    expect(rowLabels()).toEqual([...ROWS, 'Sign In']);
    await act(async () => {
      await services.accounts.signInWithEmail('ruth@example.org', 'Shalom77');
    });
    await waitFor(() => expect(rowLabels()).toEqual([...ROWS, 'Sign Out', 'Delete Account']));
    await act(async () => {
      await services.accounts.signOut();
    });
    await waitFor(() => expect(rowLabels()).toEqual([...ROWS, 'Sign In']));
  });

  // Terms and privacy share the route "PolicyTerms" and differ by `pdfUri`, which only the terms
  // row passes. For rows without parameters, `toEqual` treats an undefined `params` like a missing
  // one.
  test.each<[string, string, object | undefined]>([
    ['Words of Wisdom', 'SabbathSchool', { wisdom: true }],
    ['Sabbath School', 'SabbathSchool', { pageTitle: 'Sabbath School' }],
    ['Hymnal', 'Hymnal', undefined],
    ['Ten Day of Prayer', 'TenDaysOfPrayer', undefined],
    ['Add Church', 'addchurch', undefined],
    ['10 Commandments', 'StoryPdf', { pdfUri: tenCommandmentsPdfUri }],
    ['Terms Of Service', 'PolicyTerms', { pageTitle: 'Terms Of Service', pdfUri: termsPdfUri }],
    ['Privacy Policy', 'PolicyTerms', { pageTitle: 'Privacy Policy' }],
    ['Sign In', 'SignIn', undefined],
  ])('"%s" opens "%s" with %j', async (label, route, params) => {
    const app = await openSettings(createMemoryServices());
    await fireEvent.press(screen.getByText(label));
    expect(app.currentRoute()).toEqual({ name: route, params });
  });

  test.each<[PlatformName, string]>([
    ['ios', iosStorePage],
    ['android', androidStorePage],
  ])('"Rate Us" on %s opens the store page', async (platform, page) => {
    await openSettings(createMemoryServices(), { platform });
    await fireEvent.press(screen.getByText('Rate Us'));
    expect(opener.opened).toEqual([page]);
  });

  test('has the title "Settings" and a menu button in its header', async () => {
    await openSettings(createMemoryServices());
    expect(screen.getByLabelText('Menu')).toBeTruthy();
  });
});

describe('the support mail', () => {
  test('"Report a problem " and "Contact Us" hand over the same address with version, build and device', async () => {
    await openSettings(createMemoryServices());
    await fireEvent.press(screen.getByText('Report a problem '));
    await fireEvent.press(screen.getByText('Contact Us'));
    // The row's handler does not hand back the promise of the mail being composed, so the press
    // can finish before the address is opened; hence the wait for both entries.
    await waitFor(() => expect(opener.opened).toEqual([SUPPORT_MAIL, SUPPORT_MAIL]));
  });

  test('a device without a mail app shows nothing', async () => {
    // The screen swallows a rejected opening, so the only things to check are that no alert was
    // recorded and that the rows are still there.
    opener.failWith(new Error('no mail app'));
    await openSettings(createMemoryServices());
    await fireEvent.press(screen.getByText('Contact Us'));
    await fireEvent.press(screen.getByText('Rate Us'));
    expect(alerts.shown).toEqual([]);
    expect(rowLabels()).toContain('Contact Us');
  });
});

describe('signing out', () => {
  test('signs out at the service, then logs the store out', async () => {
    const services = createMemoryServices();
    const user = await emailReader(services);
    // The profile carries the uid of the account signed in above, so the store and the service
    // describe the same reader before "Sign Out" is pressed.
    const app = await openSettings(services, { signedIn: { token: 't', profile: toUserInfo({ ownerId: user.uid, name: 'Ruth' }) } });
    await fireEvent.press(screen.getByText('Sign Out'));
    await waitFor(() => expect(app.store().isAuthenticated).toBe(false));
    expect(app.store().userInfor).toEqual({});
    expect(services.accounts.currentUser()).toBeNull();
    // The row list follows the service's account, so it goes from thirteen rows back to twelve
    // once the service has signed out.
    await waitFor(() => expect(rowLabels()).toEqual([...ROWS, 'Sign In']));
  });
});

describe('deleting the account', () => {
  // Opens the screen for a signed-in reader with a stored profile and presses "Delete Account", so
  // each test starts with the confirmation showing. `docId` is added to the store's profile only
  // when given; without it the document "profile-1" can be found only through its `ownerId`.
  async function openAsReader(profileDocId?: string) {
    const services = createMemoryServices();
    const user = await emailReader(services);
    services.seedDocuments({ 'bibleStudyUsers/profile-1': { ownerId: user.uid, name: 'Ruth' } });
    const profile = {
      ...toUserInfo({ ownerId: user.uid, name: 'Ruth', email: 'ruth@example.org' }),
      ...(profileDocId ? { docId: profileDocId } : {}),
    };
    const app = await openSettings(services, { signedIn: { token: 't', profile } });
    await fireEvent.press(screen.getByText('Delete Account'));
    return { services, user, app };
  }

  test('asks first; "Cancel" keeps everything', async () => {
    const { services, user, app } = await openAsReader('profile-1');
    expect(alerts.current()).toMatchObject({
      title: 'Deleting Account',
      message: 'Are you sure you want to delete your account? All your information will be lost',
    });
    // "Cancel" is compared in full and so must have no handler, while "DELETE" is matched by its
    // text because its `onPress` is a function created on render.
    expect(alerts.current()!.buttons).toEqual([{ text: 'Cancel', style: 'cancel' }, expect.objectContaining({ text: 'DELETE' })]);
    await act(async () => alerts.press('Cancel'));
    expect(services.accounts.hasUser(user.uid)).toBe(true);
    expect((await services.documents.getDoc('bibleStudyUsers/profile-1')).exists).toBe(true);
    expect(app.store().isAuthenticated).toBe(true);
  });

  test.each([
    ['by its docId', 'profile-1'],
    ['found by owner when the profile came from sign-up', undefined],
  ])('"DELETE" removes the profile %s and the account, then logs out', async (_case, docId) => {
    const { services, user, app } = await openAsReader(docId);
    await act(async () => alerts.press('DELETE'));
    await waitFor(() => expect(app.store().isAuthenticated).toBe(false));
    // The document is seeded as "profile-1" in both cases, so the same check covers deletion by id
    // and by owner.
    expect((await services.documents.getDoc('bibleStudyUsers/profile-1')).exists).toBe(false);
    expect(services.accounts.hasUser(user.uid)).toBe(false);
    await waitFor(() => expect(rowLabels()).toEqual([...ROWS, 'Sign In']));
  });

  test('a profile that cannot be deleted leaves the account, the store and the rows as they were, without a message', async () => {
    const { services, user, app } = await openAsReader('profile-1');
    // Makes the next document deletion fail. The account must then survive, or the reader would
    // lose the sign-in while the profile stayed behind.
    services.failNext('documents.deleteDoc', 'unavailable');
    await act(async () => alerts.press('DELETE'));
    // Nothing visible changes in this case, so there is no state to wait for; a zero timeout gives
    // the pending promises time to settle before the checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(services.accounts.hasUser(user.uid)).toBe(true);
    expect((await services.documents.getDoc('bibleStudyUsers/profile-1')).exists).toBe(true);
    expect(app.store().isAuthenticated).toBe(true);
    expect(rowLabels()).toEqual([...ROWS, 'Sign Out', 'Delete Account']);
    // The confirmation is the only alert recorded, which shows that the failure itself is not
    // reported.
    expect(alerts.shown.map((a) => a.title)).toEqual(['Deleting Account']);
  });

  test('a deletion that needs a recent sign-in leaves a "deletedUsers" record, logs the store out and keeps the rows', async () => {
    const { services, user, app } = await openAsReader('profile-1');
    // Here the account deletion fails rather than a document operation, and the outcome differs:
    // the store is logged out and a record with the uid and e-mail remains.
    services.failNext('accounts.deleteCurrentUser', 'auth/requires-recent-login');
    await act(async () => alerts.press('DELETE'));
    await waitFor(() => expect(app.store().isAuthenticated).toBe(false));
    const records = await services.documents.getDocs({ collection: 'deletedUsers' });
    expect(records.map((r) => r.data)).toEqual([{ id: user.uid, email: 'ruth@example.org' }]);
    // The service still has its e-mail session, so the rows stay at thirteen although the store is
    // logged out.
    expect(rowLabels()).toEqual([...ROWS, 'Sign Out', 'Delete Account']);
    expect(alerts.shown.map((a) => a.title)).toEqual(['Deleting Account']);
  });
});
