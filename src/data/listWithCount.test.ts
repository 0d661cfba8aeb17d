/*
 * Runs `listWithCountChange` over tables of records before and after a change, always for the
 * reader `me`. The first table covers changes that write both fields, the second those that give
 * null because the list is already as wanted.
 */
import { listWithCountChange } from './listWithCount';

describe('listWithCountChange', () => {
  test.each([
    ['a like', { ids: ['a'], n: 4 }, 'like', { ids: ['a', 'me'], n: 5 }],
    ['an unlike', { ids: ['a', 'me'], n: 5 }, 'unlike', { ids: ['a'], n: 4 }],
    ['an unlike of an id stored twice', { ids: ['me', 'a', 'me'], n: 3 }, 'unlike', { ids: ['a'], n: 1 }],
    ['a first like without list or count', {}, 'like', { ids: ['me'], n: 1 }],
    ['a count that is no whole number', { ids: [], n: 'many' }, 'like', { ids: ['me'], n: 1 }],
    ['an unlike of a count out of step', { ids: ['me'], n: 0 }, 'unlike', { ids: [], n: 0 }],
  ] as const)('%s', (_, before, change, after) => {
    // The `as const` rows are readonly, so the ids are copied into a plain array. A row without
    // `ids` or `n` passes undefined, which counts as an empty list and 0.
    const current = { likeIds: 'ids' in before ? [...before.ids] : undefined, numLikes: 'n' in before ? before.n : undefined };
    expect(listWithCountChange(current, 'likeIds', 'numLikes', 'me', change)).toEqual({ likeIds: after.ids, numLikes: after.n });
  });

  test.each([
    ['a like of a list holding the id', { likeIds: ['me'], numLikes: 1 }, 'like'],
    ['an unlike of a list without it', { likeIds: ['a'], numLikes: 1 }, 'unlike'],
  ] as const)('%s writes nothing', (_, current, change) => {
    expect(listWithCountChange({ ...current }, 'likeIds', 'numLikes', 'me', change)).toBeNull();
  });
});
