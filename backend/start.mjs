// npm run backend [-- --fresh] [-- --no-content] [-- --verbose]
//
// Starts the local backend (see backend/backend.mjs), prints one line per
// service and "Backend ready", and runs until SIGINT/SIGTERM, then saves the
// data (unless --fresh / SELVANE_FRESH=1) and stops every service. Exits with
// status 1 when start-up fails or a service dies.

import { BackendError, startBackend } from './backend.mjs';

const argv = process.argv.slice(2);
let backend = null;
let signalled = false;

async function shutdown(status) {
  if (backend) await backend.stop();
  process.exit(status);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (signalled) return;
    signalled = true;
    console.log(`${signal}: stopping the backend ...`);
    // During start-up the stop happens once startBackend settles.
    if (backend) shutdown(0);
  });
}

try {
  backend = await startBackend({
    fresh: argv.includes('--fresh') ? true : undefined,
    loadContent: !argv.includes('--no-content'),
    echo: argv.includes('--verbose'),
    onUnexpectedExit: () => process.exit(1),
  });
  if (signalled) await shutdown(0);
} catch (err) {
  console.error(err instanceof BackendError ? err.message : `The backend failed to start: ${err.stack || err}`);
  process.exit(1);
}
