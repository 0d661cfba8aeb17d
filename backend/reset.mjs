// Clears the data of every service of a running local backend (for tests).
//
//   node backend/reset.mjs            (settings from the environment)
//   import { resetBackend } from './backend/reset.mjs'; await resetBackend(settings);
//
// Firestore: DELETE /emulator/v1/projects/{p}/databases/(default)/documents
// Auth:      DELETE /emulator/v1/projects/{p}/accounts
// Storage and Realtime Database: POST /emulator/v1/reset

import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readSettings } from './settings.mjs';

async function call(method, url) {
  const res = await fetch(url, { method });
  if (!res.ok) throw new Error(`${method} ${url} answered ${res.status}: ${await res.text()}`);
  await res.arrayBuffer();
}

export async function resetBackend(settings = readSettings()) {
  const { projectId, urls } = settings;
  await Promise.all([
    call('DELETE', `${urls.firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`),
    call('DELETE', `${urls.auth}/emulator/v1/projects/${projectId}/accounts`),
    call('POST', `${urls.storage}/emulator/v1/reset`),
  ]);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  resetBackend().then(
    () => console.log('Backend data cleared'),
    (err) => {
      console.error(`Clearing the backend failed: ${err.message}`);
      process.exit(1);
    },
  );
}
