/**
 * A device capability that tests (or another platform) can replace: `set`
 * puts a stand-in in place (null goes back to the device's own) and returns
 * the undo; `get` is the stand-in, or null while the device's own is used.
 */
export interface Replaceable<T> {
  get(): T | null;
  set(value: T | null): () => void;
}

export function replaceable<T>(): Replaceable<T> {
  let current: T | null = null;
  return {
    get: () => current,
    set: (value) => {
      const previous = current;
      current = value;
      return () => {
        current = previous;
      };
    },
  };
}
