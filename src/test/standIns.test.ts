/*
 * Checks that standInEachTest makes a new object before each test, passes reads, writes and method
 * calls through to it, and restores it afterwards.
 */
import { standInEachTest } from './standIns';

interface CountedStandIn {
  id: number;
  restored: boolean;
  restore(): void;
  describe(): string;
}

/**
 * Its length gives the next id: 0 in the first test, 1 in the second.
 */
const made: CountedStandIn[] = [];
const standIn = standInEachTest((): CountedStandIn => {
  const next: CountedStandIn = {
    id: made.length,
    restored: false,
    restore() {
      this.restored = true;
    },
    describe() {
      return `stand-in ${this.id}`;
    },
  };
  made.push(next);
  return next;
});

// The two tests run in order: the second sees what the first left behind.
test('a test speaks to its own stand-in, methods included', () => {
  expect(standIn.id).toBe(0);
  expect(standIn.describe()).toBe('stand-in 0');
  standIn.id = 7;
  expect(made[0].id).toBe(7);
});

test('the next test has a fresh stand-in, and the one before was restored', () => {
  // Only the first test's afterEach has run by now.
  expect(made.map((m) => m.restored)).toEqual([true, false]);
  expect(standIn.describe()).toBe('stand-in 1');
  expect(made[0].id).toBe(7);
});
