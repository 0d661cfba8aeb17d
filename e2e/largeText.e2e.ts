/*
 * Checks four screens at two reading text sizes, with the fonts doubled, for texts and controls
 * that are cut off, overlapping or covered. Each table row gives a name, a function that opens the
 * screen, and the controls to check one by one. Doubling reaches only texts present at that
 * moment, so an opener must not return before its screen has rendered.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, journey, newPhone, openHomePager, screenshot } from './harness';
import { doubleFontSizes, layoutFaults, wholeOnScreen } from './largeText';

afterAll(closeBrowser);

/** One page down in the today pager, as a wheel turn below its scrolling text. */
async function nextPage(page: Page) {
  // The wheel acts on what lies under the mouse, so a point over the scrolling text could move
  // that text instead of the pager.
  await page.mouse.move(195, 740);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(900);
}

async function openVideos(page: Page) {
  await openHomePager(page);
  await page.getByRole('tab', { name: 'Videos', exact: true }).click();
  await page.getByText('Swipe up for more videos').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
}

/**
 * A string name matches any label containing it, ignoring case; a pattern such as /^Like, / fixes
 * the start and leaves the rest open.
 */
type Control = [role: 'button' | 'link', name: string | RegExp];

/** Each screen, with the controls that must stay whole on screen at any text size. */
const screens: [string, (page: Page) => Promise<void>, Control[]][] = [
  [
    'the verse page of the home pager',
    openHomePager,
    [
      ['button', 'Smaller text'],
      ['button', 'Show the home list'],
      ['button', /^Like, /],
      ['button', /^Share, /],
    ],
  ],
  [
    'the weekly reading of the home pager',
    async (page) => {
      await openHomePager(page);
      await nextPage(page);
      await page.getByText('Read more', { exact: true }).filter({ visible: true }).waitFor();
    },
    [
      ['button', 'Smaller text'],
      ['link', 'Read more'],
    ],
  ],
  [
    'the word of wisdom page of the home pager',
    async (page) => {
      await openHomePager(page);
      // Two turns from the verse: the first reaches the weekly reading, the second the word of
      // wisdom.
      await nextPage(page);
      await nextPage(page);
      await page.getByRole('button', { name: 'Get More Wisdom...!' }).waitFor();
    },
    [
      ['button', 'Larger text'],
      ['button', 'Get More Wisdom...!'],
    ],
  ],
  [
    'the video feed',
    openVideos,
    [
      ['button', 'Add a video or picture'],
      ['button', /^Like, /],
    ],
  ],
];

describe.each([
  ['the usual reading text size', null],
  ['the largest reading text size', '5'],
])('at 200 %% system text and %s', (_size, readingTextSize) => {
  test.each(screens)('nothing on %s is cut off or overlapping', async (name, open, controls) => {
    const { context, page } = await newPhone();
    // Must come before the screen is opened: the script runs ahead of the page's own, so the app
    // finds the size at startup. For null the key stays unset.
    if (readingTextSize !== null)
      await context.addInitScript((step) => window.localStorage.setItem('readingTextSize', step), readingTextSize);
    await journey(`large text ${name}`, page, async () => {
      await open(page);
      await doubleFontSizes(page);
      await page.waitForTimeout(300);
      // Taken before the checks, so a picture exists whether they pass or fail.
      await screenshot(page, `large-text-${readingTextSize ?? 'usual'}-${name.replace(/\W+/g, '-')}`);
      expect(await layoutFaults(page)).toEqual([]);
      for (const [role, control] of controls) {
        const shown = page.getByRole(role, { name: control }).filter({ visible: true }).first();
        // Pairing the name with the result makes a failure show which control it was, as in
        // ['Smaller text', false].
        expect([String(control), await wholeOnScreen(shown)]).toEqual([String(control), true]);
      }
    });
    await context.close();
  });
});
