import path from 'node:path';
import type { Page } from 'playwright-core';

import { appUrl, authEmulatorAccounts, backend, closeBrowser, journey, newPhone, screenshot } from './harness';

const PICTURE = path.resolve(__dirname, '..', 'content', 'assets', 'images', 'card-wisdom.png');

/** The profile documents of one owner, read from the Firestore emulator past the rules. */
async function profilesOf(ownerId: string): Promise<{ name: string; fields: Record<string, { stringValue?: string; integerValue?: string }> }[]> {
  const url = `http://${backend.host}:${backend.firestorePort}/v1/projects/${backend.projectId}/databases/(default)/documents:runQuery`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'bibleStudyUsers' }],
        where: { fieldFilter: { field: { fieldPath: 'ownerId' }, op: 'EQUAL', value: { stringValue: ownerId } } },
      },
    }),
  });
  const rows = (await response.json()) as { document?: { name: string; fields: Record<string, { stringValue?: string }> } }[];
  return rows.flatMap((row) => (row.document ? [row.document] : []));
}

async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}; last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function openSettings(page: Page) {
  await page.locator('a[href="/Home/More"]').click();
  await page.getByText('Words of Wisdom', { exact: true }).waitFor({ timeout: 30_000 });
}

/** The in-app alert dialog: its title, message and the press of one of its buttons. */
async function expectAlert(page: Page, title: string, message: string, press = 'Okay') {
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByText(message, { exact: true }).waitFor();
  await page.getByText(press, { exact: true }).click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.waitForTimeout(600);
}

afterAll(closeBrowser);

test('create an account with a picture, see it in the drawer, sign out, sign in again, delete it', async () => {
  const email = `ruth.${Date.now()}@example.org`;
  const { context, page } = await newPhone();

  await journey('account', page, async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await openSettings(page);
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
    await page.getByPlaceholder('Password', { exact: true }).last().fill('Shalom77');
    await page.getByPlaceholder('Conform Password').fill('Shalom77');
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Upload Image', { exact: true }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('img', { name: 'Profile picture' }).waitFor();
    await screenshot(page, 'account-sign-up');
    await page.getByText('Sign Up', { exact: true }).click();

    // Back on the settings list, now as the new e-mail reader.
    await page.getByText('Delete Account', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText('Sign Out', { exact: true }).waitFor();
    const account = await eventually(authEmulatorAccounts, (list) => list.some((a) => a.email === email), 'the new account');
    const uid = account.find((a) => a.email === email)!.localId;
    const [profile] = await eventually(() => profilesOf(uid), (list) => list.length === 1, 'the profile document');
    expect(profile.fields.name.stringValue).toBe('Ruth Naomi');
    expect(profile.fields.fileName.stringValue).toMatch(/^\d{17}card-wisdom\.png$/);
    expect(profile.fields.imageUri.stringValue).toContain(encodeURIComponent(`userImages/${profile.fields.fileName.stringValue}`));
    await screenshot(page, 'account-settings-signed-in');

    await openDrawer(page);
    await page.getByText('Ruth Naomi', { exact: true }).waitFor();
    const drawerPicture = await page.locator('img').evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src));
    expect(drawerPicture.some((src) => src.includes('userImages'))).toBe(true);
    await screenshot(page, 'account-drawer');
    await page.keyboard.press('Escape');
    await page.mouse.click(370, 400);
    await page.waitForTimeout(600);

    await page.getByText('Sign Out', { exact: true }).click();
    await page.getByText('Sign In', { exact: true }).last().waitFor();
    expect(await page.getByText('Delete Account', { exact: true }).count()).toBe(0);

    await page.getByText('Sign In', { exact: true }).last().click();
    await page.getByPlaceholder('Email').fill(email);
    await page.getByPlaceholder('Password').fill('Shalom78');
    await page.getByText('Login', { exact: true }).click();
    await expectAlert(page, 'Wrong password', 'Please enter correct Password');
    await page.getByPlaceholder('Password').fill('Shalom77');
    await page.getByText('Login', { exact: true }).click();
    await page.getByText('Delete Account', { exact: true }).waitFor({ timeout: 30_000 });

    await page.getByText('Delete Account', { exact: true }).click();
    await page.getByText('Deleting Account', { exact: true }).waitFor();
    await page.waitForTimeout(1000); // the dialog fades in
    await screenshot(page, 'account-delete-confirmation');
    await page.getByText('DELETE', { exact: true }).click();
    await page.getByText('Sign In', { exact: true }).last().waitFor({ timeout: 30_000 });
    await eventually(authEmulatorAccounts, (list) => !list.some((a) => a.email === email), 'the account to be deleted');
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
    await page.getByText('These Terms of Service were last updated on 4 June 2023.').waitFor();
    await screenshot(page, 'account-terms');
    // The stack's own back arrow, a link on the web.
    await page.getByRole('link', { name: /back/i }).first().click();

    await page.getByText('Privacy Policy', { exact: true }).click();
    await page.getByText('About Privacy Policy', { exact: true }).waitFor();
    await page.getByText('This policy is effective as of 8 January 2023.').waitFor();
    await screenshot(page, 'account-privacy');
  });
  await context.close();
});
