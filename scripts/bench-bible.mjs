// Bible reader figures, in Chromium at phone size against a running web app
// (SELVANE_APP_URL) on the local backend with the full King James text:
//   - from pressing "Psalms" to its 150 chapter rows shown;
//   - from pressing "Next" to the next chapter shown.
// Each run starts from a fresh page. Usage: SELVANE_APP_URL=... node scripts/bench-bible.mjs [runs]
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { median } from './median.mjs';

/** Clicks the visible button with this accessible label (or text) and waits, frame by frame, until `done` holds; returns milliseconds. */
function timeInPage(page, label, done) {
  return page.evaluate(
    async ({ label, done }) => {
      const isDone = new Function('document', done);
      const target = [...document.querySelectorAll('[role="button"]')].find(
        (el) => (el.getAttribute('aria-label') ?? el.textContent) === label && el.offsetParent !== null,
      );
      if (!target) throw new Error(`Nothing labelled "${label}" on the page`);
      const start = performance.now();
      target.click();
      const deadline = start + 20000;
      while (!isDone(document)) {
        if (performance.now() > deadline) throw new Error(`Timed out after pressing "${label}"`);
        await new Promise(requestAnimationFrame);
      }
      return performance.now() - start;
    },
    { label, done },
  );
}

const headingShown = (text) =>
  `return [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === ${JSON.stringify(text)} && h.offsetParent !== null);`;

async function oneRun(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  // A reader who has seen the welcome pages lands on the home screen.
  await context.addInitScript(() => window.localStorage.setItem('hasSeenOnboarding', 'true'));
  const page = await context.newPage();
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
  await page.getByText('Halcyra', { exact: true }).first().waitFor({ timeout: 60000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Holy Bible', { exact: true }).click();
  await page.getByRole('button', { name: 'Psalms', exact: true }).waitFor();
  const book = await timeInPage(
    page,
    'Psalms',
    `const rows = [...document.querySelectorAll('[aria-label^="Psalms "]')].map((el) => el.getAttribute('aria-label'));
     return rows.includes('Psalms 1') && rows.includes('Psalms 150') && new Set(rows).size >= 150;`,
  );
  await page.getByRole('button', { name: 'Psalms 119', exact: true }).click();
  await page.getByRole('heading', { name: 'Psalms 119', exact: true }).waitFor();
  const next = await timeInPage(page, 'Next', headingShown('Psalms 120'));
  await context.close();
  return { book, next };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Runs the measurement `runs` times; resolves to the figures in milliseconds. */
export async function benchBible({ appUrl, runs = 5 }) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, appUrl));
    const book = results.map((r) => r.book);
    const next = results.map((r) => r.next);
    return {
      psalmsRows: { median: median(book), max: Math.max(...book) },
      nextChapter: { median: median(next), max: Math.max(...next) },
    };
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const appUrl = process.env.SELVANE_APP_URL;
  if (!appUrl) {
    console.error('Set SELVANE_APP_URL to the served web app (on the local backend with the sample content).');
    process.exit(1);
  }
  const figures = await benchBible({ appUrl, runs: Number(process.argv[2] ?? 5) });
  const ms = ({ median, max }) => `median ${median.toFixed(0)} ms, max ${max.toFixed(0)} ms`;
  console.log(`"Psalms" pressed -> 150 chapter rows shown: ${ms(figures.psalmsRows)}`);
  console.log(`"Next" pressed -> next chapter shown:       ${ms(figures.nextChapter)}`);
}
