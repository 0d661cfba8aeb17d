// Builds the web export of the app for a given local backend.
import { spawn } from 'node:child_process';

import { copyPdfWorker } from './copy-pdf-worker.mjs';
import { writeServiceWorker } from './service-worker.mjs';

/** The EXPO_PUBLIC_* settings that point the app at a local backend. */
export function appEnvFor(settings) {
  return {
    EXPO_PUBLIC_BACKEND_HOST: settings.host,
    EXPO_PUBLIC_FIRESTORE_PORT: String(settings.ports.firestore),
    EXPO_PUBLIC_AUTH_PORT: String(settings.ports.auth),
    EXPO_PUBLIC_DATABASE_PORT: String(settings.ports.database),
    EXPO_PUBLIC_STORAGE_PORT: String(settings.ports.storage),
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: settings.projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: settings.bucket,
  };
}

/** Runs `expo export -p web`; resolves when the bundle is written to `outputDir`. `env` adds app settings. */
export function exportWeb({ settings, outputDir, quiet = false, env = {} }) {
  copyPdfWorker();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'], {
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...appEnvFor(settings), ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let log = '';
    child.stdout?.on('data', (d) => (log += d));
    child.stderr?.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`expo export failed with exit code ${code}\n${log.slice(-4000)}`));
        return;
      }
      try {
        // The service worker lists this export's own files, so it is written last.
        writeServiceWorker(outputDir);
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  });
}
