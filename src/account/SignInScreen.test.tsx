/*
 * Drives the sign-in screen through its form and checks where it leads, what the store holds
 * afterwards and which alert each failure shows. The usual start is a reader who has an account
 * and a profile document but is not signed in, with the sign-in screen placed above "Home".
 * Failures are arranged on the in-memory services before the form is submitted, and a recorder
 * stands in for the alert dialog. Tests wait for the alert or the new route, because submitting is
 * asynchronous.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryServices, type MemoryServices } from '../services/memory';
import { shownHeadersAbove } from '../test/navigationQueries';
import { createRecordingAlerts } from '../test/platform/recordingAlerts';
import { renderScreen } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { SignInScreen, signInScreenOptions } from './SignInScreen';

const alerts = standInEachTest(createRecordingAlerts);

/**
 * The account and the profile belong together through `ownerId`. The stored streaks, 3 and 2 days,
 * differ from the values the streak test expects, so that test can tell which source won.
 */
function servicesWithReader(): { services: MemoryServices; uid: string } {
  const services = createMemoryServices();
  const { uid } = services.accounts.addUser('ruth@example.org', 'Shalom77');
  services.seedDocuments({
    'bibleStudyUsers/profile-1': {
      name: 'Ruth Naomi',
      email: 'ruth@example.org',
      ownerId: uid,
      verseDays: 3,
      yesterdayVerse: 20240101,
      lessonDays: 2,
      yesterdayLesson: 20240101,
      imageUri: 'https://files.example/ruth.png',
      fileName: 'ruth.png',
      app: 'Selvane',
      otherId: 'anon-1',
    },
  });
  return { services, uid };
}

/** The sign-in screen on top of another screen of its stack, as the app opens it. */
async function openSignIn(services: MemoryServices, params?: { isVideo?: boolean }, keyValues?: Record<string, string>) {
  const app = await renderScreen(
    { name: 'SignIn', component: SignInScreen, options: signInScreenOptions, params, neighbours: ['Home', 'Add', 'SignUp'] },
    { services, keyValues },
  );
  // Puts "Home" below the active sign-in screen, so that going back has somewhere to land. The
  // reset builds new routes, so `params` has to be given again or `isVideo` would be lost.
  await act(async () => {
    app.navigationRef.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'SignIn', params }] });
  });
  return app;
}

async function typeAndLogin(email: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  await fireEvent.press(screen.getByText('Login'));
}

/**
 * Waits until an alert is recorded and reduces its buttons to their texts, so that a test can
 * compare a plain object without the handlers.
 */
async function alertShown() {
  await waitFor(() => expect(alerts.current()).not.toBeNull());
  return { title: alerts.current()!.title, message: alerts.current()!.message, buttons: alerts.current()!.buttons.map((b) => b.text) };
}

describe('the sign-in form', () => {
  test('shows the title, the fields, the buttons and the header', async () => {
    const { services } = servicesWithReader();
    await openSignIn(services);
    for (const text of ['Selvane', 'Forgot PassWord', 'Login', 'Create account']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Email').props.keyboardType).toBe('email-address');
    // The header is looked up from the form's own title text, so the test reads the header
    // belonging to this screen and not that of "Home" beneath it.
    expect(shownHeadersAbove(screen.getByText('Selvane'))[0].title).toBe('Sign In');
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Opened Home')).toBeTruthy();
  });

  test('"Create account" opens "SignUp" with isVideo passed on', async () => {
    const { services } = servicesWithReader();
    // `isVideo` has to travel along, because the sign-up screen uses it too when choosing where to
    // end.
    const app = await openSignIn(services, { isVideo: true });
    await fireEvent.press(screen.getByText('Create account'));
    expect(app.currentRoute()).toEqual({ name: 'SignUp', params: { isVideo: true } });
  });
});

describe('signing in', () => {
  test('puts the profile with the device streaks into the store and goes back', async () => {
    const { services, uid } = servicesWithReader();
    // The device keeps its streaks as strings, and the store is expected to hold numbers: "12"
    // becomes 12 and takes the place of the stored 3. No lesson streak is on the device, and
    // `lessonDays` comes out as 1, not as the stored 2.
    const app = await openSignIn(services, undefined, { verseDays: '12', yesterdayVerse: '20240611' });
    await typeAndLogin('ruth@example.org', 'Shalom77');
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Home'));
    await waitFor(() => expect(app.store().isAuthenticated).toBe(true));
    expect(app.store().userInfor).toMatchObject({
      ownerId: uid,
      docId: 'profile-1',
      verseDays: 12,
      yesterdayVerse: 20240611,
      lessonDays: 1,
    });
    expect(alerts.shown).toEqual([]);
  });

  test('from the upload flow ends on "Add", not on the screen below', async () => {
    const { services } = servicesWithReader();
    const app = await openSignIn(services, { isVideo: true });
    await typeAndLogin('ruth@example.org', 'Shalom77');
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Add'));
    // Going back from "Add" reaches "Home", which proves that the sign-in screen was taken off the
    // stack and not left underneath.
    await act(async () => app.navigationRef.goBack());
    expect(app.currentRoute()?.name).toBe('Home');
  });

  test.each([
    ['a wrong password', 'ruth@example.org', 'Shalom78', false, 'Wrong password', 'Please enter correct Password'],
    ['an unknown e-mail', 'boaz@example.org', 'Shalom77', false, 'User account not found', 'Please create an account'],
    ['an invalid e-mail', 'ruth.example.org', 'Shalom77', false, 'Error', 'That email address is invalid!'],
    [
      'a wrong password under enumeration protection',
      'ruth@example.org',
      'Shalom78',
      true,
      'Wrong password',
      'Please enter correct Password',
    ],
    [
      'an unknown e-mail under enumeration protection',
      'boaz@example.org',
      'Shalom77',
      true,
      'Wrong password',
      'Please enter correct Password',
    ],
    ['empty fields', '', '', false, 'Error', 'Please try again later'],
  ])('%s shows its alert and keeps the typed values', async (_case, email, password, protection, title, message) => {
    const { services } = servicesWithReader();
    services.accounts.setEmailEnumerationProtection(protection);
    const app = await openSignIn(services);
    await typeAndLogin(email, password);
    expect(await alertShown()).toEqual({ title, message, buttons: ['Okay'] });
    // The form is replaced by the spinner during the attempt, so its fields are mounted anew; they
    // show the typed values only because the screen itself holds them.
    expect(screen.getByPlaceholderText('Email').props.value).toBe(email);
    expect(screen.getByPlaceholderText('Password').props.value).toBe(password);
    expect(app.currentRoute()?.name).toBe('SignIn');
    expect(app.store().isAuthenticated).toBe(false);
  });

  test('a failing profile query shows the catch-all alert and stays', async () => {
    const { services } = servicesWithReader();
    // The password is right here and only the profile query fails, so this covers an error that
    // comes after the service has accepted the sign-in.
    services.failNext('documents.getDocs', 'unavailable');
    const app = await openSignIn(services);
    await typeAndLogin('ruth@example.org', 'Shalom77');
    expect(await alertShown()).toMatchObject({ title: 'Error', message: 'Please try again later' });
    expect(app.currentRoute()?.name).toBe('SignIn');
  });

  test('shows only the activity indicator while the service works', async () => {
    const { services } = servicesWithReader();
    // Filled in by the mock below. Calling it starts the real sign-in, so the test decides how
    // long the service appears to work.
    let answer: () => void = () => undefined;
    // Taken before the spy is installed; otherwise `answer` would call the mock again and never
    // reach the real sign-in.
    const signIn = services.accounts.signInWithEmail.bind(services.accounts);
    jest
      .spyOn(services.accounts, 'signInWithEmail')
      .mockImplementation(
        (email, password) => new Promise((resolve, reject) => (answer = () => signIn(email, password).then(resolve, reject))),
      );
    const app = await openSignIn(services);
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ruth@example.org');
    // The password is wrong on purpose: the screen stays open after the answer, so the return of
    // the form can be checked.
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Shalom78');
    // The press handler runs until the service answers: not waited for here.
    const pressed = fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    // Lets the service answer. Only after this can the press handler finish, so `pressed` must be
    // awaited after this line and not before.
    await act(async () => answer());
    await pressed;
    expect(await alertShown()).toMatchObject({ title: 'Wrong password' });
    expect(screen.getByText('Login')).toBeTruthy();
    expect(app.currentRoute()?.name).toBe('SignIn');
  });
});

describe('the password reset', () => {
  // An empty field and a malformed address share one alert, while a well-formed address without an
  // account gets a title of its own.
  test.each([
    ['a known address', 'ruth@example.org', 'Reset link sent to your email', 'Please check your email to change password'],
    ['an unknown address', 'boaz@example.org', 'Email not found!', 'Please enter correct Email'],
    ['an empty field', '', 'An Error Occured!', 'Please enter correct Email'],
    ['a malformed address', 'ruth', 'An Error Occured!', 'Please enter correct Email'],
  ])('for %s (%p) shows "%s"', async (_case, email, title, message) => {
    const { services } = servicesWithReader();
    await openSignIn(services);
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
    await fireEvent.press(screen.getByText('Forgot PassWord'));
    expect(await alertShown()).toEqual({ title, message, buttons: ['Okay'] });
    // The button is visible again only once the busy state has been cleared, on success as well as
    // on failure.
    expect(screen.getByText('Login')).toBeTruthy();
  });
});
