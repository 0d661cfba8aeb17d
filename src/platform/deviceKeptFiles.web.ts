import type { KeptFiles } from './keptFiles';

const CACHE_NAME = 'selvane-kept-files';
// Cache entries are keyed by address; these never reach the network.
const addressOf = (name: string) => `/kept-files/${encodeURIComponent(name)}`;

/** The browser's own: entries of a named Cache Storage cache (absent on insecure origins: nothing is kept). */
export const deviceKeptFiles: KeptFiles = {
  async read(name) {
    if (typeof caches === 'undefined') return null;
    const response = await (await caches.open(CACHE_NAME)).match(addressOf(name));
    return response ? response.text() : null;
  },
  async write(name, text) {
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(CACHE_NAME);
    await cache.put(addressOf(name), new Response(text, { headers: { 'Content-Type': 'application/json' } }));
  },
};
