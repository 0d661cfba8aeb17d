/*
 * Takes a browser that hasn't seen the welcome pages through all five of them, then reloads to
 * check that they don't come back. After each press of Next the test waits for the pager to come
 * to rest and only then reads the dots and the background, because both are read once, without
 * retrying.
 */
import type { Page } from 'playwright-core';

import { appUrl, closeBrowser, journey, localStore, newPhone, PHONE, screenshot } from './harness';

afterAll(closeBrowser);

/** Waits until the pager rests on a page (1-based) and its dot is the white one. */
async function restsOnPage(page: Page, number: number) {
  await page.locator(`[aria-label="Page ${number} of 5"]`).waitFor();
  // The scroll position tells that the slide has finished: page 3 must sit at twice the phone's
  // width. A difference below one pixel is accepted, as scrollLeft can be fractional.
  await page.waitForFunction(
    (left) => {
      const pager = document.querySelector('[data-testid="onboarding-pager"]');
      return pager !== null && Math.abs(pager.scrollLeft - left) < 1;
    },
    (number - 1) * PHONE.width,
    { timeout: 10_000 },
  );
}

async function dotColours(page: Page): Promise<string[]> {
  return page.locator('[data-testid="page-dot"]').evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
}

async function backgroundPicture(page: Page): Promise<string> {
  return page.locator('[data-testid="onboarding-background"]').evaluate((node) => node.innerHTML);
}

/**
 * Spelled the way getComputedStyle writes colours, since dotColours returns those strings
 * unchanged and they are compared as text.
 */
const WHITE = 'rgb(255, 255, 255)';
const HALF_WHITE = 'rgba(255, 255, 255, 0.5)';

test('a new reader pages through the welcome pages to the home screen, and a reload goes straight home', async () => {
  const { context, page } = await newPhone({ seenOnboarding: false });

  await journey('onboarding', page, async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByText('Welcome to Selvane', { exact: true }).waitFor({ timeout: 30_000 });
    await restsOnPage(page, 1);
    expect(await dotColours(page)).toEqual([WHITE, HALF_WHITE, HALF_WHITE, HALF_WHITE, HALF_WHITE]);
    expect(await backgroundPicture(page)).toContain('onboarding.png');
    await page.waitForTimeout(500); // pictures
    await screenshot(page, 'onboarding-page-1');

    // The list starts with the second page, so index i stands for page i + 2 and for dot i + 1:
    // 'onboarding-3.png' at index 1 belongs to page 3.
    const pictures = ['onboarding.png', 'onboarding-3.png', 'onboarding.png', 'onboarding-5.png'];
    for (const [i, picture] of pictures.entries()) {
      await page.getByText('Next', { exact: true }).click();
      await restsOnPage(page, i + 2);
      expect((await dotColours(page))[i + 1]).toBe(WHITE);
      // The path is looked for in its encoded form, as in defaults%2Fonboarding-3.png.
      expect(await backgroundPicture(page)).toContain(encodeURIComponent(`defaults/${picture}`));
      await page.waitForTimeout(300);
      await screenshot(page, `onboarding-page-${i + 2}`);
    }
    expect(await page.getByText('Next', { exact: true }).count()).toBe(0);
    expect(await page.getByText(/skip/i).count()).toBe(0);

    await page.getByText('Done', { exact: true }).click();
    await page.getByText('Halcyra', { exact: true }).first().waitFor({ timeout: 30_000 });
    expect((await localStore(page)).hasSeenOnboarding).toBe('true');

    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByText('Halcyra', { exact: true }).first().waitFor({ timeout: 30_000 });
    // isVisible answers at once without waiting, so it is asked after the home title has appeared.
    expect(await page.getByText('Welcome to Selvane', { exact: true }).isVisible()).toBe(false);
    await screenshot(page, 'onboarding-reload-home');
  });
  await context.close();
});
