/*
 * Two browser journeys on the shared harness browser, each with a fresh phone profile that it
 * closes at its end. The first measures a header title and compares the back arrow's box on two
 * screens opened from the drawer. The second shares the day's verse where the browser has no share
 * function, and follows the result from the clipboard to the stored count.
 */
import type { Page } from 'playwright-core';

import { dayKeyOf } from '../src/data/dayKeys';
import { appUrl, closeBrowser, journey, newPhone, queryFirestore, readFirestoreDocument, screenshot, waitUntil } from './harness';

afterAll(closeBrowser);

/**
 * Resolves after a fixed pause without checking that the screen arrived, so callers wait for
 * something on it. The starting screen must show a Menu button.
 */
async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: entry }).click();
  await page.waitForTimeout(600); // the drawer's slide
}

/** Where the visible header back arrow is and how large it is. */
async function backArrowBox(page: Page) {
  const box = await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error('No back arrow is shown');
  return box;
}

test('the Ten Days of Prayer title is seen whole, and the hymnal back arrow sits like the others', async () => {
  const { context, page } = await newPhone();
  await journey('header-layout', page, async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByText('Verse of the Day:').first().waitFor({ timeout: 60_000 });

    await openFromDrawer(page, 'Ten Days Of Prayer');
    const title = page.getByRole('heading', { name: 'Ten Days Of Prayer 2024' }).filter({ visible: true }).first();
    await title.waitFor();
    // scrollWidth never falls below clientWidth, so a title that fits gives equal numbers, while
    // 340 px of text in a 300 px box gives 340 against 300 and fails.
    const fitted = await title.evaluate((node) => ({
      fontSize: parseFloat(getComputedStyle(node).fontSize),
      needed: node.scrollWidth,
      room: node.clientWidth,
      right: node.getBoundingClientRect().right,
    }));
    // Not cut: the whole text fits its box, and the box ends inside the screen.
    expect(fitted.needed).toBeLessThanOrEqual(fitted.room);
    // 390 is the width of the harness's PHONE viewport; the two must change together.
    expect(fitted.right).toBeLessThanOrEqual(390);
    expect(fitted.fontSize).toBeLessThanOrEqual(28);
    expect(fitted.fontSize).toBeGreaterThan(20);
    const tenDaysArrow = await backArrowBox(page);
    await screenshot(page, 'header-ten-days');
    // Going back returns to a screen with the Menu button that the next drawer opening needs.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

    await openFromDrawer(page, 'Hymnal');
    await page.getByPlaceholder('enter hymnal number').waitFor();
    // Compares x, y, width and height exactly, so even a one-pixel shift fails.
    expect(await backArrowBox(page)).toEqual(tenDaysArrow);
    await screenshot(page, 'header-hymnal');
  });
  await context.close();
});

test('a browser without a share function copies the verse, says so and counts the share', async () => {
  const { context, page } = await newPhone();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
  await journey('share-by-clipboard', page, async () => {
    const [verse] = await queryFirestore<{ Verse: string; Word: string }>('VerseOfTheDay', { OrderBy: dayKeyOf(new Date()).value });
    // Read before the share so the later comparison has a baseline; a missing document or field
    // counts as 0.
    const sharedBefore = Number((await readFirestoreDocument(`VerseOfTheDay/${verse.id}`))?.numShared ?? 0);
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByText(`Verse of the Day: ${verse.data.Verse}`).first().waitFor({ timeout: 60_000 });
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

    await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).first().click();
    await page.getByText('Copied to the clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`Verse of the Day: ${verse.data.Verse}:\n${verse.data.Word}`);
    await screenshot(page, 'share-by-clipboard');
    // The count may reach the store after the message shows, so it is polled. The match is exact:
    // from 4 only 5 passes, and a second share in between would time out.
    await waitUntil(
      async () => Number((await readFirestoreDocument(`VerseOfTheDay/${verse.id}`))?.numShared ?? 0),
      (shared) => shared === sharedBefore + 1,
      'the share count',
    );
  });
  await context.close();
});
