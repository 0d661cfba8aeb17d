/*
 * Drives the web app in a browser through the life of one account, and through the two legal
 * texts, checking the screen against what the emulators have stored. The first test is one long
 * chain: each step relies on the state the step before it left, so the account created is also the
 * one signed out, signed in again, used for a like and deleted. The helpers split the work: some
 * read stored documents, others move between screens and wait until the new one is up. `waitUntil`
 * bridges the delay between a press and its stored effect.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { dayKeyOf } from '../src/data/dayKeys';
import {
  appUrl,
  authEmulatorAccounts,
  closeBrowser,
  journey,
  newPhone,
  queryFirestore,
  readFirestoreDocument,
  screenshot,
  waitUntil,
} from './harness';

const PICTURE = path.resolve(__dirname, '..', 'content', 'assets', 'images', 'card-wisdom.png');

/** The profile documents of one owner. */
function profilesOf(ownerId: string) {
  // Resolves to a list, so the caller can check both that one profile exists after sign-up and
  // that none is left after the deletion.
  return queryFirestore<{ name: string; fileName: string; imageUri: string }>('bibleStudyUsers', { ownerId });
}

/** Today's verse of the sample content: its document path and reference. */
async function todaysVerse(): Promise<{ path: string; reference: string }> {
  // The filter is built from the current time, so the sample content has to hold a verse for the
  // day the test runs. An empty result throws below instead of letting later steps fail on an
  // undefined verse.
  const [verse] = await queryFirestore<{ Verse: string }>('VerseOfTheDay', { OrderBy: dayKeyOf(new Date()).value });
  if (!verse) throw new Error('The sample content has no verse for today');
  return { path: `VerseOfTheDay/${verse.id}`, reference: verse.data.Verse };
}

/** The verse's like list and count as stored. */
async function likesOf(versePath: string): Promise<{ likeIds: string[]; numLikes: number }> {
  // A missing document or field reads as no likes: `likeIds` falls back to `[]` and `numLikes` to
  // 0, so the first like on a verse can still be checked as 0 + 1.
  const verse = await readFirestoreDocument(versePath);
  return { likeIds: (verse?.likeIds as string[] | undefined) ?? [], numLikes: Number(verse?.numLikes ?? 0) };
}

/**
 * Resolves once an entry of the settings list is visible. The long timeout is there because this
 * also runs right after `goto`, which returns at `domcontentloaded`, when the app may still be
 * starting.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-More').click();
  await page.getByText('Words of Wisdom', { exact: true }).waitFor({ timeout: 30_000 });
}

/** The in-app alert dialog: its title, message and the press of one of its buttons. */
async function expectAlert(page: Page, title: string, message: string, press = 'Okay') {
  // Title and message are both awaited before the press, so a dialog with the right title but
  // another message fails. The last wait is for `detached`: the title has to leave the document,
  // so that the next click cannot land on a dialog still closing.
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByText(message, { exact: true }).waitFor();
  await page.getByText(press, { exact: true }).click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * The fixed pause gives the drawer time to slide in; without it a caller could read or click while
 * it is still moving.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.waitForTimeout(600);
}

afterAll(closeBrowser);

test('create an account with a picture, see it in the drawer, sign out, sign in again, delete it', async () => {
  // The timestamp gives each run its own address, so accounts left in the emulator by an earlier
  // run neither clash with it nor satisfy the `some` and `find` checks below.
  const email = `ruth.${Date.now()}@example.org`;
  const { context, page } = await newPhone();

  await journey('account', page, async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await openSettings(page);
    // A click on a text with several matches throws in Playwright; `last()` settles on the one
    // latest in the document.
    await page.getByText('Sign In', { exact: true }).last().click();
    await page.getByPlaceholder('Password').waitFor();
    await screenshot(page, 'account-sign-in');

    // A wrong password for an unknown account: the emulator's own error codes reach the alerts.
    await page.getByPlaceholder('Email').fill(email);
    await page.getByPlaceholder('Password').fill('Shalom77');
    await page.getByText('Login', { exact: true }).click();
    await expectAlert(page, 'User account not found', 'Please create an account');

    await page.getByText('Create account', { exact: true }).click();
    await page.getByPlaceholder('Conform Password').waitFor();
    await page.getByPlaceholder('Name').fill('Ruth Naomi');
    await page.getByPlaceholder('Email').last().fill(email);
    // Placeholders match as case-insensitive substrings by default, so without `exact` this would
    // also find "Conform Password", and `last()` could then fill the wrong field.
    await page.getByPlaceholder('Password', { exact: true }).last().fill('Shalom77');
    await page.getByPlaceholder('Conform Password').fill('Shalom77');
    // The wait is set up before the click because the event fires as a result of it; it is awaited
    // only afterwards, since awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Upload Image', { exact: true }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('img', { name: 'Profile picture' }).waitFor();
    await screenshot(page, 'account-sign-up');
    await page.getByText('Sign Up', { exact: true }).click();

    // Back on the settings list, now as the new e-mail reader.
    await page.getByText('Delete Account', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText('Sign Out', { exact: true }).waitFor();
    const account = await waitUntil(authEmulatorAccounts, (list) => list.some((a) => a.email === email), 'the new account');
    // `waitUntil` resolves to the list that passed its check, so this `find` has a match and the
    // `!` holds.
    const uid = account.find((a) => a.email === email)!.localId;
    // The account and its profile are separate records in separate stores, so the profile gets its
    // own wait.
    const [profile] = await waitUntil(
      () => profilesOf(uid),
      (list) => list.length === 1,
      'the profile document',
    );
    expect(profile.data.name).toBe('Ruth Naomi');
    // The stored name is 17 digits followed directly by the name of the picked file.
    expect(profile.data.fileName).toMatch(/^\d{17}card-wisdom\.png$/);
    // The path is percent-encoded inside the image address, so its slash is looked for as `%2F`:
    // `userImages%2F`, then the stored file name.
    expect(profile.data.imageUri).toContain(encodeURIComponent(`userImages/${profile.data.fileName}`));
    await screenshot(page, 'account-settings-signed-in');

    await openDrawer(page);
    await page.getByText('Ruth Naomi', { exact: true }).waitFor();
    // `evaluateAll` does not wait for elements; it reads the images present at that moment, which
    // is why the name in the drawer is awaited first. One source containing `userImages` is
    // enough, wherever it stands among the images.
    const drawerPicture = await page.locator('img').evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src));
    expect(drawerPicture.some((src) => src.includes('userImages'))).toBe(true);
    await screenshot(page, 'account-drawer');
    await page.keyboard.press('Escape');
    await page.mouse.click(370, 400);
    await page.waitForTimeout(600);

    await page.getByText('Sign Out', { exact: true }).click();
    await page.getByText('Sign In', { exact: true }).last().waitFor();
    // `count()` reads once without waiting, so a zero only means something after the wait for
    // "Sign In" has shown the signed-out list.
    expect(await page.getByText('Delete Account', { exact: true }).count()).toBe(0);

    await page.getByText('Sign In', { exact: true }).last().click();
    await page.getByPlaceholder('Email').fill(email);
    // One digit off the real password. The account exists now, so this attempt has to give a
    // different alert from the first one, and afterwards only the password is typed again.
    await page.getByPlaceholder('Password').fill('Shalom78');
    await page.getByText('Login', { exact: true }).click();
    await expectAlert(page, 'Wrong password', 'Please enter correct Password');
    await page.getByPlaceholder('Password').fill('Shalom77');
    await page.getByText('Login', { exact: true }).click();
    await page.getByText('Delete Account', { exact: true }).waitFor({ timeout: 30_000 });

    // Signed in, the heart on today's verse likes it: the count on the card and the stored likes grow by one.
    const verse = await todaysVerse();
    // Baseline for the checks below, which are all relative to it. The reader must not be in the
    // list yet, or the press would not be a first like.
    const before = await likesOf(verse.path);
    expect(before.likeIds).not.toContain(uid);
    await page.getByTestId('tab-Daily Verses').click();
    const verses = page.getByTestId('verse-list');
    const todaysCard = verses.getByText(`Verse: ${verse.reference}`, { exact: true });
    await todaysCard.waitFor({ timeout: 30_000 });
    // Today's card is the first of the list.
    const likes = verses.getByLabel('Likes', { exact: true }).first();
    // Read once, without retrying; the wait for today's card above is what makes the count ready.
    await expect(likes.innerText()).resolves.toBe(String(before.numLikes));
    await verses
      .getByRole('button', { name: /^Like, / })
      .first()
      .click();
    await verses.getByRole('button', { name: 'Unlike', exact: true }).first().waitFor();
    await waitUntil(
      () => likes.innerText(),
      (shown) => shown === String(before.numLikes + 1),
      'the like count on the card',
    );
    // The card and the document are waited for separately, since the screen may change before the
    // write is stored. With 4 likes before, the card has to show "5" and `numLikes` has to be 5.
    const after = await waitUntil(
      () => likesOf(verse.path),
      (stored) => stored.numLikes === before.numLikes + 1,
      'the stored like count',
    );
    // `toEqual` respects order, so the new id has to come last with the earlier ones untouched:
    // `[a, b]` becomes `[a, b, uid]`.
    expect(after.likeIds).toEqual([...before.likeIds, uid]);

    await page.getByRole('tab', { name: 'Saved' }).click();
    await page.getByRole('tab', { name: 'Saved', selected: true }).waitFor();
    const saved = page.getByTestId('saved-list');
    const savedCard = saved.getByText(`Verse: ${verse.reference}`, { exact: true });
    await savedCard.waitFor({ timeout: 30_000 });
    // The top tabs slide sideways: the card is in view once the slide has settled.
    await waitUntil(
      () => savedCard.boundingBox(),
      (box) => box !== null && Math.abs(box.x - 16) < 1,
      'the Saved tab to slide into view',
    );
    await saved.getByRole('button', { name: 'Unlike', exact: true }).first().waitFor();
    await page.waitForTimeout(1000); // let the background picture load
    await screenshot(page, 'account-saved-verse');
    await openSettings(page);

    await page.getByText('Delete Account', { exact: true }).click();
    await page.getByText('Deleting Account', { exact: true }).waitFor();
    await page.waitForTimeout(1000); // the dialog fades in
    await screenshot(page, 'account-delete-confirmation');
    // An exact match is case-sensitive, so this finds the dialog's "DELETE" and not the "Delete
    // Account" entry.
    await page.getByText('DELETE', { exact: true }).click();
    await page.getByText('Sign In', { exact: true }).last().waitFor({ timeout: 30_000 });
    await waitUntil(authEmulatorAccounts, (list) => !list.some((a) => a.email === email), 'the account to be deleted');
    // Read once, with no wait: when the account is gone its profile has to be gone already.
    expect(await profilesOf(uid)).toEqual([]);
  });
  await context.close();
});

test('the two legal texts open from settings', async () => {
  const { context, page } = await newPhone();
  await journey('legal-texts', page, async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await openSettings(page);
    await page.getByText('Terms Of Service', { exact: true }).click();
    await page.getByText('About Terms Of Service', { exact: true }).waitFor();
    // Matched as a whole sentence, so the expected text has to change together with the legal
    // text. Without `exact`, it may stand inside a longer paragraph.
    await page.getByText('These Terms of Service were last updated on 4 June 2023.').waitFor();
    await screenshot(page, 'account-terms');
    // The stack's own back arrow, a link on the web.
    await page.getByRole('link', { name: /back/i }).first().click();

    // Needs the settings list in front again, so the back press above has to come first.
    await page.getByText('Privacy Policy', { exact: true }).click();
    await page.getByText('About Privacy Policy', { exact: true }).waitFor();
    await page.getByText('This policy is effective as of 8 January 2023.').waitFor();
    await screenshot(page, 'account-privacy');
  });
  await context.close();
});
