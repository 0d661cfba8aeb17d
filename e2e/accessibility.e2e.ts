/*
 * Drives the app in a real browser and checks that its screens can be read and operated:
 * axe-core's rules, keyboard focus, control sizes, line length and measured contrast. Tables pair
 * a screen or element with a function that navigates to it, and `test.each` turns the rows into
 * tests. A test opens its own browser context, runs the opener inside `journey`, then hands the
 * page to the measuring helpers of `./accessibility` and asserts on plain data. Results worth
 * keeping even from a passing run collect in two shared records, which are written to disk once
 * the tests are done.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import {
  type AxeFinding,
  axeScan,
  isSerious,
  type MeasuredContrast,
  measuredContrast,
  onScreen,
  shownControls,
  tabWalk,
} from './accessibility';
import { appUrl, closeBrowser, journey, launchBrowser, newPhone, openHomePager, PHONE, screenshot } from './harness';

/**
 * Compared with `arrayContaining`, so order does not matter and extra tabs are allowed, but a
 * missing or renamed one fails.
 */
const TAB_NAMES = ['Home', 'Videos', 'Daily Verses', 'Daily Lessons', 'More'];

/**
 * Without `exact`, Playwright matches names as case-insensitive substrings, so a longer tab name
 * containing this one would match too.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * `shown` is a text that proves the tab's content has arrived. It may occur more than once in the
 * page, and waiting on several matches at once is an error in Playwright, hence `first()`.
 */
async function openTab(page: Page, name: string, shown: string) {
  await openHomePager(page);
  await tab(page, name).click();
  await page.getByText(shown, { exact: true }).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(600);
}

const openVerses = (page: Page) => openTab(page, 'Daily Verses', 'Swipe up for more verses');
/**
 * Exact matching respects case: this row is "Words of Wisdom", while the home list spells it
 * "Words Of Wisdom", so the two strings are not interchangeable.
 */
const openSettings = (page: Page) => openTab(page, 'More', 'Words of Wisdom');

async function openFromDrawer(page: Page, entry: string) {
  await openHomePager(page);
  // Screens kept in the DOM can hold a Menu button of their own, so hidden ones are dropped before
  // the first is taken.
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Returns as soon as the row is clicked. The caller has to wait for something on the screen that
 * opens.
 */
async function settingsRow(page: Page, label: string) {
  await openSettings(page);
  await page.getByText(label, { exact: true }).click();
}

/** The screens checked with axe-core, each opened from a fresh start. */
const screens: [string, (page: Page) => Promise<void>][] = [
  ['Home', openHomePager],
  [
    'the home list',
    async (page) => {
      await openHomePager(page);
      await page.getByRole('button', { name: 'Show the home list' }).first().click();
      await page.getByText('Words Of Wisdom', { exact: true }).waitFor();
    },
  ],
  ['Verses', openVerses],
  [
    'a Bible chapter',
    async (page) => {
      await openFromDrawer(page, 'Holy Bible');
      // Both names need `exact`: "Genesis" alone would also match "Genesis 1", and "Genesis 1"
      // would also match "Genesis 10".
      await page.getByRole('button', { name: 'Genesis', exact: true }).click();
      await page.getByRole('button', { name: 'Genesis 1', exact: true }).click();
      await page.getByRole('heading', { name: 'Genesis 1', exact: true }).waitFor();
    },
  ],
  [
    'the hymnal',
    async (page) => {
      await openHomePager(page);
      await tab(page, 'Daily Lessons').click();
      // The sign of readiness is a placeholder, which `getByText` does not match, so `openTab`
      // cannot be used for this screen.
      await page.getByPlaceholder('enter hymnal number').waitFor();
    },
  ],
  ['Settings', openSettings],
  [
    'Sign In',
    async (page) => {
      await settingsRow(page, 'Sign In');
      await page.getByPlaceholder('Password').waitFor();
    },
  ],
  [
    'Sign Up',
    async (page) => {
      await settingsRow(page, 'Sign In');
      await page.getByRole('button', { name: 'Create account' }).click();
      await page.getByText('Upload Image', { exact: true }).waitFor();
    },
  ],
  [
    'Add Church',
    async (page) => {
      await settingsRow(page, 'Add Church');
      await page.getByPlaceholder('church Name').waitFor({ timeout: 30_000 });
    },
  ],
  [
    'a lesson document',
    async (page) => {
      await settingsRow(page, '10 Commandments');
      await page.locator('[data-testid="pdf-view"] canvas').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    },
  ],
  [
    'the video feed',
    async (page) => {
      await openHomePager(page);
      await tab(page, 'Videos').click();
      await page.getByText('Swipe up for more videos').waitFor({ timeout: 30_000 });
    },
  ],
];

/** What axe could not decide, kept for the reader of the test output. */
const needsReview: Record<string, AxeFinding[]> = {};

/** Contrast figures measured from the screenshots, kept for the reader of the test output. */
const contrast: Record<string, MeasuredContrast> = {};

// Runs after failed tests too, so the files hold whatever was recorded up to then. A filtered run
// overwrites them with just the tests it ran.
afterAll(async () => {
  const dir = process.env.SELVANE_SCREENSHOT_DIR ?? path.resolve(__dirname, '..', '.test-output', 'screenshots');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'axe-needs-review.json'), JSON.stringify(needsReview, null, 2));
  writeFileSync(path.join(dir, 'contrast.json'), JSON.stringify(contrast, null, 2));
  await closeBrowser();
});

test.each(screens)('axe-core finds no serious or critical violation on %s', async (name, open) => {
  const { context, page } = await newPhone();
  await journey(`axe ${name}`, page, async () => {
    await open(page);
    await page.waitForTimeout(500);
    const { violations, incomplete } = await axeScan(page);
    // Stored before the assertion, so a failing screen still leaves its undecided findings in the
    // output.
    needsReview[name] = incomplete;
    // Comparing with an empty list prints the offending findings on failure. Violations of lesser
    // impact neither fail the test nor reach the output file.
    expect(violations.filter(isSerious)).toEqual([]);
  });
  await context.close();
});

test.each<[string, (page: Page) => Promise<void>]>([
  ['Home', openHomePager],
  ['Verses', openVerses],
  ['Settings', openSettings],
])('Tab through %s: every focused control is on screen and uncovered, and the bottom tabs are reached', async (name, open) => {
  const { context, page } = await newPhone();
  await journey(`tab walk ${name}`, page, async () => {
    await open(page);
    // A stop is null when focus rests on the body or nowhere, for instance after leaving the last
    // control. The bottom tabs must come within these 40 presses, so a screen that gains many
    // controls ahead of them needs a larger number.
    const stops = (await tabWalk(page, 40)).filter((stop) => stop !== null);
    expect(stops.length).toBeGreaterThan(0);
    // `onScreen` tolerates one pixel beyond each edge, so fractional layout positions do not count
    // as misplaced.
    const misplaced = stops.filter((stop) => !onScreen(stop.box, PHONE) || !stop.uncovered);
    expect(misplaced).toEqual([]);
    const reachedTabs = stops.filter((stop) => stop.role === 'tab').map((stop) => stop.name);
    expect(reachedTabs).toEqual(expect.arrayContaining(TAB_NAMES));
  });
  await context.close();
});

test('every control on Home, Verses and Settings is at least 44 x 44; the bottom tabs carry their names', async () => {
  const { context, page } = await newPhone();
  await journey('control sizes', page, async () => {
    for (const [name, open] of [
      ['home', openHomePager],
      ['verses', openVerses],
      ['settings', openSettings],
    ] as const) {
      // One page serves all three screens, which works because each opener starts again from the
      // home pager.
      await open(page);
      await screenshot(page, `accessibility-${name}`);
      const controls = await shownControls(page);
      // An empty list would pass the size check below, so this first proves that the screen has
      // drawn its controls.
      expect(controls.length).toBeGreaterThan(3);
      // Sizes arrive rounded to whole pixels: 43.5 counts as 44 and passes, 43.4 counts as 43 and
      // fails.
      expect(controls.filter((control) => control.width < 44 || control.height < 44)).toEqual([]);
    }
    const tabs = page.getByRole('tab').filter({ visible: true });
    expect(await tabs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual(
      expect.arrayContaining(TAB_NAMES),
    );
    // The check above accepts duplicates; this one requires exactly one tab for each name.
    for (const name of TAB_NAMES) expect(await tab(page, name).count()).toBe(1);
  });
  await context.close();
});

test.each([1, 4])('every control of welcome page %d is at least 44 x 44', async (number) => {
  const { context, page } = await newPhone({ seenOnboarding: false });
  await journey(`welcome page ${number} control sizes`, page, async () => {
    await openWelcomePage(page, number);
    const controls = await shownControls(page);
    expect(controls.map((control) => control.name)).toContain('Next');
    expect(controls.filter((control) => control.width < 44 || control.height < 44)).toEqual([]);
  });
  await context.close();
});

test('in a desktop window the chapter text keeps a readable line length, centred', async () => {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
  // An init script runs before the page's own scripts, so the flag is already set when the app
  // starts. It has to be registered before the first navigation.
  await context.addInitScript(() => window.localStorage.setItem('hasSeenOnboarding', 'true'));
  const page = await context.newPage();
  await journey('wide chapter', page, async () => {
    await openFromDrawer(page, 'Holy Bible');
    await page.getByRole('button', { name: 'Genesis', exact: true }).click();
    await page.getByRole('button', { name: 'Genesis 1', exact: true }).click();
    const text = page.getByTestId('reading-text').filter({ visible: true }).first();
    await text.waitFor();
    const column = await text.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      // The probe is an inline span, so its box is as wide as its text, and 70 letters without a
      // space cannot wrap. It is removed before the screenshot is taken.
      const probe = document.createElement('span');
      probe.style.font = style.font;
      probe.textContent = 'x'.repeat(70);
      document.body.appendChild(probe);
      const seventyCharacters = probe.getBoundingClientRect().width;
      probe.remove();
      return { left: box.left, right: box.right, seventyCharacters };
    });
    await screenshot(page, 'accessibility-wide-chapter');
    // The limit is 70 letters "x" plus a tenth: at 8 pixels a letter, 560 becomes 616.
    expect(column.right - column.left).toBeLessThanOrEqual(column.seventyCharacters * 1.1);
    // Centred in the space beside the drawer's own column, if any.
    expect(column.left).toBeGreaterThan(200);
  });
  await context.close();
});

/** The welcome pages of a fresh install, moved on with "Next" to `page` (1-based). */
async function openWelcomePage(page: Page, number: number) {
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
  await page.getByText('Welcome to Selvane', { exact: true }).waitFor({ timeout: 30_000 });
  // Page 1 needs no click; page 4 takes three, waiting for "Page 2 of 5", "Page 3 of 5" and "Page
  // 4 of 5" in turn. Without that wait a click could land while the previous move is still under
  // way.
  for (let shown = 1; shown < number; shown++) {
    await page.getByText('Next', { exact: true }).click();
    await page.locator(`[aria-label="Page ${shown + 1} of 5"]`).waitFor();
  }
  await page.waitForTimeout(1200); // the move and the pictures
}

/** Marks the first shown text of the given font size, for a locator to find it. */
async function textOfSize(page: Page, fontSize: string) {
  const found = await page.evaluate((size) => {
    // Computed font sizes are strings in pixels, so `fontSize` must be written like "28px". Text
    // in inert or hidden subtrees is passed over, as it belongs to a screen not being shown.
    const text = Array.from(document.querySelectorAll('[dir="auto"]')).find(
      (node) => getComputedStyle(node).fontSize === size && !node.closest('[inert], [aria-hidden="true"]'),
    );
    text?.setAttribute('data-measured', size);
    return text !== undefined;
  }, fontSize);
  // Fails here when no text has that size, rather than in a later timeout on a locator that
  // matches nothing.
  expect(found).toBe(true);
  return page.locator(`[data-measured="${fontSize}"]`);
}

/**
 * The visibility filter has to come before `first()`, or a hidden copy earlier in the DOM could be
 * picked.
 */
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * What is drawn over pictures or in a shade of its own, each with the least
 * contrast it needs: 4.5:1 for text, 3:1 for large bold text, dots and the
 * inactive tab labels.
 */
const legibility: [string, (page: Page) => Promise<Locator>, 'text' | 'shape', number, { welcome?: boolean }?][] = [
  [
    'the 28-point lesson title on its picture (home list)',
    async (page) => {
      await openHomePager(page);
      await page.getByRole('button', { name: 'Show the home list' }).first().click();
      await page.getByText('Daily Bible Study', { exact: true }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(1500); // the pictures
      return textOfSize(page, '28px');
    },
    'text',
    3,
  ],
  [
    '"Swipe up for more verses" on the verse card',
    async (page) => {
      await openVerses(page);
      await page.waitForTimeout(1000);
      return shownText(page, 'Swipe up for more verses');
    },
    'text',
    4.5,
  ],
  [
    '"Swipe up for more" on the home pager',
    async (page) => {
      await openHomePager(page);
      return shownText(page, 'Swipe up for more');
    },
    'text',
    4.5,
  ],
  [
    'the heading of welcome page 4',
    async (page) => {
      await openWelcomePage(page, 4);
      return shownText(page, 'Support our ministry');
    },
    'text',
    3,
    { welcome: true },
  ],
  [
    'an appeal line of welcome page 4',
    async (page) => {
      await openWelcomePage(page, 4);
      return shownText(page, 'Your support allows us to continue spreading the word of God.');
    },
    'text',
    4.5,
    { welcome: true },
  ],
  [
    'the current page dot',
    async (page) => {
      await openWelcomePage(page, 1);
      // `nth` counts from 0 while welcome pages count from 1, so with page 1 open the current dot
      // is number 0.
      return page.getByTestId('page-dot').nth(0);
    },
    'shape',
    3,
    { welcome: true },
  ],
  [
    'another page dot',
    async (page) => {
      await openWelcomePage(page, 1);
      return page.getByTestId('page-dot').nth(1);
    },
    'shape',
    3,
    { welcome: true },
  ],
  [
    'the verse text on the verse card',
    async (page) => {
      await openVerses(page);
      return page.getByTestId('verse-text').filter({ visible: true }).first();
    },
    'text',
    3,
  ],
  [
    'a proverb of the words of wisdom',
    async (page) => {
      await settingsRow(page, 'Words of Wisdom');
      await page.waitForTimeout(1500); // the pictures
      return page.getByTestId('proverb-text').filter({ visible: true }).first();
    },
    'text',
    3,
  ],
  [
    'an inactive top tab label',
    async (page) => {
      await openVerses(page);
      return shownText(page, 'Saved');
    },
    'text',
    3,
  ],
];

// Rows without the fifth element pass undefined, which the `= {}` default makes safe to
// destructure. `welcome` rows start with onboarding unseen, since the welcome pages would not
// appear otherwise.
test.each(legibility)(
  '%s reaches its contrast against what is behind it, measured from screenshots',
  async (name, find, kind, least, { welcome = false } = {}) => {
    const { context, page } = await newPhone({ seenOnboarding: !welcome });
    await journey(`contrast ${name}`, page, async () => {
      // Two screenshots are compared, with and without the element, so the opener must leave the
      // screen at rest: anything moving between them would be measured as background.
      const measured = await measuredContrast(page, await find(page), kind);
      contrast[name] = measured;
      // With no pixels measured the median is 0 and would fail anyway; this check tells "nothing
      // was found to measure" from "too little contrast".
      expect(measured.pixels).toBeGreaterThan(0);
      // Judged by the median: ratios of 2, 3, 5, 6 and 7 give 5 and pass a limit of 4.5, while the
      // low figure of 2 is merely recorded.
      expect(measured.median).toBeGreaterThanOrEqual(least);
    });
    await context.close();
  },
);
