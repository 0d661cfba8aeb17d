/*
 * Checks how stored proverbs become pager pages and how a scroll offset maps to a page. The page
 * tests pass a replayed number list as the random source, so pictures and order come out fixed,
 * and the list must follow the order of the draws: pictures first, then the shuffle.
 */
import type { StoredDocument } from '../services/types';
import { currentPageIndex, wisdomPages } from './wisdom';

const docs: StoredDocument[] = [
  { id: 'a', data: { proverb: 'A soft answer', OrderBy: 3 } },
  { id: 'b', data: { proverb: 'Pride goeth', OrderBy: 2 } },
  { id: 'a', data: { proverb: 'A soft answer', OrderBy: 3 } },
  { id: 'c', data: { proverb: 'Train up a child', OrderBy: 1 } },
];

/** Replays the given numbers in turn. */
function sequence(...values: number[]) {
  // Wraps around when the values run out, so `sequence(0)` answers every draw with 0.
  let i = 0;
  return () => values[i++ % values.length];
}

describe('wisdomPages', () => {
  test('skips repeated ids, draws a picture per page and shuffles the pages', () => {
    // Pictures for a, b, c, then the shuffle: i=2 picks 0 (swap a,c), i=1 picks 1.
    const random = sequence(0, 0.5, 0.99, 0, 0.9);
    const pages = wisdomPages(docs, ['p0', 'p1'], random);
    expect(pages).toEqual([
      { id: 'c', proverb: 'Train up a child', imageUri: 'p1' },
      { id: 'b', proverb: 'Pride goeth', imageUri: 'p1' },
      { id: 'a', proverb: 'A soft answer', imageUri: 'p0' },
    ]);
  });

  test('without pictures the pages carry none', () => {
    // With an empty picture list no number is drawn for pictures; only the shuffle uses the
    // sequence.
    expect(wisdomPages(docs.slice(0, 2), [], sequence(0)).map((page) => page.imageUri)).toEqual([undefined, undefined]);
  });
});

describe('currentPageIndex', () => {
  // A page takes over just past its half: 350 / 700 - 0.5 is 0 and stays on page 0, while 351
  // gives about 0.001, which rounds up to 1.
  test.each([
    [0, 0],
    [-40, 0],
    [350, 0],
    [351, 1],
    [700, 1],
    [1400, 2],
  ])('at offset %i of 700-unit pages the current page is %i', (offset, index) => {
    expect(currentPageIndex(offset, 700)).toBe(index);
  });
});
