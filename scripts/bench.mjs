// `npm run bench`: figures of the web app in Chromium, each beside its target.
//  - start-up, navigation start to the end of the start-up sequence, median of
//    RUNS: returning starts (reloads; served by the app's service worker when
//    the export has a "sw.js", as a reader coming back has it, and from the
//    browser's cache alone) and fresh starts (a new browser context each),
//    beside the same figures for a bare Expo web page and their ratio;
//  - today's verse on screen, after the end of start-up;
//  - gzipped size of the JavaScript loaded before the first screen;
//  - all of it again with the CPU slowed 4 times (a phone-like figure);
//  - the Bible reader: a whole book's chapter list, and stepping to the next chapter;
//  - load on the shared documents (bench/load.bench.ts, run by jest in Node):
//    readers liking one verse at once, devices tallied at once, a like and a
//    read as a verse's likeIds grows, a single counter against a sharded one;
//  - the Bible search: index download size and search time (bench/bible-search.mjs).
// BENCH_QUICK=1 prints the desktop start-up figures only (to compare one change quickly);
// with BENCH_CPU=4 those of the CPU slowed 4 times instead.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startBackend } from '../backend/backend.mjs';
import { readSettings, repoRoot, settingsEnv } from '../backend/settings.mjs';
import { benchBibleSearch } from '../bench/bible-search.mjs';
import { benchBible } from './bench-bible.mjs';
import { measureFresh, measureReturning, measureServiceWorker } from './bench-startup.mjs';
import { runJestBench } from './jest-bench.mjs';
import { serveWeb } from './serve-web.mjs';
import { exportWeb } from './web-export.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const QUICK = process.env.BENCH_QUICK === '1';
// BENCH_PORT_OFFSET moves every port of the bench, for a machine where they are taken.
const OFFSET = Number(process.env.BENCH_PORT_OFFSET || 0);
const PORTS = { firestore: 38080 + OFFSET, auth: 38099 + OFFSET, database: 38000 + OFFSET, storage: 38199 + OFFSET };
// The app's page and the bare Expo page.
const APP_PORT = 38300 + OFFSET;
const BARE_PORT = 38301 + OFFSET;
// Apart from .test-output, which the test runner empties when it starts.
const outDir = path.join(repoRoot, '.bench-output');
const CPU_THROTTLE = 4;
const TARGETS = {
  returningRatio: 2.0,
  freshRatio: 2.5,
  verseAfterReturning: 150,
  verseAfterFresh: 500,
  firstScreenKb: 600,
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function exportBare(outputDir) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: path.join(repoRoot, 'bench', 'bare'),
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'ignore',
  });
}

/** Runs the load bench against the backend; it prints its own figures and fails when anything was lost. */
function benchLoad(settings) {
  return runJestBench('bench/load.bench.ts', 'load bench', settingsEnv(settings));
}

/** Today's verse text in the backend's content (what the home screen shows first). */
async function todaysVerseWord(settings) {
  const now = new Date();
  const dayKey = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
  const url = `http://${settings.host}:${settings.ports.firestore}/v1/projects/${settings.projectId}/databases/(default)/documents:runQuery`;
  const structuredQuery = {
    from: [{ collectionId: 'VerseOfTheDay' }],
    where: { fieldFilter: { field: { fieldPath: 'OrderBy' }, op: 'EQUAL', value: { integerValue: String(dayKey) } } },
  };
  const response = await fetch(url, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ structuredQuery }),
  });
  const [first] = await response.json();
  const word = first?.document?.fields?.Word?.stringValue;
  if (!word) throw new Error(`The backend's content has no verse for ${dayKey}`);
  return word;
}

const ms = (value) => `${value.toFixed(0)} ms`;
const runsOf = (values) => `(runs: ${values.map((t) => t.toFixed(0)).join(', ')})`;
const verdict = (value, target) => (value <= target ? 'met' : 'NOT met');

/** Every start-up figure at one CPU speed, printed beside its target. */
async function benchStartup(browser, { appUrl, bareUrl, appDir, verseWord, cpuThrottle }) {
  const options = { runs: RUNS, cpuThrottle };
  const bareReturning = await measureReturning(browser, bareUrl, options);
  const appReturning = await measureReturning(browser, appUrl, { ...options, verseWord });
  const bareFresh = await measureFresh(browser, bareUrl, options);
  const appFresh = await measureFresh(browser, appUrl, { ...options, verseWord });
  const worker = existsSync(path.join(appDir, 'sw.js'))
    ? await measureServiceWorker(browser, appUrl, { ...options, verseWord })
    : undefined;

  const speed = cpuThrottle > 1 ? `CPU slowed ${cpuThrottle}x` : 'desktop CPU';
  console.log(`\nStart-up, ${speed}, navigation start to end of start-up, median of ${RUNS} runs (Chromium, 390 x 844):`);
  const ratioLine = (label, app, bare, target) => {
    const ratio = app.start / bare.start;
    const against = target === undefined ? '' : ` (target <= ${target.toFixed(1)}: ${verdict(ratio, target)})`;
    console.log(`  ${label}: app ${ms(app.start)}, bare Expo ${ms(bare.start)}, ratio ${ratio.toFixed(2)}${against}`);
    console.log(`      app ${runsOf(app.starts)}; bare ${runsOf(bare.starts)}`);
  };
  const verseLine = (label, figures, target) =>
    console.log(
      `  today's verse on screen after end of start-up, ${label}: ${ms(figures.verseAfterStart)} (target <= ${target} ms: ${verdict(figures.verseAfterStart, target)}) ${runsOf(figures.versesAfterStart)}`,
    );
  // A reader coming back has the app's service worker, which serves the page;
  // the bare page has none. Without a worker (not yet installed, or an export
  // without sw.js) the returning start is the one from the browser's cache.
  if (worker) {
    ratioLine('returning start, its service worker serving it', worker, bareReturning, TARGETS.returningRatio);
    ratioLine('returning start before the worker is installed (browser cache only)', appReturning, bareReturning);
  } else {
    const why = worker === undefined ? 'the export has no sw.js' : 'no service worker took control of the page';
    console.log(`  (service-worker start not measured: ${why})`);
    ratioLine('returning start', appReturning, bareReturning, TARGETS.returningRatio);
  }
  ratioLine('fresh start', appFresh, bareFresh, TARGETS.freshRatio);
  if (worker) verseLine('returning, service worker', worker, TARGETS.verseAfterReturning);
  verseLine(worker ? 'returning, browser cache only' : 'returning', appReturning, TARGETS.verseAfterReturning);
  verseLine('fresh', appFresh, TARGETS.verseAfterFresh);
  const kb = appReturning.firstScreenBytes / 1024;
  console.log(
    `  JavaScript before the first screen, gzipped: app ${kb.toFixed(1)} kB (target <= ${TARGETS.firstScreenKb} kB: ${verdict(kb, TARGETS.firstScreenKb)}), ` +
      `bare ${(bareReturning.firstScreenBytes / 1024).toFixed(1)} kB`,
  );
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const appDir = path.join(outDir, 'app');
  const bareDir = path.join(outDir, 'bare');
  console.log('Building both web pages and starting the local backend ...');
  const backendStart = startBackend({
    fresh: true,
    ports: PORTS,
    loadContent: true,
    log: () => undefined,
    webOrigins: [APP_PORT, BARE_PORT].map((port) => `http://127.0.0.1:${port}`),
  });
  let backend;
  backendStart.then(
    (b) => (backend = b),
    () => undefined,
  );
  try {
    await Promise.all([backendStart, exportWeb({ settings: readSettings(process.env, { ports: PORTS }), outputDir: appDir, quiet: true })]);
    exportBare(bareDir);
    console.log('Both pages built; measuring ...');
    const appServer = await serveWeb({ dir: appDir, port: APP_PORT });
    const bareServer = await serveWeb({ dir: bareDir, port: BARE_PORT });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-quic',
      ],
    });
    try {
      const verseWord = await todaysVerseWord(backend.settings);
      for (const cpuThrottle of QUICK ? [Number(process.env.BENCH_CPU || 1)] : [1, CPU_THROTTLE]) {
        await benchStartup(browser, { appUrl: appServer.url, bareUrl: bareServer.url, appDir, verseWord, cpuThrottle });
      }
      if (QUICK) return;

      const bible = await benchBible({ appUrl: appServer.url, runs: 5 });
      const spread = ({ median: m, max }) => `median ${m.toFixed(0)} ms, max ${max.toFixed(0)} ms`;
      console.log('\nBible reader, 5 runs from a fresh page each:');
      console.log(`  "Psalms" pressed -> 150 chapter rows shown: ${spread(bible.psalmsRows)}`);
      console.log(`  "Next" pressed -> next chapter shown:       ${spread(bible.nextChapter)}`);

      console.log('\nLoad on the shared documents, each reader or device its own Firebase app instance, under the security rules:');
      await benchLoad(backend.settings);
      await benchBibleSearch();
    } finally {
      await browser.close();
      await appServer.close();
      await bareServer.close();
    }
  } finally {
    await backend?.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
