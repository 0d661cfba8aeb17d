/**
 * Bible books kept on the device once read, so a book read before opens
 * without a connection. A book is one read of all its chapters with their
 * texts; the shelf holds the latest books read.
 */
import type { KeyValueStore } from '../platform/keyValueStore';
import type { RealtimeChild } from '../services/types';
import { LocalKeys, savedBookKey } from './localKeys';
import { savedCopy } from './savedCopy';

export interface BookShelf {
  /** The chapters kept for a book, or null. */
  read(bookName: string): Promise<RealtimeChild[] | null>;
  /** Keeps a book's chapters as the server gave them; never fails. */
  keep(bookName: string, children: RealtimeChild[]): Promise<void>;
}

/**
 * The phones' key-value store has a few megabytes in all; the whole Bible is
 * about 4.5 MB of text, so only the most recently read books stay.
 */
const KEPT_BOOKS_ON_PHONES = 12;

export function isChapterList(value: unknown): value is RealtimeChild[] {
  return Array.isArray(value) && value.every((child) => typeof child?.key === 'string');
}

function isTitleList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((title) => typeof title === 'string');
}

/** A shelf in the local key-value store, holding up to `capacity` books. */
export function keyValueBookShelf(store: KeyValueStore, capacity = KEPT_BOOKS_ON_PHONES): BookShelf {
  const titles = savedCopy(store, LocalKeys.savedBooks, isTitleList);
  const book = (bookName: string) => savedCopy(store, savedBookKey(bookName), isChapterList);
  return {
    read: (bookName) => book(bookName).read(),
    async keep(bookName, children) {
      try {
        const kept = [bookName, ...((await titles.read()) ?? []).filter((title) => title !== bookName)];
        for (const dropped of kept.slice(capacity)) await store.remove(savedBookKey(dropped));
        await titles.write(kept.slice(0, capacity));
        await book(bookName).write(children);
      } catch {
        // A book that cannot be kept is read from the server next time.
      }
    },
  };
}
