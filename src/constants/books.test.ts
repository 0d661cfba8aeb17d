/*
 * Holds the catalogue to its count, unique ids, ends and verbatim entries, then to the sample
 * Bible, so a title or chapter count changed on one side alone fails.
 */
import { kingJamesBible } from '../test/bible/sampleContent';
import { BOOKS } from './books';

describe('BOOKS', () => {
  test('66 books with unique ids, from Genesis to Revelation', () => {
    expect(BOOKS).toHaveLength(66);
    expect(new Set(BOOKS.map((book) => book.id)).size).toBe(66);
    expect(BOOKS[0]).toEqual({ id: 'p1077', title: 'Genesis', chapters: '50' });
    expect(BOOKS[65]).toEqual({ id: 'p992127', title: 'Revelation', chapters: '22' });
  });

  test.each([
    ['1 Samuel', 'p1085', '31'],
    ['Psalms', 'p1097', '150'],
    ['Song of Songs', 'p1250', '8'],
    ['Obadiah', 'p1683', '1'],
    ['Colossians', 'p24343', '4'],
    ['3 John', 'p975409', '1'],
  ])('%s is listed verbatim as %s with %s chapters (as text)', (title, id, chapters) => {
    expect(BOOKS.find((book) => book.title === title)).toEqual({ id, title, chapters });
  });

  test('every title is the key of a stored book, with as many chapters as the catalogue says', () => {
    const bible = kingJamesBible();
    // Array equality also compares order, so the sample's keys must stand in catalogue order, not
    // just be the same set.
    expect(BOOKS.map((book) => book.title)).toEqual(Object.keys(bible));
    for (const book of BOOKS) {
      // Pairing the count with the title makes a mismatch name its book.
      expect([book.title, Object.keys(bible[book.title]).length]).toEqual([book.title, Number(book.chapters)]);
    }
  });
});
