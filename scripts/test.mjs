// Runs every jest layer: the app's logic and screens (in-memory services, as
// on iOS and as on Android), the services against a fresh local backend, and
// the browser journeys against the web export on a second local backend
// loaded with the sample content. The Android and iOS bundles are built
// alongside, so a module that only breaks on a phone fails the run too.
// Prints one closing line "tests: N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startBackend } from '../backend/backend.mjs';
import { readSettings, repoRoot, settingsEnv } from '../backend/settings.mjs';
import { serveWeb } from './serve-web.mjs';
import { appEnvFor, exportWeb, runExpoExport } from './web-export.mjs';

const outDir = path.join(repoRoot, '.test-output');
const extraArgs = process.argv.slice(2);
// SELVANE_TEST_LAYERS=browser (a comma-separated list of content, app, phones,
// services, browser) runs only those layers; extra arguments go to each jest
// run, so `SELVANE_TEST_LAYERS=browser node scripts/test.mjs e2e/offline`
// runs one journey file.
const ALL_LAYERS = ['content', 'app', 'phones', 'services', 'browser'];
const layers = new Set(process.env.SELVANE_TEST_LAYERS ? process.env.SELVANE_TEST_LAYERS.split(',').map((l) => l.trim()) : ALL_LAYERS);
for (const layer of layers)
  if (!ALL_LAYERS.includes(layer)) throw new Error(`Unknown test layer "${layer}" (known: ${ALL_LAYERS.join(', ')})`);

// SELVANE_TEST_PORT_OFFSET moves every port below, so that two checkouts can
// run their suites side by side on one machine.
const OFFSET = Number(process.env.SELVANE_TEST_PORT_OFFSET || 0);
const shifted = (ports) => Object.fromEntries(Object.entries(ports).map(([name, port]) => [name, port + OFFSET]));
const SERVICES_PORTS = shifted({ firestore: 18080, auth: 18099, database: 18000, storage: 18199 });
const BROWSER_PORTS = shifted({ firestore: 28080, auth: 28099, database: 28000, storage: 28199 });
const WEB_PORT = 28300 + OFFSET;
// The browser journeys start a local stand-in of the geocoding service here.
const GEOCODER = { port: 28600 + OFFSET, apiKey: 'selvane-test-geocoding-key' };
// The backend process tests and the phone PDF page journey take their ports
// from these (an offset of 1000 moves them by 100 and by 1).
process.env.SELVANE_TEST_PORT_BASE ??= String(OFFSET ? 40000 + OFFSET / 10 : 21600);
process.env.SELVANE_PDF_PAGE_PORT ??= String(64310 + Math.round(OFFSET / 1000));

/** node's own test runner, for the plain Node modules (content loader). */
function runNodeTests(name, dirs) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', ...dirs], { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.on('exit', (code) => {
      const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
      resolve({ code: code ?? 1, passed: count('pass'), failed: Math.max(count('fail'), code === 0 ? 0 : 1) });
    });
  });
}

function runJest(name, projects, env, selection = []) {
  const report = path.join(outDir, `jest-${name}.json`);
  const args = ['jest', '--selectProjects', ...projects, '--json', '--outputFile', report, ...selection, ...extraArgs];
  return new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: repoRoot, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('exit', (code) => {
      let counts = { passed: 0, failed: 0 };
      try {
        const result = JSON.parse(readFileSync(report, 'utf8'));
        counts = { passed: result.numPassedTests, failed: result.numFailedTests + result.numRuntimeErrorTestSuites };
      } catch {
        counts.failed += 1;
      }
      resolve({ code: code ?? 1, ...counts });
    });
  });
}

/**
 * Builds the Android and iOS bundles side by side; each counts as one test.
 * Started once the web export has cleared Metro's cache, which they share.
 */
function exportPhones(env) {
  return Promise.all(
    ['android', 'ios'].map((platform) =>
      runExpoExport({ platform, outputDir: path.join(outDir, platform), quiet: true, clear: false, env }).then(
        () => {
          console.log(`expo export -p ${platform}: bundled`);
          return { code: 0, passed: 1, failed: 0 };
        },
        (error) => {
          console.error(error.message);
          return { code: 1, passed: 0, failed: 1 };
        },
      ),
    ),
  );
}

/**
 * The start-up journey counts installs on the shared backend, so it runs
 * alone before the other journeys, which run side by side.
 */
async function runBrowserJourneys(env) {
  // Browser sessions and SDK connections may outlive a journey by a moment: do not wait for them.
  if (extraArgs.some((arg) => !arg.startsWith('-'))) return [await runJest('browser', ['browser'], env, ['--forceExit'])];
  const startup = await runJest('browser-startup', ['browser'], env, ['--forceExit', '--runTestsByPath', 'e2e/startup.e2e.ts']);
  const others = await runJest('browser', ['browser'], env, ['--forceExit', '--testPathIgnorePatterns', 'e2e/startup.e2e.ts']);
  return [startup, others];
}

async function main() {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const stops = [];
  const results = [];
  let failedToStart = false;
  try {
    console.log('Starting the local backends and building the web export ...');
    const quiet = () => undefined;
    const starting = [
      startBackend({ fresh: true, ports: SERVICES_PORTS, loadContent: false, log: quiet }),
      startBackend({ fresh: true, ports: BROWSER_PORTS, loadContent: true, log: quiet, webOrigins: [`http://127.0.0.1:${WEB_PORT}`] }),
    ];
    // A backend that did start is stopped even when the other one failed.
    for (const started of starting)
      started.then(
        (b) => stops.push(() => b.stop()),
        () => undefined,
      );
    const webBuild = exportWeb({
      settings: readSettings(process.env, { ports: BROWSER_PORTS }),
      outputDir: path.join(outDir, 'web'),
      quiet: true,
      env: {
        EXPO_PUBLIC_GEOCODING_BASE_URL: `http://127.0.0.1:${GEOCODER.port}`,
        EXPO_PUBLIC_GEOCODING_API_KEY: GEOCODER.apiKey,
      },
    });
    const [servicesBackend, browserBackend] = await Promise.all([...starting, webBuild]);
    const serviceSettings = servicesBackend.settings;
    const browserSettings = browserBackend.settings;
    const phoneBuilds = layers.has('phones') ? exportPhones(appEnvFor(browserSettings)) : Promise.resolve([]);
    const web = await serveWeb({ dir: path.join(outDir, 'web'), port: WEB_PORT });
    stops.push(web.close);

    if (layers.has('content'))
      results.push(
        await runNodeTests('content', [
          'content/',
          'scripts/serve-web.test.mjs',
          'scripts/backend-settings-guard.test.mjs',
          'scripts/web-export.test.mjs',
          'scripts/service-worker.test.mjs',
          'scripts/metro/',
        ]),
      );
    if (layers.has('app')) results.push(await runJest('app', ['app', 'app-android'], {}));
    results.push(...(await phoneBuilds));
    // The service tests start and stop backends of their own: one at a time,
    // and not beside the CPU-heavy screen tests, so their timings hold.
    if (layers.has('services'))
      results.push(await runJest('services', ['services'], settingsEnv(serviceSettings), ['--runInBand', '--forceExit']));
    if (layers.has('browser'))
      results.push(
        ...(await runBrowserJourneys({
          ...settingsEnv(browserSettings),
          SELVANE_APP_URL: web.url,
          SELVANE_SCREENSHOT_DIR: path.join(outDir, 'screenshots'),
          SELVANE_GEOCODER_PORT: String(GEOCODER.port),
          SELVANE_GEOCODING_API_KEY: GEOCODER.apiKey,
        })),
      );
  } catch (error) {
    failedToStart = true;
    console.error(error instanceof Error ? error.message : error);
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  console.log(`tests: ${passed} passed, ${failed} failed`);
  const ok = !failedToStart && results.every((r) => r.code === 0) && failed === 0;
  process.exit(ok ? 0 : 1);
}

main();
