/*
 * Compares what the browser and the backend hold after a first start and again after a reload of
 * the same page. The install counter is read before the page opens, so the first start can be
 * measured as a difference of one, and the reload must leave it unchanged. Some values are stored
 * only after the home screen shows, which is why the test polls for them before comparing.
 */
import type { Page } from 'playwright-core';

import { dayKeyOf } from '../src/data/dayKeys';
import { appUrl, authEmulatorAccounts, closeBrowser, journey, localStore, newPhone, readFirestoreDocument, waitUntil } from './harness';

const INSTALL_COUNTER = 'HalcyraBibleStudyUsers/D5ci8hdgHKk9ILnp7Vy8';

type Counter = { users: number; android: number; ios: number };

/** Records, from the first script on, whether the loading indicator was on the page. */
async function watchForLoadingIndicator(page: Page) {
  // The flag stays true once set, so an indicator that is gone again before the test looks is
  // still recorded. It lives on window, so a reload begins without it.
  await page.addInitScript(() => {
    const look = () => {
      if (document.querySelector('[aria-label="Loading"]')) (window as unknown as { sawLoading: boolean }).sawLoading = true;
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}

async function waitForFirstScreen(page: Page) {
  // This wait has to come first: waiting for 'detached' also succeeds while the indicator hasn't
  // appeared yet.
  await page.waitForFunction(() => (window as unknown as { sawLoading?: boolean }).sawLoading === true, null, {
    timeout: 30_000,
  });
  await page.waitForSelector('[aria-label="Loading"]', { state: 'detached', timeout: 30_000 });
  await page.getByText('Halcyra', { exact: true }).first().waitFor({ timeout: 30_000 });
}

async function counter(): Promise<Counter> {
  return (await readFirestoreDocument(INSTALL_COUNTER)) as Counter;
}

afterAll(closeBrowser);

test('a first start, then a returning start, leave exactly the values the start-up stores', async () => {
  const before = await counter();
  expect(before).toEqual(expect.objectContaining({ users: expect.any(Number) }));
  const { context, page } = await newPhone();
  await watchForLoadingIndicator(page);

  await journey('startup', page, async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await waitForFirstScreen(page);
    // The anonymous sign-in and the install counter finish after the first screen.
    const stored = await waitUntil(
      () => localStore(page),
      (s) => typeof s.isNewUser === 'string',
      '"isNewUser"',
    );

    const today = dayKeyOf(new Date()).text;
    expect(stored).toMatchObject({
      yesterdayVerse: today,
      yesterdayLesson: today,
      verseDays: '1',
      lessonDays: '1',
      isNew: '2',
    });
    const accounts = await authEmulatorAccounts();
    expect(accounts.map((a) => a.localId)).toContain(stored.isNewUser);

    const afterFirst = await waitUntil(counter, (c) => c.users === before.users + 1, 'the install counter');
    // The web is neither of the two phone platforms.
    expect(afterFirst).toMatchObject({ android: before.android, ios: before.ios });

    await page.reload({ waitUntil: 'domcontentloaded' });
    await waitForFirstScreen(page);
    // The first start left '2', so '3' shows that the second start has stored its own value; the
    // account id is compared only after that.
    await waitUntil(
      () => localStore(page),
      (s) => s.isNew === '3',
      '"isNew" = "3"',
    );
    const afterReload = await localStore(page);
    expect(afterReload.isNewUser).toBe(stored.isNewUser);
    expect(afterReload).not.toHaveProperty('isNeww');
    expect(await counter()).toEqual(afterFirst);
  });
  await context.close();
});
