/*
 * Walks one new browser phone through the app's navigation: the tab bar, then the drawer, then the
 * screens behind the tabs. The steps share one page, so each starts from the screen the one before
 * it left, and the home title is awaited again after the drawer step and at the end. The two name
 * lists are the expected content, and the tab names also form the test ids.
 */
import type { Page } from 'playwright-core';

import { appUrl, closeBrowser, journey, newPhone, screenshot } from './harness';

const DRAWER_ENTRIES = ['Home', 'Hymnal', 'Holy Bible', 'Free Prizes', 'Ten Days Of Prayer', 'About', 'Settings'];
const TABS = ['Homes', 'Videos', 'Daily Verses', 'Daily Lessons', 'More'];

/**
 * Reads the labels in document order and keeps just the known ones, so other links in the drawer
 * don't count, while a missing, reordered or doubled entry makes the caller's comparison fail.
 */
async function drawerEntries(page: Page): Promise<string[]> {
  const drawer = page.getByTestId('drawer-content');
  await drawer.waitFor({ state: 'visible' });
  const texts = await drawer.locator('a, [role="button"]').allInnerTexts();
  return texts.map((t) => t.trim()).filter((t) => DRAWER_ENTRIES.includes(t));
}

afterAll(closeBrowser);

test('the drawer, the bottom tabs and their stacks', async () => {
  const { context, page } = await newPhone();
  await journey('navigation', page, async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByText('Halcyra', { exact: true }).first().waitFor({ timeout: 30_000 });

    // The icon font is loaded, so the tab bar draws glyphs, not boxes.
    await page.waitForFunction(() => document.fonts.check('30px material-community'), null, { timeout: 10_000 });
    const tabs = page.locator('[data-testid^="tab-"]');
    expect(await tabs.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).toEqual(TABS.map((name) => `tab-${name}`));
    for (const tab of TABS) {
      // Icon fonts commonly place their glyphs in private use code points, here U+E000 to U+F8FF
      // and the plane from U+F0000. The u flag is needed for the braced form of the escapes.
      const glyph = page
        .getByTestId(`tab-${tab}`)
        .locator('div[dir], span, div')
        .filter({ hasText: /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u });
      expect(await glyph.count()).toBeGreaterThan(0);
    }
    await screenshot(page, 'navigation-home-tabs');

    await page.getByRole('button', { name: 'Menu' }).click();
    expect(await drawerEntries(page)).toEqual(DRAWER_ENTRIES);
    await page.waitForTimeout(800); // let the drawer finish sliding in
    await screenshot(page, 'navigation-drawer');
    await page.getByTestId('drawer-content').getByText('Home', { exact: true }).click();
    await page.getByText('Halcyra', { exact: true }).first().waitFor();

    // Each tab opens its own stack.
    const opens: [string, RegExp][] = [
      ['Daily Verses', /^Verses$/],
      ['Daily Lessons', /^Hymnal$/],
      ['More', /^Settings$/],
    ];
    for (const [tab, firstScreen] of opens) {
      await page.getByTestId(`tab-${tab}`).click();
      // The visible filter comes before first(), so a hidden element with the same text earlier in
      // the document can't be the one waited for.
      await page.getByText(firstScreen).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
    }
    // The video feed opens on the newest post of the sample content.
    await page.getByTestId('tab-Videos').click();
    await page
      .getByText(/Selvane Bible study feed|Be still, and know|Morning light/)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-Homes').click();
    await page.getByText('Halcyra', { exact: true }).filter({ visible: true }).first().waitFor();
  });
  await context.close();
});
