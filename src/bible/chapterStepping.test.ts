/*
 * Checks which stepping buttons a chapter gets and which neighbour a step leads to, using a
 * four-chapter list. Entries are matched by `id`, so freshly built ones work as well as those
 * taken from the list.
 */
import type { ChapterEntry } from '../app/navigation/params';
import { stepEntry, steppingButtons } from './chapterStepping';

const chapter = (id: string): ChapterEntry => ({ id, lessonTitle: `Ruth ${id}`, Wendmark: true, word: id });
const ruth = ['1', '2', '3', '4'].map(chapter);

describe('steppingButtons', () => {
  // The hymn case has an `id` found in the list but no `Wendmark`, and that alone hides the row.
  test.each([
    ['first', ruth[0], ruth, { row: true, previous: false, next: true }],
    ['middle', ruth[1], ruth, { row: true, previous: true, next: true }],
    ['last', ruth[3], ruth, { row: true, previous: true, next: false }],
    ['single chapter', chapter('1'), [chapter('1')], { row: true, previous: false, next: false }],
    ['no list', ruth[1], undefined, { row: false, previous: false, next: false }],
    ['not in a sequence', { id: '2', word: 'hymn' }, ruth, { row: false, previous: false, next: false }],
  ])('%s entry', (_name, current, listData, expected) => {
    expect(steppingButtons(current, listData)).toEqual(expected);
  });
});

describe('stepEntry', () => {
  // A missing entry has position -1, and one step on from there would wrongly land on the first
  // chapter, hence the null.
  test.each([
    ['next', ruth[2], 'next', '4'],
    ['previous', ruth[1], 'previous', '1'],
    ['past the end', ruth[3], 'next', null],
    ['before the start', ruth[0], 'previous', null],
    ['an entry missing from the list', chapter('9'), 'next', null],
  ] as const)('%s', (_name, current, direction, expectedId) => {
    expect(stepEntry(current, ruth, direction)?.id ?? null).toBe(expectedId);
  });
});
