import { type BookShelf, isChapterList, keyValueBookShelf } from '../data/bookShelf';
import { cacheStorageTexts } from './cacheStorageTexts.web';
import type { KeyValueStore } from './keyValueStore';

/** One entry per book read, in a cache of its own. */
const books = cacheStorageTexts('selvane-bible-books', (bookName) => `/offline-bible/${encodeURIComponent(bookName)}.json`);

/**
 * In the browser the books read are kept in the Cache Storage, which has room
 * for the whole Bible. Without it the key-value store serves, as on phones.
 */
export function deviceBookShelf(store: KeyValueStore): BookShelf {
  if (!books) return keyValueBookShelf(store);
  return {
    async read(bookName) {
      try {
        const text = await books.read(bookName);
        const value: unknown = text === null ? null : JSON.parse(text);
        return isChapterList(value) ? value : null;
      } catch {
        return null;
      }
    },
    async keep(bookName, children) {
      try {
        await books.write(bookName, JSON.stringify(children));
      } catch {
        // A book that cannot be kept is read from the server next time.
      }
    },
  };
}
