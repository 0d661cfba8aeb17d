/*
 * Checks that what a reader opened once online opens again with the network off, and that a book
 * never opened offers a retry that works after reconnecting. The expected verse and chapter text
 * come from the backend and the sample content, not from the page. One browser context runs
 * through the whole journey, since the saved data lives in it: the online visits must come before
 * the switch to offline, and the same helpers repeat them afterwards.
 */
import type { Page } from 'playwright-core';

import { dayKeyOf } from '../src/data/dayKeys';
import { kingJamesBible } from '../src/test/bible/sampleContent';
import { appUrl, backend, closeBrowser, firstLine, journey, newPhone, queryFirestore, screenshot } from './harness';

const OFFLINE_NOTICE = "You're offline. Showing what this device has saved.";
const genesis = kingJamesBible().Genesis;

/** Whether the page can reach each local backend service; resolves to the ones that answered. */
async function reachableBackends(page: Page): Promise<string[]> {
  // A no-cors fetch resolves for any HTTP answer, even an error status, and rejects when the
  // request itself fails, so a name in the result means that a reply came. The no-store option
  // keeps the browser's HTTP cache from answering instead. The fetches run one after another, so
  // the names come back in the order of this object.
  const addresses = {
    firestore: `http://${backend.host}:${backend.firestorePort}/`,
    auth: `http://${backend.host}:${backend.authPort}/`,
    database: `http://${backend.host}:${backend.databasePort}/.json`,
    storage: `http://${backend.host}:${backend.storagePort}/`,
  };
  // Written as page source: the test's compiler would rewrite a function with helpers the page lacks.
  return (await page.evaluate(`(async () => {
    const targets = ${JSON.stringify(addresses)};
    const answered = [];
    for (const name of Object.keys(targets)) {
      try {
        await fetch(targets[name], { mode: 'no-cors', cache: 'no-store' });
        answered.push(name);
      } catch {}
    }
    return answered;
  })()`)) as string[];
}

const bottomTab = (page: Page, name: 'Homes' | 'Daily Verses') => page.getByTestId(`tab-${name}`);

/** From the bottom tabs: the home tab's menu, "Holy Bible", Genesis, chapter 1. */
async function openGenesisOne(page: Page) {
  await bottomTab(page, 'Homes').click();
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByText('Holy Bible', { exact: true }).click();
  await page.getByRole('button', { name: 'Genesis', exact: true }).click();
  await page.getByRole('button', { name: 'Genesis 1', exact: true }).click();
  await page.getByRole('heading', { name: 'Genesis 1', exact: true }).waitFor();
  // The chapter text is awaited besides the heading, so the chapter has really loaded when this
  // returns; the test goes offline soon after the first use.
  await page.getByText(`~${firstLine(genesis['1'].description)}`).waitFor();
}

async function openVersesTab(page: Page, verse: string) {
  await bottomTab(page, 'Daily Verses').click();
  await page.getByText(`Verse: ${verse}`, { exact: true }).first().waitFor();
}

afterAll(closeBrowser);

test('after one visit the home screen, today’s verse and Genesis 1 open offline, with the notice', async () => {
  // An empty query result leaves today undefined, and the throw then reports the lacking sample
  // data at once instead of a timeout in the browser later.
  const [today] = await queryFirestore<{ Verse: string; Word: string }>('VerseOfTheDay', { OrderBy: dayKeyOf(new Date()).value });
  if (!today) throw new Error('The sample content has no verse for today');
  const { context, page } = await newPhone();
  await journey('offline-after-one-visit', page, async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByText(`Verse of the Day: ${today.data.Verse}`).waitFor({ timeout: 60_000 });
    // The service worker has kept the app's files and controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    await openVersesTab(page, today.data.Verse);
    await openGenesisOne(page);
    expect(await page.getByText(OFFLINE_NOTICE).count()).toBe(0);

    await context.setOffline(true);
    // With no service answering, what appears from here on can't have come from the backend.
    expect(await reachableBackends(page)).toEqual([]);
    // A reload keeps the screen (its address), now from what the device saved.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByText(OFFLINE_NOTICE).waitFor({ timeout: 30_000 });
    await page.getByRole('heading', { name: 'Genesis 1', exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText(`~${firstLine(genesis['1'].description)}`).waitFor();

    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByText(OFFLINE_NOTICE).waitFor({ timeout: 30_000 });
    await page.getByText(`Verse of the Day: ${today.data.Verse}`).waitFor({ timeout: 30_000 });
    await screenshot(page, 'offline-home');
    await openVersesTab(page, today.data.Verse);
    await page.getByText(today.data.Word, { exact: true }).first().waitFor();
    await screenshot(page, 'offline-verses');
    await openGenesisOne(page);
    await page.getByText(OFFLINE_NOTICE).waitFor();
    await screenshot(page, 'offline-genesis');

    // A book never read cannot be shown: the wait ends with the offer to try again.
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByText(`Verse of the Day: ${today.data.Verse}`).waitFor({ timeout: 30_000 });
    await bottomTab(page, 'Daily Verses').click();
    await page.getByText('Bible', { exact: true }).filter({ visible: true }).first().click();
    // The list of books still opens offline, but Genesis is the only book this context has read,
    // so the chapters of Exodus aren't on the device.
    await page.getByRole('button', { name: 'Exodus', exact: true }).click();
    await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 30_000 });
    await screenshot(page, 'offline-try-again');

    await context.setOffline(false);
    // The notice going away shows that the page has noticed the connection, so the retry is
    // pressed only then.
    await page.getByText(OFFLINE_NOTICE).waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Exodus 1', exact: true }).waitFor({ timeout: 30_000 });
    // Sorted because the helper puts firestore first, while the expected list is alphabetical.
    expect((await reachableBackends(page)).sort()).toEqual(['auth', 'database', 'firestore', 'storage']);
  });
  await context.close();
});
