// `npm run demo`: the local backend with the sample content, and the web app
// built against it, served on SELVANE_WEB_PORT (8088). Stops on Ctrl-C.
import path from 'node:path';

import { startBackend } from '../backend/backend.mjs';
import { readSettings, repoRoot } from '../backend/settings.mjs';
import { serveWeb } from './serve-web.mjs';
import { exportWeb } from './web-export.mjs';

const settings = readSettings();
const webPort = Number(process.env.SELVANE_WEB_PORT || 8088);
const outputDir = path.join(repoRoot, 'dist');

let backend;
let web;
let stopping = false;

/**
 * The flag makes a second signal, or a failure during shutdown, return at once. Either handle may
 * still be undefined when start-up was cut short, and a failed close is swallowed so that the exit
 * is still reached.
 */
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  await web?.close().catch(() => undefined);
  await backend?.stop().catch(() => undefined);
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  console.log('Starting the local backend and building the web app (about a minute) ...');
  const starting = startBackend({ loadContent: true });
  // Keeps the handle as soon as the backend is up, so a failed export can still stop it. The empty
  // rejection handler only quiets this side chain; the failure itself reaches the catch through
  // Promise.all.
  starting.then(
    (b) => (backend = b),
    () => undefined,
  );
  await Promise.all([starting, exportWeb({ settings, outputDir, quiet: true })]);
  web = await serveWeb({ dir: outputDir, port: webPort });
  console.log(`\nSelvane is running: open ${web.url} (a phone-sized window shows it best). Ctrl-C stops it.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
