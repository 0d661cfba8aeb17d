import type { Page } from 'playwright-core';

import { dayKeyOf, previousDay } from '../src/data/dayKeys';
import { appUrl, closeBrowser, journey, localStore, newPhone, queryFirestore, screenshot } from './harness';

const VERSE_HINT = 'Swipe up for more verses';

async function verseOf(day: Date): Promise<{ Verse: string; Word: string }> {
  const [verse] = await queryFirestore<{ Verse: string; Word: string }>('VerseOfTheDay', { OrderBy: dayKeyOf(day).value });
  if (!verse) throw new Error(`The sample content has no verse for ${dayKeyOf(day).text}`);
  return { Verse: verse.data.Verse, Word: verse.data.Word };
}

/** The red and green counts of the streak badge shown in the visible header. */
async function headerCounts(page: Page): Promise<string[]> {
  const badge = page
    .getByRole('button', { name: /streak/ })
    .filter({ visible: true })
    .first();
  return badge.evaluate((button) =>
    Array.from(button.parentElement!.children)
      .filter((child) => child !== button)
      .map((child) => (child as HTMLElement).innerText.trim()),
  );
}

async function waitForCounts(page: Page, expected: string[]) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const counts = await headerCounts(page).catch(() => []);
    if (JSON.stringify(counts) === JSON.stringify(expected)) return;
    if (Date.now() > deadline) throw new Error(`Header counts ${JSON.stringify(counts)}, expected ${JSON.stringify(expected)}`);
    await page.waitForTimeout(200);
  }
}

/** Where the first text of this exact content is, from the top of the page. */
async function topOf(page: Page, text: string): Promise<number> {
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  if (!box) throw new Error(`"${text}" is not shown`);
  return box.y;
}

/** One card down in the verse list, as a wheel turn over its middle. */
async function nextCard(page: Page) {
  await page.mouse.move(195, 480);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(900);
}

afterAll(closeBrowser);

test('the daily verses, a signed-out heart, and today’s lesson from Free Prizes', async () => {
  const now = new Date();
  const today = await verseOf(now);
  const yesterday = await verseOf(previousDay(now));
  expect(await queryFirestore('dailyLessons', { orderBy: dayKeyOf(now).value })).toHaveLength(1);
  const { context, page } = await newPhone();

  // The welcome pages have been seen: the journey starts on the home screen.
  await page.addInitScript(() => window.localStorage.setItem('hasSeenOnboarding', 'true'));

  await journey('verses', page, async () => {
    // A returning reader whose streaks last counted yesterday: 5 verse days, 3 lesson days.
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByText(`Verse of the Day: ${today.Verse}`).waitFor({ timeout: 60_000 });
    const yesterdayKey = dayKeyOf(previousDay(now)).text;
    await page.evaluate(
      ({ day }) => {
        window.localStorage.setItem('yesterdayVerse', day);
        window.localStorage.setItem('verseDays', '5');
        window.localStorage.setItem('yesterdayLesson', day);
        window.localStorage.setItem('lessonDays', '3');
      },
      { day: yesterdayKey },
    );
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByText(`Verse of the Day: ${today.Verse}`).waitFor({ timeout: 60_000 });
    // The home screen counts today's verse.
    await waitForCounts(page, ['6', '3']);

    // Bottom tabs, in order: home, videos, daily verses, daily lessons, more.
    await page.getByRole('tab').nth(2).click();
    await page.getByText(`Verse: ${today.Verse}`, { exact: true }).first().waitFor();
    await page.getByText(today.Word, { exact: true }).first().waitFor();
    await page.getByText(VERSE_HINT).first().waitFor();
    await page.waitForTimeout(1500); // let the background pictures load
    await screenshot(page, 'verses-card');

    await nextCard(page);
    // Yesterday's card now fills the view; today's has moved out above it.
    expect(await topOf(page, `Verse: ${yesterday.Verse}`)).toBeGreaterThanOrEqual(0);
    expect(await topOf(page, `Verse: ${yesterday.Verse}`)).toBeLessThan(200);
    expect(await topOf(page, `Verse: ${today.Verse}`)).toBeLessThan(0);
    expect(await page.getByText(VERSE_HINT).count()).toBe(0);
    await screenshot(page, 'verses-card-older');

    // Signed out (anonymous): the heart asks for an account and nothing changes.
    // Only the card in view is in the accessibility tree: its heart is the one found.
    await page
      .getByRole('button', { name: /^Like, / })
      .first()
      .click();
    await page.getByPlaceholder('Password').waitFor();
    const stored = await localStore(page);
    expect(stored).toMatchObject({ verseDays: '6', lessonDays: '3' });

    // Free Prizes from the drawer: both counts as on the home screen.
    await page.getByRole('tab').nth(0).click();
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.waitForTimeout(600);
    await page.getByTestId('drawer-content').getByText('Free Prizes', { exact: true }).click();
    await page.getByText("Read Today's Lesson", { exact: true }).waitFor();
    await waitForCounts(page, ['6', '3']);
    await page.waitForTimeout(800); // let the drawer finish sliding out
    await screenshot(page, 'free-prizes');

    await page.getByText("Read Today's Lesson", { exact: true }).click();
    // The document invites a reader without an account to sign in; not now.
    await page.getByText('Sign in to save your daily reading and you could win prizes', { exact: true }).waitFor();
    await page.getByText('Cancel', { exact: true }).click();
    // Opened as today's lesson: the document's header shows the grown lesson streak.
    await waitForCounts(page, ['4']);
    await page
      .getByRole('link', { name: /, back$/ })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByText("Read Today's Lesson", { exact: true }).waitFor();
    await waitForCounts(page, ['6', '4']);
    expect(await localStore(page)).toMatchObject({ yesterdayLesson: dayKeyOf(now).text, lessonDays: '4' });
  });
  await context.close();
});
