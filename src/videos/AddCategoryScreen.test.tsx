import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type PickedMedia, setMediaPicker } from '../platform/mediaPicker';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import { createRecordingAlerts } from '../test/platform/recordingAlerts';
import { createRecordingMediaPicker } from '../test/platform/recordingMediaPicker';
import { createRecordingVideoPlayers } from '../test/platform/recordingVideoPlayer';
import { renderScreen } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { AddCategoryScreen } from './AddCategoryScreen';
import { addCategoryScreenOptions } from './addCategoryScreenOptions';

/**
 * The space in this file name and the tab in the next are there to be stripped: the stored names
 * end in `IMG0042.png` and `sermonone.mp4`. Neither pick has a `fileSize`, and a pick of unknown
 * size is taken.
 */
const PICTURE: PickedMedia = { uri: 'data:image/png;base64,iVBORw0KGgo=', fileName: 'IMG 0042.png', mimeType: 'image/png' };
const VIDEO: PickedMedia = { uri: 'data:video/mp4;base64,AAAAIGZ0eXA=', fileName: 'sermon\tone.mp4', mimeType: 'video/mp4' };
const UPLOADER = { uid: 'uploader-1', email: 'ruth@example.org', isAnonymous: false };

const alerts = standInEachTest(createRecordingAlerts);
const picker = standInEachTest(createRecordingMediaPicker);
const players = standInEachTest(createRecordingVideoPlayers);

/** "Add" above the feed, as the plus icon opens it. */
async function openAdd(services: MemoryServices = createMemoryServices()) {
  // Signed in before the screen renders; the uid comes back in the post as `ownerId` and as its
  // first viewer.
  services.accounts.setCurrentUser(UPLOADER);
  const app = await renderScreen(
    { name: 'Add', component: AddCategoryScreen, options: addCategoryScreenOptions, neighbours: ['Video'] },
    { services, now: '2025-01-05T09:07:03.004' },
  );
  // Puts "Add" on top of "Video", so that closing the screen has a route to go back to.
  await act(async () => app.navigationRef.reset({ index: 1, routes: [{ name: 'Video' }, { name: 'Add' }] }));
  return app;
}

const posts = (services: MemoryServices) => services.documents.getDocs({ collection: 'bibleStudyVideos' });

describe('the upload screen', () => {
  test('shows its header, the title field, "Open Photos" and "Upload"', async () => {
    const app = await openAdd();
    expect(app.navigationRef.getCurrentOptions()).toMatchObject({ title: 'Add Bible study/Podcast' });
    expect(screen.getByPlaceholderText('enter title').props.numberOfLines).toBe(3);
    expect(screen.getByText('Open Photos')).toBeTruthy();
    expect(screen.getByText('Upload')).toBeTruthy();
  });

  test('a cancelled picker leaves no file, and "Upload" asks for one and stays', async () => {
    const services = createMemoryServices();
    const app = await openAdd(services);
    // No answer was set for the picker, which stands for the reader cancelling. `requests` shows
    // that it was opened once, for pictures and videos alike.
    await fireEvent.press(screen.getByText('Open Photos'));
    expect(picker.requests).toEqual(['media']);
    expect(screen.queryByLabelText('Picked picture')).toBeNull();
    await fireEvent.press(screen.getByText('Upload'));
    expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Missing Information!', message: 'Video needed' })]);
    expect(alerts.current()?.buttons.map((b) => b.text)).toEqual(['Okay']);
    // Without a file the screen stays open, so the reader can still pick one.
    expect(app.currentRoute()?.name).toBe('Add');
    expect(await posts(services)).toEqual([]);
  });

  // Sizes are in bytes with 1024 to the step: 10 MB is 10485760, so the first case is one byte too
  // large.
  const MB = 1024 * 1024;
  test.each([
    ['a picture over 10 MB', { ...PICTURE, fileSize: 10 * MB + 1 }, 'Picture too large', 'Please choose a picture under 10 MB'],
    ['a video over 100 MB', { ...VIDEO, fileSize: 100 * MB + 1 }, 'Video too large', 'Please choose a video under 100 MB'],
  ])('%s is refused when picked, and "Upload" still asks for a file', async (_case, picked, title, message) => {
    const services = createMemoryServices();
    await openAdd(services);
    picker.willPick(picked);
    await fireEvent.press(screen.getByText('Open Photos'));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title, message })]));
    expect(screen.queryByLabelText('Picked picture')).toBeNull();
    await fireEvent.press(screen.getByText('Upload'));
    // The second alert proves that the refused file was not kept: had it been, "Upload" would have
    // gone ahead.
    expect(alerts.shown.map((a) => a.title)).toEqual([title, 'Missing Information!']);
    expect(await posts(services)).toEqual([]);
  });

  // The exact size passes and one byte more is refused, so together with the cases above this
  // fixes each limit.
  test.each([
    ['a picture of exactly 10 MB', { ...PICTURE, fileSize: 10 * MB }],
    ['a video of exactly 100 MB', { ...VIDEO, fileSize: 100 * MB }],
  ])('%s is taken', async (_case, picked) => {
    await openAdd();
    picker.willPick(picked);
    await fireEvent.press(screen.getByText('Open Photos'));
    await fireEvent.press(screen.getByText('Upload'));
    // No alert at all means that the pick was not refused and that "Upload" found a file.
    expect(alerts.shown).toEqual([]);
  });

  test('a picker that fails is taken as cancelled', async () => {
    await openAdd();
    picker.willFail();
    await fireEvent.press(screen.getByText('Open Photos'));
    // The waiting text has to go after a failure too, or the screen would look busy for good.
    expect(screen.queryByText('Getting Video Ready For Upload...')).toBeNull();
    await fireEvent.press(screen.getByText('Upload'));
    expect(alerts.shown.map((a) => a.title)).toEqual(['Missing Information!']);
  });

  test('shows "Getting Video Ready For Upload..." while the picker is open', async () => {
    await openAdd();
    let answer: (picked: PickedMedia[]) => void = () => undefined;
    // This pick stays open until the test calls `answer`, which gives time to see the waiting
    // text.
    const restore = setMediaPicker({ pick: () => new Promise((resolve) => (answer = resolve)) });
    try {
      await fireEvent.press(screen.getByText('Open Photos'));
      expect(screen.getByText('Getting Video Ready For Upload...')).toBeTruthy();
      await act(async () => answer([PICTURE]));
      expect(screen.queryByText('Getting Video Ready For Upload...')).toBeNull();
      expect(screen.getByLabelText('Picked picture').props.source).toEqual({ uri: PICTURE.uri });
    } finally {
      // Restored even when an expectation fails, so the tests after this one do not get a picker
      // that never answers.
      restore();
    }
  });

  test('uploads with the file name of the pick and the order number of the press, then closes at once', async () => {
    const services = createMemoryServices();
    const app = await openAdd(services);
    picker.willPick(PICTURE);
    await fireEvent.press(screen.getByText('Open Photos'));
    expect(screen.getByLabelText('Picked picture').props.resizeMode).toBe('contain');
    await fireEvent.changeText(screen.getByPlaceholderText('enter title'), 'Psalm 23 at dawn');
    // The clock moves on between pick and upload, so the two times can be told apart in the post.
    app.clock.set('2025-01-05T09:12:40.500');
    await fireEvent.press(screen.getByText('Upload'));
    // Checked before waiting for the post: the screen leaves on the press and the upload goes on
    // without it.
    expect(app.currentRoute()?.name).toBe('Video');

    await waitFor(async () => expect(await posts(services)).toHaveLength(1));
    const [post] = await posts(services);
    // The file name carries the time the screen had at the pick, 09:07:03.004, down to the
    // millisecond. `orderBy` carries the time of the press, 09:12:40.500, cut to whole seconds:
    // 20250105091240. The uploader counts as the first view, and the post starts as not ready.
    expect(post.data).toMatchObject({
      imageNameFileName: '20250105090703004IMG0042.png',
      type: 'image',
      orderBy: 20250105091240,
      title: 'Psalm 23 at dawn',
      description: '',
      ownerId: UPLOADER.uid,
      isReady: false,
      viewsIds: [UPLOADER.uid],
      likeIds: [],
      numLikes: 0,
      numViews: 1,
    });
    // The uploaded file and the post use the same name, so the post's address is that of the
    // stored file.
    expect(post.data.imageUri).toEqual(await services.files.downloadUrl('bibleStudyVides/20250105090703004IMG0042.png'));
    expect(alerts.shown).toEqual([]);
  });

  test('an empty title is accepted', async () => {
    const services = createMemoryServices();
    await openAdd(services);
    picker.willPick(PICTURE);
    await fireEvent.press(screen.getByText('Open Photos'));
    await fireEvent.press(screen.getByText('Upload'));
    await waitFor(async () => expect(await posts(services)).toHaveLength(1));
    // The title is stored as an empty string; only the file is required.
    expect((await posts(services))[0].data.title).toBe('');
  });

  test('a second pick replaces the first, its preview and its file name', async () => {
    const services = createMemoryServices();
    const app = await openAdd(services);
    picker.willPick(PICTURE);
    await fireEvent.press(screen.getByText('Open Photos'));
    expect(screen.getByLabelText('Picked picture')).toBeTruthy();

    // A later time for the second pick, so a name left over from the first would show. Its 20
    // milliseconds are padded to three digits, giving `20250105090800020`.
    app.clock.set('2025-01-05T09:08:00.020');
    picker.willPick(VIDEO);
    await fireEvent.press(screen.getByText('Open Photos'));
    // The picture preview has to go when a video takes its place, and the player is looked up by
    // the video's own address.
    expect(screen.queryByLabelText('Picked picture')).toBeNull();
    expect(players.player(VIDEO.uri)).toMatchObject({ playing: true, nativeControls: true, fit: 'contain' });

    await fireEvent.press(screen.getByText('Upload'));
    // Exactly one post: the replaced picture must not be uploaded as well.
    await waitFor(async () => expect(await posts(services)).toHaveLength(1));
    expect((await posts(services))[0].data).toMatchObject({ imageNameFileName: '20250105090800020sermonone.mp4', type: 'video' });
  });
});
