/*
 * Fills in the sign-up form and checks its hints, the order of its checks, the account and profile
 * it creates and its behaviour on failure. Recorders stand in for the alert dialog and the photo
 * picker, and the services run in memory. The clock is fixed, so the file name made from it can be
 * compared exactly. The picker has to be told its answer before "Upload Image" is pressed, and a
 * failure has to be arranged before "Sign Up".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryServices, type MemoryServices } from '../services/memory';
import { createRecordingAlerts } from '../test/platform/recordingAlerts';
import { createRecordingMediaPicker } from '../test/platform/recordingMediaPicker';
import { renderScreen } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { SignUpScreen } from './SignUpScreen';

/**
 * The blanks in the file name matter: the account test expects them to be gone from the stored
 * name.
 */
const PHOTO = { uri: 'data:image/png;base64,iVBORw0KGgo=', fileName: 'IMG 0042.jpg' };
const STRENGTH_HINT = 'password must include a number, upper and lower case letters,  and be at least seven charactors long';

const alerts = standInEachTest(createRecordingAlerts);
const picker = standInEachTest(createRecordingMediaPicker);

/** The sign-up screen above "Home" and "SignIn", as the sign-in screen opens it. */
async function openSignUp(services: MemoryServices, params?: { isVideo?: boolean }, keyValues?: Record<string, string>) {
  // The fixed time supplies the digits in front of the stored file name: 2024-12-02T03:21:51.827
  // becomes 20241202032151827.
  const app = await renderScreen(
    { name: 'SignUp', component: SignUpScreen, params, neighbours: ['Home', 'SignIn', 'Add'] },
    { services, keyValues, now: '2024-12-02T03:21:51.827' },
  );
  // Builds the stack with three screens, so that tests can tell a return to the first screen,
  // "Home", from a single step back to "SignIn".
  await act(async () => {
    app.navigationRef.reset({ index: 2, routes: [{ name: 'Home' }, { name: 'SignIn', params }, { name: 'SignUp', params }] });
  });
  return app;
}

async function fillIn(values: { name?: string; email?: string; password?: string; confirmation?: string }) {
  const fields: [string, string | undefined][] = [
    ['Name', values.name],
    ['Email', values.email],
    ['Password', values.password],
    ['Conform Password', values.confirmation],
  ];
  for (const [placeholder, value] of fields) {
    // Fields left out are not touched, so a test can fill the form in steps; an empty string would
    // still be typed.
    if (value !== undefined) await fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
  }
}

async function choosePhoto() {
  picker.willPick(PHOTO);
  await fireEvent.press(screen.getByText('Upload Image'));
  // The picture reaches the form asynchronously. Without this wait, "Sign Up" could be pressed
  // while the form still had none.
  await screen.findByLabelText('Profile picture');
}

/**
 * The password is seven lower-case letters, which the strength hint calls weak but the form
 * accepts. The tests build on that.
 */
const ruth = { name: 'Ruth Naomi', email: 'ruth@example.org', password: 'shalomx', confirmation: 'shalomx' };

async function alertTitle() {
  await waitFor(() => expect(alerts.current()).not.toBeNull());
  return alerts.current()!.title;
}

/**
 * Returns the whole collection, so an empty list proves that no profile was written at all.
 */
async function profileDocuments(services: MemoryServices) {
  return services.documents.getDocs({ collection: 'bibleStudyUsers' });
}

describe('the sign-up form', () => {
  test('shows the strength hint while the password is weak and the mismatch hint while the two differ', async () => {
    await openSignUp(createMemoryServices());
    expect(screen.getByText('Selvane')).toBeTruthy();
    expect(screen.getByText(STRENGTH_HINT)).toBeTruthy();
    // Both password fields are still empty and therefore equal, so there is no mismatch to show
    // yet.
    expect(screen.queryByText('passwords do not match')).toBeNull();
    // "Shalom7" just meets the hint: seven characters with an upper-case letter, lower-case
    // letters and a digit. The strength hint goes, and the mismatch hint appears because the
    // confirmation is still empty.
    await fillIn({ password: 'Shalom7' });
    expect(screen.queryByText(STRENGTH_HINT)).toBeNull();
    expect(screen.getByText('passwords do not match')).toBeTruthy();
    await fillIn({ confirmation: 'Shalom7' });
    expect(screen.queryByText('passwords do not match')).toBeNull();
    expect(screen.getByPlaceholderText('Conform Password').props.secureTextEntry).toBe(true);
  });

  test('a cancelled pick changes nothing; a picked photo is shown', async () => {
    await openSignUp(createMemoryServices());
    // No photo has been arranged at this point, so the picker answers as if the reader had
    // cancelled. The request is still recorded.
    await fireEvent.press(screen.getByText('Upload Image'));
    expect(picker.requests).toEqual(['photo']);
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
    // A picker that fails is expected to look the same to the reader as a cancelled one: no
    // picture appears.
    picker.willFail();
    await fireEvent.press(screen.getByText('Upload Image'));
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
    await choosePhoto();
  });
});

describe('the checks before anything is sent', () => {
  test('all fields empty and no picture: "Invalid Email!" first', async () => {
    const services = createMemoryServices();
    await openSignUp(services);
    await fireEvent.press(screen.getByText('Sign Up'));
    // Several checks would fail here, so the title shows that the e-mail address is looked at
    // first.
    expect(await alertTitle()).toBe('Invalid Email!');
    expect(alerts.current()!.buttons.map((b) => b.text)).toEqual(['Okay']);
  });

  test('a valid e-mail with no picture and different passwords: "Profile Image Needed!"', async () => {
    await openSignUp(createMemoryServices());
    // The picture is missing and the passwords differ; the alert names the picture, so that check
    // comes before the one for the passwords.
    await fillIn({ ...ruth, confirmation: 'other' });
    await fireEvent.press(screen.getByText('Sign Up'));
    expect(await alertTitle()).toBe('Profile Image Needed!');
  });

  test('a name of one letter between blanks: "Missing Information!", and no account is made', async () => {
    const services = createMemoryServices();
    await openSignUp(services);
    // The name is three characters long with its blanks but has only one letter, and it must still
    // be refused. All other fields are valid, so the alert can only come from the name.
    await fillIn({ ...ruth, name: ' R ' });
    await choosePhoto();
    await fireEvent.press(screen.getByText('Sign Up'));
    expect(await alertTitle()).toBe('Missing Information!');
    expect(services.accounts.currentUser()).toBeNull();
  });
});

describe('creating the account', () => {
  test('seven lower-case letters typed twice make the account; the stack pops to its first screen', async () => {
    const services = createMemoryServices();
    const app = await openSignUp(services, undefined, { verseDays: '5', yesterdayVerse: '20241201' });
    await fillIn(ruth);
    await choosePhoto();
    // The strength hint is still showing when "Sign Up" is pressed, which shows that it advises
    // and does not block.
    expect(screen.getByText(STRENGTH_HINT)).toBeTruthy();
    await fireEvent.press(screen.getByText('Sign Up'));

    // The stack goes from the third screen straight to the first, past "SignIn".
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Home'));
    expect(alerts.shown).toEqual([]);
    const [document] = await profileDocuments(services);
    // The verse streak comes from the device, "5" as the number 5. Nothing is stored there for
    // lessons, so these fields hold the defaults 1 and 20240321. Without an earlier anonymous
    // identity `otherId` is the string 'null', not a null value.
    expect(document.data).toMatchObject({
      name: 'Ruth Naomi',
      email: 'ruth@example.org',
      verseDays: 5,
      yesterdayVerse: 20241201,
      lessonDays: 1,
      yesterdayLesson: 20240321,
      fileName: '20241202032151827IMG0042.jpg',
      otherId: 'null',
      app: 'Selvane',
    });
    // The upload uses the same name as the document's `fileName`, so the picture can be found
    // again from the profile.
    expect(services.files.bytesOf('userImages/20241202032151827IMG0042.jpg')).toBeDefined();
    expect(app.store().isAuthenticated).toBe(true);
    expect(app.store().userInfor).toMatchObject({ name: 'Ruth Naomi', ownerId: services.accounts.currentUser()!.uid });
    // After sign-up the profile in the store has no document id, so code that needs the document
    // has to find it by its owner.
    expect(app.store().userInfor).not.toHaveProperty('docId');
  });

  test('a picture over the upload limit is refused when picked, before any account exists', async () => {
    const services = createMemoryServices();
    await openSignUp(services);
    await fillIn(ruth);
    // 11 × 1024 × 1024 is 11,534,336 bytes, over the 10 MB named in the alert.
    picker.willPick({ ...PHOTO, mimeType: 'image/jpeg', fileSize: 11 * 1024 * 1024 });
    await fireEvent.press(screen.getByText('Upload Image'));
    await waitFor(() =>
      expect(alerts.shown).toEqual([
        expect.objectContaining({ title: 'Picture too large', message: 'Please choose a picture under 10 MB' }),
      ]),
    );
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
    // The refused picture was not kept, so submitting brings a second alert and stops before an
    // account is created.
    await fireEvent.press(screen.getByText('Sign Up'));
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect(services.accounts.currentUser()).toBeNull();
    expect(await profileDocuments(services)).toEqual([]);
  });

  test('from the upload flow ends on "Add" right above the feed; the anonymous identity becomes otherId', async () => {
    const services = createMemoryServices();
    // The anonymous session has to exist before the sign-up, because the new account takes its
    // place and the old uid survives only as `otherId`.
    const anonymous = await services.accounts.signInAnonymously();
    const app = await openSignUp(services, { isVideo: true });
    await fillIn(ruth);
    await choosePhoto();
    await fireEvent.press(screen.getByText('Sign Up'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Add'));
    // "Upload" and Back from "Add" go to the screen below it: the feed, not "SignIn".
    expect(app.navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', 'Add']);
    const [document] = await profileDocuments(services);
    expect(document.data.otherId).toBe(anonymous.uid);
  });

  // The two failures of the account creation have messages of their own, while a failed upload or
  // profile write falls back to the general one. `as const` keeps the operation names as literal
  // types for `failNext`.
  test.each([
    ['an address already in use', 'accounts.createAccount', 'auth/email-already-in-use', 'That email address is already in use!'],
    ['an address the service rejects', 'accounts.createAccount', 'auth/invalid-email', 'That email address is invalid!'],
    ['a failed picture upload', 'files.upload', 'storage/unknown', 'Please try again later'],
    ['a failed profile write', 'documents.addDoc', 'unavailable', 'Please try again later'],
  ] as const)('%s (%s fails with %s) shows "Error" / "%s" and keeps the form filled in', async (_case, operation, code, message) => {
    const services = createMemoryServices();
    services.failNext(operation, code);
    const app = await openSignUp(services);
    await fillIn(ruth);
    await choosePhoto();
    await fireEvent.press(screen.getByText('Sign Up'));
    // Called only for its wait; the alert itself is compared in the next line.
    await alertTitle();
    expect(alerts.current()).toMatchObject({ title: 'Error', message });
    expect(app.currentRoute()?.name).toBe('SignUp');
    // The form keeps all its input, the picture included, so the reader can try again without
    // starting over.
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Ruth Naomi');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ruth@example.org');
    expect(screen.getByPlaceholderText('Conform Password').props.value).toBe('shalomx');
    expect(screen.getByLabelText('Profile picture')).toBeTruthy();
  });

  test('a failure before the account is made clears the busy state without an alert', async () => {
    const services = createMemoryServices();
    const app = await openSignUp(services);
    await fillIn(ruth);
    await choosePhoto();
    // Installed after the form is filled in, so opening the screen still reads the store normally
    // and only the reads during "Sign Up" fail.
    jest.spyOn(app.keyValueStore, 'get').mockRejectedValue(new Error('store unreadable'));
    await fireEvent.press(screen.getByText('Sign Up'));
    // Finding the button again shows that the busy state has ended, which has to happen even
    // though this failure shows no alert.
    expect(await screen.findByText('Sign Up')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    expect(services.accounts.currentUser()).toBeNull();
  });
});
