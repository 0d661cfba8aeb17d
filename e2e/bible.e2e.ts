/*
 * Follows three reading paths through the app, the Bible from the drawer, a hymn by its number and
 * a quarter's lessons from the home list, and compares the screens with the sample content. The
 * expected titles, first lines and order are worked out from that content when the tests run, so
 * they follow a change of content. Each test opens its own phone, and counts are taken only after
 * a wait has shown the screen to be ready.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { kingJamesBible, sampleHymns } from '../src/test/bible/sampleContent';
import { closeBrowser, firstLine, journey, newPhone, openApp, screenshot } from './harness';

// The sample content the local backend was loaded with is what the app must show.
const contentDir = path.resolve(__dirname, '..', 'content');
/**
 * Called while the module loads, so a missing or malformed file fails all the tests here before a
 * browser is used.
 */
const readJson = (file: string) => JSON.parse(readFileSync(path.join(contentDir, file), 'utf8'));
const genesis = kingJamesBible().Genesis;
type Hymn = { chapter: string; title: string; description: string };
const hymns = Object.values(sampleHymns()) as Hymn[];
type Quarter = { title: string; months: string; OrderBy: string };
const quarters = readJson('firestore/SabbathSchool.json') as Record<string, Quarter>;
/**
 * Keyed by the same ids as `quarters`; the lessons lie one level down, in a subcollection named
 * after the quarter's `months`.
 */
const lessons = readJson('firestore/Lessons.json') as Record<
  string,
  { $collections: Record<string, Record<string, { lessonNum: number; lessonTitle: string }>> }
>;

afterAll(closeBrowser);

test('the drawer\'s "Holy Bible" reads Genesis 1 and steps to Genesis 2', async () => {
  const { context, page } = await newPhone();
  await journey('bible-genesis', page, async () => {
    await openApp(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Holy Bible', { exact: true }).click();
    await page.getByRole('button', { name: 'Genesis', exact: true }).click();
    await page.getByRole('button', { name: 'Genesis 1', exact: true }).click();

    await page.getByRole('heading', { name: 'Genesis 1', exact: true }).waitFor();
    await page.getByText(`~${firstLine(genesis['1'].description)}`).waitFor();
    // First chapter: only "Next", in the rows above and below the text.
    await expectCount(page.getByText('Previous', { exact: true }), 0);
    // The button appears both above and below the text, and a click needs one match, so the upper
    // one is taken.
    await page.getByText('Next', { exact: true }).first().click();

    await page.getByRole('heading', { name: 'Genesis 2', exact: true }).waitFor();
    await page.getByText(`~${firstLine(genesis['2'].description)}`).waitFor();
    await page.getByText('Previous', { exact: true }).first().waitFor();
    await screenshot(page, 'bible-chapter');
  });
  await context.close();
});

test('"Daily Lessons" > "Hymnal" finds a typed number and opens that hymn', async () => {
  const typed = '12';
  // `chapter` is text, so `>=` and `<` compare character by character. From '100', '12', '120' and
  // '2' the filter keeps '12', '120' and '2', and the sort puts '12' first; that hymn is the one
  // expected.
  const expected = hymns.filter((hymn) => hymn.chapter >= typed).sort((a, b) => (a.chapter < b.chapter ? -1 : 1))[0];
  const { context, page } = await newPhone();
  await journey('hymnal-search', page, async () => {
    await openApp(page);
    // Bottom tabs, in order: home, videos, daily verses, daily lessons, more.
    await page.getByRole('tab').nth(3).click();
    const field = page.getByPlaceholder('enter hymnal number');
    await field.waitFor();
    await field.fill(typed);
    const card = page.getByRole('button', { name: expected.title, exact: true });
    await card.waitFor();
    await screenshot(page, 'hymnal');
    await card.click();

    // The title is both the header and the heading.
    const titles = page.getByRole('heading', { name: expected.title, exact: true });
    await titles.nth(1).waitFor();
    // Waiting for the second heading proves at least two; the count rules out a third.
    await expectCount(titles, 2);
    await page.getByText(`~${firstLine(expected.description)}`).waitFor();
    // Unlike a Bible chapter, a hymn opened from the search offers no step to a next one.
    await expectCount(page.getByText('Next', { exact: true }), 0);
  });
  await context.close();
});

test('the home list\'s "Sabbath School" header opens the quarterlies and one quarter\'s lessons', async () => {
  // Quarterlies are sorted by a day relative to the load day: "{{dayKey:offset}}".
  const offset = (quarter: Quarter) => Number(/dayKey:(-?\d+)/.exec(quarter.OrderBy)?.[1] ?? 0);
  // Sorts by falling offset and takes the first: of -98 and -7, -7 is the newer quarter. A value
  // with no number after `dayKey:` counts as offset 0.
  const newest = Object.entries(quarters).sort(([, a], [, b]) => offset(b) - offset(a))[0];
  const [quarterId, quarter] = newest;
  // Leads from the quarter's id and `months` to its lessons, sorted as numbers so that lesson 10
  // comes after lesson 9. The first and the last are the two checked on screen.
  const quarterLessons = Object.values(lessons[quarterId].$collections[quarter.months]).sort((a, b) => a.lessonNum - b.lessonNum);
  const { context, page } = await newPhone();
  await journey('sabbath-school', page, async () => {
    await openApp(page);
    await page.getByRole('button', { name: 'Show the home list' }).first().click();
    const header = page.getByRole('button', { name: 'Sabbath School, See All' });
    // Also waits for the header to exist, up to 30 seconds, as the home list may still be loading.
    await header.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await header.click();

    const row = page.getByRole('button', { name: quarter.title, exact: true });
    await row.waitFor();
    await screenshot(page, 'sabbath-school-quarterlies');
    await row.click();
    // Finding the first and the last lesson shows that the list reaches from end to end without
    // checking every title.
    await page.getByText(quarterLessons[0].lessonTitle).first().waitFor();
    await page
      .getByText(quarterLessons[quarterLessons.length - 1].lessonTitle)
      .first()
      .waitFor();
  });
  await context.close();
});

/**
 * Reads the count once, with no retry, so callers wait for the screen first. This matters most for
 * an expected 0, which a page still loading would meet too.
 */
async function expectCount(locator: ReturnType<Page['getByText']>, count: number) {
  expect(await locator.count()).toBe(count);
}
