import { type BookShelf, keyValueBookShelf } from '../data/bookShelf';
import type { KeyValueStore } from './keyValueStore';

/** On phones the books read are kept in the local key-value store. */
export function deviceBookShelf(store: KeyValueStore): BookShelf {
  return keyValueBookShelf(store);
}
