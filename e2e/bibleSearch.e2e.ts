/*
 * Tests two ways back to a place in the Bible: a word search that opens a chapter at the verse
 * found, and the "Continue" row that reopens the last chapter where the reader left it. Both end
 * in a scroll position, so they measure where an element lies on the phone's screen instead of
 * only asking whether it exists. The second test also reads the page's local store, whose kept
 * scroll offset becomes the yardstick for the position after the reload.
 */
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, journey, localStore, newPhone, openApp, PHONE, screenshot, waitUntil } from './harness';

/**
 * Resolves when the book list shows, so callers may count or press its rows at once.
 */
async function openHolyBible(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Holy Bible', { exact: true }).click();
  await page.getByRole('button', { name: 'Genesis', exact: true }).waitFor();
}

/** The element lies inside the phone's screen, below the header. */
async function expectInView(locator: Locator) {
  await locator.waitFor();
  // Polled, since the scroll to the verse can follow its rendering. The top has to be at 60 or
  // lower, and only the first 40 points have to fit: a verse at y 700 and 200 high needs a screen
  // of at least 740, while one 20 high has to fit whole.
  await waitUntil(
    () => locator.boundingBox(),
    (box) => box !== null && box.y >= 60 && box.y + Math.min(box.height, 40) <= PHONE.height,
    'the verse in view',
  );
}

afterAll(closeBrowser);

test('"Bible" of Daily Verses: "shepherd" lists Psalms 23:1, which opens Psalms 23 at the verse; a deep verse is scrolled to', async () => {
  const { context, page } = await newPhone();
  await journey('bible-search', page, async () => {
    await openApp(page);
    // The third bottom tab holds the daily verses; the "Bible" tab pressed next exists only inside
    // that screen.
    await page.getByRole('tab').nth(2).click();
    await page.getByRole('tab', { name: 'Bible' }).click();
    await page.getByLabel('Search the Bible').last().fill('shepherd');

    const row = page.getByRole('button', { name: /^Psalms 23:1: The LORD is my shepherd/ });
    await row.waitFor({ timeout: 30_000 });
    // The first page of results: 50 rows, then "more".
    await page.getByRole('button', { name: 'more', exact: true }).waitFor();
    // Counts the rows by their label: a book name, which may begin with a digit or contain spaces,
    // then chapter, verse and a colon. "1 Samuel 16:11: " and "Psalms 23:1: " both match. The
    // count is taken once, so the "more" button is awaited first.
    expect(await page.getByRole('button', { name: /^\w[\w ]* \d+:\d+: / }).count()).toBe(50);
    await screenshot(page, 'bible-search-results');
    await row.click();

    await page.getByRole('heading', { name: 'Psalms 23', exact: true }).waitFor();
    await expectInView(page.getByTestId('target-verse'));
    // Verse 1 carries the `~` that opens the chapter's text; verse 105 further down starts with
    // its number.
    expect(await page.getByTestId('target-verse').textContent()).toMatch(/^~1 The LORD is my shepherd/);
    // A chapter opened from a search result can be stepped from, as one opened from the book list.
    await page.getByText('Next', { exact: true }).first().waitFor();
    await screenshot(page, 'bible-search-chapter');

    // A verse far down a long chapter is scrolled into view.
    await page
      .getByRole('link', { name: /, back$/ })
      .filter({ visible: true })
      .first()
      .click();
    // `fill` replaces the earlier search word, so the new phrase is searched on its own.
    await page.getByLabel('Search the Bible').last().fill('lamp unto my feet');
    await page.getByRole('button', { name: /^Psalms 119:105: / }).click();
    await page.getByRole('heading', { name: 'Psalms 119', exact: true }).waitFor();
    const verse = page.getByTestId('target-verse');
    expect(await verse.textContent()).toMatch(/^105 Thy word is a lamp unto my feet/);
    await expectInView(verse);
    await screenshot(page, 'bible-search-deep-verse');
  });
  await context.close();
});

test('a chapter read, then a reload: the book list offers "Continue" to it, opened where the reader was', async () => {
  const { context, page } = await newPhone();
  await journey('bible-continue', page, async () => {
    await openApp(page);
    await openHolyBible(page);
    // A fresh phone has read nothing yet, so the row found later must come from the chapter read
    // in between.
    expect(await page.getByRole('button', { name: /^Continue: / }).count()).toBe(0);
    await page.getByRole('button', { name: 'Psalms', exact: true }).click();
    await page.getByRole('button', { name: 'Psalms 119', exact: true }).click();
    await page.getByRole('heading', { name: 'Psalms 119', exact: true }).waitFor();
    // Wheel events go to whatever is under the pointer, so it is first moved to the middle of the
    // screen, over the chapter.
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    await page.mouse.wheel(0, 3000);
    // The offset reaches the store some time after the wheel turns. Until the key exists, `'{}'`
    // stands in for it and the offset reads as 0, which keeps the poll going.
    await waitUntil(
      async () => JSON.parse((await localStore(page)).lastBibleChapter ?? '{}').scrollY ?? 0,
      (scrollY) => scrollY > 1000,
      'the scroll offset kept',
    );
    // Read before the reload and kept, because `left.scrollY` is what the final position is
    // compared with. The chapter is stored both as a text id and as a number.
    const left = JSON.parse((await localStore(page)).lastBibleChapter);
    expect(left).toMatchObject({ bookName: 'Psalms', chapterId: '119', chapter: 119 });

    // The reload shows the chapter again (its address); the back arrows lead to Psalms' chapters, then the book list.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByRole('heading', { name: 'Psalms 119', exact: true }).waitFor({ timeout: 30_000 });
    // With addresses on, the stack's back arrow is a link to the screen below.
    const backArrow = page.getByRole('link', { name: /back/i }).filter({ visible: true }).first();
    // A locator is looked up anew at each use, so the same `backArrow` finds the arrow of
    // whichever screen is visible: first the chapter's, then that of the list of Psalms.
    await backArrow.click();
    await page.getByRole('button', { name: 'Psalms 119', exact: true }).waitFor();
    await backArrow.click();
    await page.getByRole('button', { name: 'Genesis', exact: true }).waitFor();
    const resume = page.getByRole('button', { name: 'Continue: Psalms 119', exact: true });
    await resume.waitFor();
    // Above "Genesis".
    expect((await resume.boundingBox())!.y).toBeLessThan(
      (await page.getByRole('button', { name: 'Genesis', exact: true }).boundingBox())!.y,
    );
    await screenshot(page, 'bible-continue-row');
    await resume.click();

    // An element scrolled off the screen still counts as visible for `waitFor`, so this holds even
    // though the heading is above the top edge. The check after it measures how far: with 3000
    // stored, y may be at most 250 - 3000 = -2750, while an exact return puts it near 100 - 3000 =
    // -2900, leaving about 150 points of slack.
    await page.getByRole('heading', { name: 'Psalms 119', exact: true }).waitFor();
    // The chapter is scrolled as it was left: its heading is out of view, the text near the stored offset.
    await waitUntil(
      () => page.getByRole('heading', { name: 'Psalms 119', exact: true }).boundingBox(),
      // The heading sits about 100 points down an unscrolled chapter.
      (box) => box !== null && box.y <= 250 - left.scrollY,
      'the chapter scrolled as it was left',
    );
    await screenshot(page, 'bible-continue-chapter');
  });
  await context.close();
});
