// Start-up figures of one web page in Chromium at phone size (390 x 844):
//   - returning start: reloads of a page that has been loaded once (its files
//     in the browser's cache and code cache), no service worker;
//   - fresh start: a new browser context each run (nothing cached; the reader
//     has seen the welcome pages, so the home screen is the first screen);
//   - service-worker start: reloads once the page's service worker controls it
//     (only when the export has a "sw.js");
// each from navigation start to the end of start-up (the MARK the app and the
// bare page set), and, when `verseWord` is given, to today's verse text in the
// page. `cpuThrottle` slows the CPU by that factor (a phone-like figure).
import { gzipSync } from 'node:zlib';

import { median } from './median.mjs';

const MARK = 'selvane-startup-end';
const VERSE_SHOWN = 'bench-verse-shown';
const TIMEOUT = 60_000;

/** Marks VERSE_SHOWN the first time `word` is in the page's text (checked at most once a frame). */
function watchForVerse(word) {
  if (!word) return;
  let queued = false;
  const check = () => {
    queued = false;
    if (performance.getEntriesByName('bench-verse-shown').length > 0) return;
    if (document.body?.textContent?.includes(word)) performance.mark('bench-verse-shown');
    else observe();
  };
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(check);
  });
  const observe = () => observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(check), { once: true });
  observe();
}

/**
 * A page at phone size. Service workers are blocked unless `serviceWorker`:
 * a worker installing beside the returning starts would fetch the whole
 * export from the same server while they are timed.
 */
async function newPhonePage(browser, { cpuThrottle, verseWord, serviceWorker = false }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: serviceWorker ? 'allow' : 'block' });
  // A returning reader: the welcome pages have been seen (the bare page ignores the key).
  await context.addInitScript(() => window.localStorage.setItem('hasSeenOnboarding', 'true'));
  await context.addInitScript(watchForVerse, verseWord ?? null);
  const page = await context.newPage();
  if (cpuThrottle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  }
  return { context, page };
}

/** Milliseconds from navigation start to the mark, and to the verse when watched. */
async function timesOf(page, verseWord) {
  const entry = (name) =>
    page
      .waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout: TIMEOUT })
      .then(() => page.evaluate((n) => performance.getEntriesByName(n)[0].startTime, name));
  const start = await entry(MARK);
  const verse = verseWord ? await entry(VERSE_SHOWN) : null;
  return { start, verse };
}

function summary(runs) {
  const starts = runs.map((r) => r.start);
  const afterMark = runs.every((r) => r.verse !== null) ? runs.map((r) => r.verse - r.start) : null;
  return { start: median(starts), starts, verseAfterStart: afterMark && median(afterMark), versesAfterStart: afterMark };
}

/** Loads the page once (a first start), then measures `runs` returning starts (reloads); also the script bytes of the first screen. */
export async function measureReturning(browser, url, { runs, cpuThrottle = 1, verseWord }) {
  const { context, page } = await newPhonePage(browser, { cpuThrottle, verseWord });
  const scripts = new Map();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const body = await response.body().catch(() => null);
    if (body) scripts.set(response.url(), body);
  });
  try {
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await timesOf(page, null);
    // Scripts asked for before the end of start-up (those loaded after it, such as the SDKs, are not).
    const firstScreenUrls = await page.evaluate((mark) => {
      const end = performance.getEntriesByName(mark)[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.startTime <= end)
        .map((entry) => entry.name);
    }, MARK);
    await page.waitForTimeout(1500);
    const firstScreenBytes = firstScreenUrls.reduce(
      (sum, address) => sum + (scripts.has(address) ? gzipSync(scripts.get(address)).length : 0),
      0,
    );
    const results = [];
    for (let i = 0; i < runs; i += 1) {
      await page.reload({ waitUntil: 'domcontentloaded' });
      results.push(await timesOf(page, verseWord));
    }
    return { ...summary(results), firstScreenBytes };
  } finally {
    await context.close();
  }
}

/** `runs` fresh starts, each in a new browser context. */
export async function measureFresh(browser, url, { runs, cpuThrottle = 1, verseWord }) {
  const results = [];
  for (let i = 0; i < runs; i += 1) {
    const { context, page } = await newPhonePage(browser, { cpuThrottle, verseWord });
    try {
      await page.goto(url, { waitUntil: 'domcontentloaded' });
      results.push(await timesOf(page, verseWord));
    } finally {
      await context.close();
    }
  }
  return summary(results);
}

/**
 * Returning starts once the page's service worker controls it; null when the
 * page registers none within a few seconds.
 */
export async function measureServiceWorker(browser, url, { runs, cpuThrottle = 1, verseWord }) {
  const { context, page } = await newPhonePage(browser, { cpuThrottle, verseWord, serviceWorker: true });
  try {
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await timesOf(page, null);
    const controlled = await page
      .evaluate(async () => {
        if (!('serviceWorker' in navigator)) return false;
        const ready = navigator.serviceWorker.ready.then(() => true);
        return Promise.race([ready, new Promise((resolve) => setTimeout(() => resolve(false), 10_000))]);
      })
      .catch(() => false);
    if (!controlled) return null;
    // The worker takes over the page from the next load; let it finish caching first.
    await page.waitForTimeout(2000);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await timesOf(page, null);
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) return null;
    const results = [];
    for (let i = 0; i < runs; i += 1) {
      await page.reload({ waitUntil: 'domcontentloaded' });
      results.push(await timesOf(page, verseWord));
    }
    return summary(results);
  } finally {
    await context.close();
  }
}
