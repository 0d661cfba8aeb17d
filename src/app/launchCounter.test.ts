/*
 * Checks the cycle of launch counter strings and how a value that cannot be used recovers.
 */
import { FIRST_START_LAUNCH_COUNTER, nextLaunchCounter } from './launchCounter';

describe('launch counter', () => {
  test('fourteen starts run through two periods of seven', () => {
    const seen = [FIRST_START_LAUNCH_COUNTER];
    // Each start feeds the last value back in: the first "2" plus 13 steps gives 14 entries.
    for (let start = 2; start <= 14; start += 1) seen.push(nextLaunchCounter(seen[seen.length - 1]));
    expect(seen).toEqual(['2', '3', '4', '5', '6', '7', '1', '2', '3', '4', '5', '6', '7', '1']);
  });

  test.each([
    ['7', '1'],
    ['1', '2'],
    ['NaN', '1'],
    ['abc', '1'],
    ['100', '1'],
    [null, 'NaN'],
    ['', 'NaN'],
    ['x', 'NaN'],
    ['12', '13'],
  ])('%p becomes %p', (stored, next) => {
    expect(nextLaunchCounter(stored)).toBe(next);
  });

  test('an unreadable value heals on the start after it', () => {
    // null gives "NaN", whose three characters then give "1".
    expect(nextLaunchCounter(nextLaunchCounter(null))).toBe('1');
  });
});
