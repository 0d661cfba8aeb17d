// Builds the web export of the app for a given local backend.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { copyPdfWorker } from './copy-pdf-worker.mjs';
import { writeServiceWorker } from './service-worker.mjs';

/** The EXPO_PUBLIC_* settings that point the app at a local backend. */
export function appEnvFor(settings) {
  return {
    EXPO_PUBLIC_LOCAL_BACKEND: 'true',
    EXPO_PUBLIC_BACKEND_HOST: settings.host,
    EXPO_PUBLIC_FIRESTORE_PORT: String(settings.ports.firestore),
    EXPO_PUBLIC_AUTH_PORT: String(settings.ports.auth),
    EXPO_PUBLIC_DATABASE_PORT: String(settings.ports.database),
    EXPO_PUBLIC_STORAGE_PORT: String(settings.ports.storage),
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: settings.projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: settings.bucket,
  };
}

const PORT_SETTINGS = ['EXPO_PUBLIC_FIRESTORE_PORT', 'EXPO_PUBLIC_AUTH_PORT', 'EXPO_PUBLIC_DATABASE_PORT', 'EXPO_PUBLIC_STORAGE_PORT'];

/** Every JavaScript file of a web export, read as text. */
function bundleText(outputDir) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/**
 * Throws unless the export in `outputDir` holds the backend ports of `settings`
 * as the literals the build inlines: a bundle built from another checkout's
 * cache would talk to that checkout's backend.
 */
export function checkBundlePorts(outputDir, settings) {
  const text = bundleText(outputDir);
  const env = appEnvFor(settings);
  const missing = PORT_SETTINGS.filter((name) => !text.includes(`"${env[name]}"`) && !text.includes(`'${env[name]}'`));
  if (missing.length > 0) {
    throw new Error(
      `The web export in ${outputDir} does not hold its own backend ports: ${missing.map((name) => `${name}=${env[name]}`).join(', ')}`,
    );
  }
}

/** Addresses only the Firebase SDKs hold: Cloud Firestore's and Authentication's. */
const SDK_MARKS = ['firestore.googleapis.com', 'identitytoolkit.googleapis.com'];

/**
 * Throws when a script the page loads before the app starts holds a Firebase
 * SDK: they belong in the script of their own that the app fetches after its
 * first screen (a static import of them anywhere else pulls them back).
 */
export function checkFirstScriptsHoldNoSdk(outputDir) {
  const page = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`${outputDir}/index.html loads no script`);
  for (const script of scripts) {
    const text = readFileSync(path.join(outputDir, script), 'utf8');
    const mark = SDK_MARKS.find((sdkMark) => text.includes(sdkMark));
    if (mark) throw new Error(`${script}, loaded before the first screen, holds a Firebase SDK ("${mark}")`);
  }
}

/**
 * Runs `expo export -p web`; resolves when the bundle is written to
 * `outputDir` and holds its own backend ports. `env` adds app settings.
 */
export async function exportWeb({ settings, outputDir, quiet = false, env = {} }) {
  copyPdfWorker();
  await runExpoExport({ platform: 'web', outputDir, quiet, env: { ...appEnvFor(settings), ...env } });
  checkBundlePorts(outputDir, settings);
  checkFirstScriptsHoldNoSdk(outputDir);
  // The service worker lists this export's own files, so it is written last.
  writeServiceWorker(outputDir);
}

/**
 * Runs `expo export` for one platform ("web", "android", "ios") into
 * `outputDir`, from a clean cache when `clear`; resolves when it is written.
 */
export function runExpoExport({ platform, outputDir, quiet = false, env = {}, clear = true }) {
  const args = ['expo', 'export', '-p', platform, '--output-dir', outputDir, ...(clear ? ['--clear'] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let log = '';
    child.stdout?.on('data', (d) => (log += d));
    child.stderr?.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export -p ${platform} failed with exit code ${code}\n${log.slice(-4000)}`)),
    );
  });
}
