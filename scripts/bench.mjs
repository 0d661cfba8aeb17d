// `npm run bench`: figures of the web app in Chromium.
//  - median time from navigation start to the end of the start-up sequence
//    for a returning start, over RUNS reloads, beside the same figure for a
//    bare Expo web page, and their ratio;
//  - gzipped size of the JavaScript loaded before the first screen;
//  - the Bible reader: a whole book's chapter list, and stepping to the next chapter;
//  - load on the shared counters (bench/load.bench.ts, run by jest in Node):
//    50 readers liking one verse at once, 100 devices tallied at once;
//  - the Bible search: index download size and search time (bench/bible-search.mjs).
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { startBackend } from '../backend/backend.mjs';
import { benchBible } from './bench-bible.mjs';
import { benchBibleSearch } from '../bench/bible-search.mjs';
import { readSettings, repoRoot, settingsEnv } from '../backend/settings.mjs';
import { serveWeb } from './serve-web.mjs';
import { exportWeb } from './web-export.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const PORTS = { firestore: 38080, auth: 38099, database: 38000, storage: 38199 };
const outDir = path.join(repoRoot, '.test-output', 'bench');
const MARK = 'selvane-startup-end';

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
  const args = ['jest', '--selectProjects', 'services', '--testMatch', '**/bench/load.bench.ts', '--forceExit', '--silent=false'];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: repoRoot, env: { ...process.env, ...settingsEnv(settings) }, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`The load bench failed (exit code ${code})`))));
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Loads the page once (a first start), then measures RUNS returning starts. */
async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // A returning reader: the welcome pages have been seen (the bare page ignores the key).
  await context.addInitScript(() => window.localStorage.setItem('hasSeenOnboarding', 'true'));
  const page = await context.newPage();
  const scripts = new Map();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const body = await response.body().catch(() => null);
    if (body) scripts.set(response.url(), body);
  });
  const waitForMark = () =>
    page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, { timeout: 60_000 });
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  await waitForMark();
  // Scripts fetched up to the first screen.
  const firstScreenBytes = [...scripts.values()].reduce((sum, body) => sum + gzipSync(body).length, 0);
  await page.waitForTimeout(1500);
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    await page.reload({ waitUntil: 'domcontentloaded' });
    await waitForMark();
    times.push(await page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, MARK));
  }
  await context.close();
  return { median: median(times), times, firstScreenBytes };
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const appDir = path.join(outDir, 'app');
  const bareDir = path.join(outDir, 'bare');
  console.log('Building both web pages and starting the local backend ...');
  const backendStart = startBackend({ fresh: true, ports: PORTS, loadContent: true, log: () => undefined, webOrigins: ['http://127.0.0.1:38300', 'http://127.0.0.1:38301'] });
  let backend;
  backendStart.then((b) => (backend = b), () => undefined);
  try {
    await Promise.all([backendStart, exportWeb({ settings: readSettings(process.env, { ports: PORTS }), outputDir: appDir, quiet: true })]);
    exportBare(bareDir);
    const appServer = await serveWeb({ dir: appDir, port: 38300 });
    const bareServer = await serveWeb({ dir: bareDir, port: 38301 });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
    });
    try {
      const bare = await measure(browser, bareServer.url);
      const app = await measure(browser, appServer.url);
      const ratio = app.median / bare.median;
      const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
      console.log(`\nReturning start, navigation start to end of start-up, median of ${RUNS} runs (Chromium, 390 x 844):`);
      console.log(`  app:       ${app.median.toFixed(1)} ms   (runs: ${app.times.map((t) => t.toFixed(0)).join(', ')})`);
      console.log(`  bare Expo: ${bare.median.toFixed(1)} ms   (runs: ${bare.times.map((t) => t.toFixed(0)).join(', ')})`);
      console.log(`  ratio:     ${ratio.toFixed(2)}`);
      console.log(`JavaScript loaded before the first screen, gzipped: app ${kb(app.firstScreenBytes)}, bare ${kb(bare.firstScreenBytes)}`);

      const bible = await benchBible({ appUrl: appServer.url, runs: 5 });
      const ms = ({ median: m, max }) => `median ${m.toFixed(0)} ms, max ${max.toFixed(0)} ms`;
      console.log('\nBible reader, 5 runs from a fresh page each:');
      console.log(`  "Psalms" pressed -> 150 chapter rows shown: ${ms(bible.psalmsRows)}`);
      console.log(`  "Next" pressed -> next chapter shown:       ${ms(bible.nextChapter)}`);

      console.log('\nLoad on the shared counters, each reader or device its own Firebase app instance, under the security rules:');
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
