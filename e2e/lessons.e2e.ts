import type { Locator, Page } from 'playwright-core';

import { dayKeyOf } from '../src/data/dayKeys';
import { appUrl, closeBrowser, journey, newPhone, queryFirestore, screenshot } from './harness';

/** Today's lesson of the sample content, read from the Firestore emulator. */
async function todaysLesson(): Promise<{ title: string; date: string }> {
  const [lesson] = await queryFirestore<{ title?: string; date?: string }>('dailyLessons', { orderBy: dayKeyOf(new Date()).value });
  if (!lesson) throw new Error('The sample content has no lesson for today');
  return { title: lesson.data.title ?? '', date: lesson.data.date ?? '' };
}

/** The anonymous reader is invited to sign in on every document: decline. */
async function declineSignIn(page: Page) {
  await page.getByText('Sign in to save your daily reading and you could win prizes').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Cancel' }).click();
}

/** Waits for the first page of the shown document and tells how much of its canvas pdf.js painted. */
async function firstPageInk(page: Page): Promise<number> {
  const canvas: Locator = page.locator('[data-testid="pdf-view"] [aria-label="Page 1"] canvas').filter({ visible: true }).first();
  await canvas.waitFor({ timeout: 30_000 });
  return canvas.evaluate((node) => {
    const element = node as HTMLCanvasElement;
    const pixels = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
    let inked = 0;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 200 || pixels[i + 1] < 200 || pixels[i + 2] < 200) inked += 1;
    return inked / (pixels.length / 4);
  });
}

async function back(page: Page) {
  await page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .first()
    .click();
}

async function openHomeList(page: Page) {
  for (let turn = 0; turn < 6 && !(await page.getByText('See All').first().isVisible()); turn++) {
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(900);
  }
  await page.getByText('See All').first().waitFor({ timeout: 5_000 });
}

afterAll(closeBrowser);

test("reading paths: today's lesson, a Bible story and a Ten Days of Prayer document render their PDF pages", async () => {
  const lesson = await todaysLesson();
  const { context, page } = await newPhone();

  await journey('lessons', page, async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByText('Swipe up for more').first().waitFor({ timeout: 60_000 });
    // pdf.js is not part of what the first screen loads.
    const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    expect(scripts.filter((name) => /pdf/i.test(name))).toEqual([]);

    // The lessons tab: today's lesson first, its title (or date) on the card.
    await page.getByTestId('tab-Daily Lessons').click();
    await page.getByText('Lessons', { exact: true }).first().click();
    const cards = page.getByRole('button', { name: /, \d{4}$|^[A-Z]/ }).filter({ hasText: lesson.date });
    const todaysCard = cards.first();
    await todaysCard.waitFor({ timeout: 20_000 });
    expect(await todaysCard.getAttribute('aria-label')).toBe(lesson.title || lesson.date);
    await page.waitForTimeout(600); // the tab's slide
    await screenshot(page, 'lessons-list');

    await todaysCard.click();
    await declineSignIn(page);
    expect(await firstPageInk(page)).toBeGreaterThan(0.05);
    await screenshot(page, 'lessons-todays-pdf');
    await back(page);
    await todaysCard.waitFor();

    // A Bible story from the home list.
    await page.getByTestId('tab-Homes').click();
    await openHomeList(page);
    const story = page.getByRole('button', { name: 'Ruth and Naomi', exact: true }).first();
    await story.scrollIntoViewIfNeeded();
    await story.click();
    await declineSignIn(page);
    expect(await firstPageInk(page)).toBeGreaterThan(0.05);
    await page.getByRole('heading', { name: 'Ruth and Naomi' }).first().waitFor();
    await screenshot(page, 'lessons-bible-story-pdf');
    await back(page);

    // Ten Days of Prayer from the drawer, then its first day.
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: 'Ten Days Of Prayer' }).click();
    await page.getByText('Ten Days Of Prayer 2024').filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(600); // the drawer's slide
    await screenshot(page, 'lessons-ten-days');
    await page.getByRole('button', { name: /^Day 1: / }).click();
    await declineSignIn(page);
    expect(await firstPageInk(page)).toBeGreaterThan(0.05);
    await screenshot(page, 'lessons-prayer-day-pdf');
  });
  await context.close();
});
