/** A device stand-in: made, it takes the place of the real one; `restore` gives that back. */
interface StandIn {
  restore(): void;
}

/**
 * A fresh stand-in for each test of the file (or `describe` block) that calls
 * this: made before every test and restored after it. The object returned
 * always speaks for the stand-in of the test that is running.
 */
export function standInEachTest<T extends StandIn>(create: () => T): T {
  let current: T | null = null;
  beforeEach(() => {
    current = create();
  });
  afterEach(() => {
    current?.restore();
    current = null;
  });
  const running = (key: PropertyKey): T => {
    if (!current) throw new Error(`The stand-in is only there while a test runs (use of ${String(key)}).`);
    return current;
  };
  return new Proxy({} as T, {
    get(_target, key) {
      const standIn = running(key);
      const value: unknown = Reflect.get(standIn, key, standIn);
      return typeof value === 'function' ? value.bind(standIn) : value;
    },
    set: (_target, key, value) => Reflect.set(running(key), key, value),
  });
}
