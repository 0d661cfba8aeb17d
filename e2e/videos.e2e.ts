/*
 * Runs the video feed in a browser against the local emulators, first as a reader who uploads a
 * picture and then as a second phone that must not see it. The reader's account and profile are
 * written over REST before the journey, so the sign-in that "Add" leads to has something to
 * accept. The new post is checked twice: as drawn in the feed and as the document stored under the
 * reader's id. The second journey depends on the first, because it looks for the absence of the
 * title uploaded there.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { appUrl, backend, closeBrowser, journey, newPhone, queryFirestore, screenshot, waitUntil } from './harness';

/**
 * The picked file's base name matters: the stored file name is checked to end in it.
 */
const PICTURE = path.resolve(__dirname, '..', 'content', 'assets', 'images', 'card-book.png');
const SAMPLE_VIDEO_TITLE = 'Welcome to the Selvane Bible study feed';
const SAMPLE_PICTURE_TITLE = 'Morning light: His mercies are new every morning (Lamentations 3:22-23)';

const firestoreBase = `http://${backend.host}:${backend.firestorePort}/v1/projects/${backend.projectId}/databases/(default)/documents`;
/**
 * The Firestore emulator takes the bearer token "owner" as an administrator, so the profile is
 * written without the security rules applying.
 */
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** An e-mail account with its profile document, made straight in the emulators. */
async function createReader(email: string, password: string): Promise<string> {
  const url = `http://${backend.host}:${backend.authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const { localId } = (await response.json()) as { localId: string };
  const text = (value: string) => ({ stringValue: value });
  // Firestore's REST format carries integers as strings: 1 is sent as { integerValue: '1' }.
  const number = (value: number) => ({ integerValue: String(value) });
  await fetch(`${firestoreBase}/bibleStudyUsers`, {
    method: 'POST',
    headers: owner,
    body: JSON.stringify({
      fields: {
        name: text('Lydia Thyatira'),
        email: text(email),
        ownerId: text(localId),
        yesterdayVerse: number(0),
        verseDays: number(1),
        yesterdayLesson: number(0),
        lessonDays: number(1),
        imageUri: text(''),
        fileName: text(''),
        app: text('Selvane'),
        otherId: text('null'),
      },
    }),
  });
  return localId;
}

type PostFields = { isReady: boolean; type: string; title: string; imageNameFileName: string; imageUri: string };

/** The posts of one owner, read from the Firestore emulator past the rules. */
async function postsOf(ownerId: string): Promise<PostFields[]> {
  return (await queryFirestore<PostFields>('bibleStudyVideos', { ownerId })).map((post) => post.data);
}

/**
 * Returns only once the first post's title is shown, so callers can swipe or measure at once.
 */
async function openVideos(page: Page) {
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
  await page.getByTestId('tab-Videos').click({ timeout: 40_000 });
  await page.getByText(SAMPLE_VIDEO_TITLE, { exact: true }).waitFor({ timeout: 30_000 });
}

/** The playback of the first video element, read twice a second apart. */
async function videoPlayback(page: Page) {
  // Runs inside the page and copies plain values out, since a live video element cannot cross back
  // to the test. Gives null while no video element exists.
  const read = () =>
    page.evaluate(() => {
      const video = document.querySelector('video');
      return video
        ? { paused: video.paused, time: video.currentTime, width: video.videoWidth, box: video.getBoundingClientRect().height }
        : null;
    });
  const first = await read();
  await page.waitForTimeout(1000);
  return { first, second: await read() };
}

/** Scrolls the feed by whole pages. */
async function swipeUp(page: Page) {
  // Wheel events go to whatever is under the pointer, so the pointer is placed over the feed
  // first. The pause afterwards lets the scroll come to rest.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 800);
  await page.waitForTimeout(1500);
}

afterAll(closeBrowser);

test('the feed plays the sample video; an uploaded picture shows to its uploader only, awaiting approval', async () => {
  // The time in the address and in the title below keeps repeated runs apart when the emulators
  // still hold earlier data.
  const email = `lydia.${Date.now()}@example.org`;
  const uid = await createReader(email, 'Purple77');
  const title = `Dawn study ${Date.now()}`;
  const { context, page } = await newPhone();

  await journey('videos-upload', page, async () => {
    await openVideos(page);
    // One reading cannot tell a playing video from a stalled one, so the clock must have moved:
    // 1.2 then 2.2 passes, 1.2 twice does not. A width above 0 shows that the video's dimensions
    // have been loaded.
    await waitUntil(
      () => videoPlayback(page),
      ({ first, second }) => !!first && !!second && !second.paused && second.time > first.time && second.width > 0,
      'the sample video to play',
      30_000,
    );
    const { second: playing } = await videoPlayback(page);
    // The player fills the page above the tab bar.
    expect(playing!.box).toBeGreaterThan(700);
    await screenshot(page, 'videos-feed-video');

    await swipeUp(page);
    await page.getByText(SAMPLE_PICTURE_TITLE, { exact: true }).waitFor();
    const picture = page.locator('img[src*="background-dawn"]').first();
    await picture.waitFor({ state: 'attached' });
    // An image element can be attached while its file is missing or still loading; its natural
    // width is then 0.
    expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The video scrolled out of view must still be mounted and paused: with no video element the
    // value is undefined, which fails too.
    expect(await videoPlayback(page).then(({ second }) => second?.paused)).toBe(true);
    await screenshot(page, 'videos-feed-picture');

    // Signed out, the plus icon leads to sign-in, which continues to "Add".
    await page.getByRole('button', { name: 'Add a video or picture' }).last().click();
    await page.getByPlaceholder('Password').waitFor();
    await page.getByPlaceholder('Email').fill(email);
    await page.getByPlaceholder('Password').fill('Purple77');
    await page.getByText('Login', { exact: true }).click();
    await page.getByText('Open Photos', { exact: true }).waitFor({ timeout: 30_000 });

    await page.getByPlaceholder('enter title').fill(title);
    // Listening starts before the click and is awaited after it. Awaiting here would block, as
    // only the click opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Open Photos', { exact: true }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('img', { name: 'Picked picture' }).waitFor();
    await screenshot(page, 'videos-add-picked');
    await page.getByText('Upload', { exact: true }).click();

    // Back on the feed at once; the post arrives once stored, first as the newest.
    await page.getByText(SAMPLE_VIDEO_TITLE, { exact: true }).waitFor();
    await page.getByText(title, { exact: true }).waitFor({ timeout: 30_000 });
    await page.mouse.move(200, 400);
    // Scrolls far past the top on purpose; the feed stops at its first page, where the newest post
    // belongs.
    await page.mouse.wheel(0, -5000);
    await page.waitForTimeout(1500);
    await page.getByText('Swipe up for more videos', { exact: true }).waitFor();
    const [post] = await waitUntil(
      () => postsOf(uid),
      (list) => list.length === 1,
      'the post document',
      30_000,
    );
    expect(post.isReady).toBe(false);
    expect(post.type).toBe('image');
    expect(post.title).toBe(title);
    // Seventeen digits come directly before the picked file's name, as in
    // 12345678901234567card-book.png.
    expect(post.imageNameFileName).toMatch(/^\d{17}card-book\.png$/);
    // The folder and file name form one encoded path segment in the address, so the slash between
    // them appears as %2F.
    expect(post.imageUri).toContain(encodeURIComponent(`bibleStudyVides/${post.imageNameFileName}`));
    await page
      .locator(`img[src*="${encodeURIComponent(post.imageNameFileName)}"]`)
      .first()
      .waitFor({ state: 'attached' });
    await page.waitForTimeout(1000);
    await screenshot(page, 'videos-feed-own-post');
  });
  await context.close();

  // A new phone is not signed in as the uploader, so its feed shows what other readers get.
  const other = await newPhone();
  await journey('videos-other-reader', other.page, async () => {
    await openVideos(other.page);
    await swipeUp(other.page);
    await other.page.getByText(SAMPLE_PICTURE_TITLE, { exact: true }).waitFor();
    await swipeUp(other.page);
    await other.page.getByText('Be still, and know that I am God (Psalms 46:10)', { exact: true }).waitFor();
    // count() does not wait, so this check comes after posts further down have appeared; on a feed
    // still loading, 0 would prove nothing.
    expect(await other.page.getByText(title, { exact: true }).count()).toBe(0);
    await screenshot(other.page, 'videos-other-reader');
  });
  await other.context.close();
});
