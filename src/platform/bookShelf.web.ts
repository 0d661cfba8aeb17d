import { type BookShelf, isChapterList, keyValueBookShelf } from '../data/bookShelf';
import type { KeyValueStore } from './keyValueStore';

/** The browser cache that holds the books read; the service worker leaves it alone. */
const BOOK_CACHE_NAME = 'selvane-bible-books';

/** A made-up address per book: the cache is keyed by requests. */
function bookAddress(bookName: string): string {
  return `/offline-bible/${encodeURIComponent(bookName)}.json`;
}

/**
 * In the browser the books read are kept in the Cache Storage, which has room
 * for the whole Bible (local storage has a few megabytes). Without it (an
 * insecure page) the key-value store serves, as on phones.
 */
export function deviceBookShelf(store: KeyValueStore): BookShelf {
  if (typeof caches === 'undefined') return keyValueBookShelf(store);
  return {
    async read(bookName) {
      try {
        const response = await (await caches.open(BOOK_CACHE_NAME)).match(bookAddress(bookName));
        const value: unknown = response ? await response.json() : null;
        return isChapterList(value) ? value : null;
      } catch {
        return null;
      }
    },
    async keep(bookName, children) {
      try {
        const body = JSON.stringify(children);
        const response = new Response(body, { headers: { 'Content-Type': 'application/json' } });
        await (await caches.open(BOOK_CACHE_NAME)).put(bookAddress(bookName), response);
      } catch {
        // A book that cannot be kept is read from the server next time.
      }
    },
  };
}
