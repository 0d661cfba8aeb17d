/**
 * A copy of something the server gave, kept as JSON in the local key-value
 * store so it can be shown when the server cannot be reached. Reading a
 * missing or unreadable copy gives null; a failed write is ignored.
 */
import type { KeyValueStore } from '../platform/keyValueStore';

export interface SavedCopy<T> {
  read(): Promise<T | null>;
  write(value: T): Promise<void>;
}

export function savedCopy<T>(store: KeyValueStore, key: string, isValid: (value: unknown) => value is T): SavedCopy<T> {
  return {
    async read() {
      try {
        const text = await store.get(key);
        if (text === null) return null;
        const value: unknown = JSON.parse(text);
        return isValid(value) ? value : null;
      } catch {
        return null;
      }
    },
    async write(value) {
      try {
        await store.set(key, JSON.stringify(value));
      } catch {
        // A copy that cannot be kept leaves the previous one.
      }
    },
  };
}
