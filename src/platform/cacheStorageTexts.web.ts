import type { KeptFiles } from './keptFiles';

/**
 * Texts kept in one cache of the browser's Cache Storage, which has room for
 * megabytes that local storage has not. Entries are keyed by made-up
 * addresses (`addressOf`) that never reach the network; the service worker
 * leaves these caches alone. None without Cache Storage (an insecure page).
 */
export function cacheStorageTexts(cacheName: string, addressOf: (name: string) => string): KeptFiles | null {
  if (typeof caches === 'undefined') return null;
  return {
    async read(name) {
      const response = await (await caches.open(cacheName)).match(addressOf(name));
      return response ? response.text() : null;
    },
    async write(name, text) {
      const response = new Response(text, { headers: { 'Content-Type': 'application/json' } });
      await (await caches.open(cacheName)).put(addressOf(name), response);
    },
  };
}
