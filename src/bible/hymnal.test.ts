/*
 * Runs the hymnal's queries against an in-memory document store and checks the lists built from
 * the results. Search compares hymn numbers as text, while paging goes by the numeric `num`, so
 * the two give different orders. Pages overlap by one hymn, and the tests follow the list and its
 * cursor from page to page until nothing new arrives.
 */
import { createMemoryServices } from '../services/memory';
import type { StoredDocument } from '../services/types';
import { sampleHymns } from '../test/bible/sampleContent';
import { appendHymns, firstPageQuery, hymnsOf, mayLoadMore, nextPageQuery, searchQuery } from './hymnal';

/**
 * Both ends are included, so `hymnDocs(3, 3)` gives one document. `num` is a number and `chapter`
 * the same number as text, as paging and search need.
 */
function hymnDocs(from: number, to: number): StoredDocument[] {
  return Array.from({ length: to - from + 1 }, (_, i) => {
    const num = from + i;
    return { id: `h${num}`, data: { num, chapter: String(num), title: `Hymn ${num}`, description: `Words ${num}` } };
  });
}

function seededHymnal(count: number) {
  const services = createMemoryServices();
  services.seedDocuments(Object.fromEntries(hymnDocs(1, count).map((doc) => [`Hymnal/${doc.id}`, doc.data])));
  return services;
}

describe('hymn search', () => {
  test('compares numbers as text: "1" lists 1, 10, 100, 101, ... up to 15 hymns', async () => {
    const services = seededHymnal(120);
    const result = await services.documents.getDocs(searchQuery('1'));
    // The limit of 15 cuts the list after "111", although "112" to "119" are seeded too.
    expect(result.map((doc) => doc.data.chapter)).toEqual([
      '1',
      '10',
      '100',
      '101',
      '102',
      '103',
      '104',
      '105',
      '106',
      '107',
      '108',
      '109',
      '11',
      '110',
      '111',
    ]);
  });

  test('"12" starts at 12, then 120; a number past the ones beginning with 1 goes on at 2', async () => {
    const services = seededHymnal(130);
    const twelve = await services.documents.getDocs(searchQuery('12'));
    expect(twelve.slice(0, 4).map((doc) => doc.data.chapter)).toEqual(['12', '120', '121', '122']);
    const sample = createMemoryServices();
    sample.seedDocuments(sampleHymns());
    // "2" sorts after "19" because the first characters decide, so the search runs on past the
    // numbers that begin with 1.
    const nineteen = await sample.documents.getDocs(searchQuery('19'));
    expect(nineteen.slice(0, 3).map((doc) => doc.data.chapter)).toEqual(['19', '2', '20']);
  });

  test('the empty text lists the first 15 hymns in text order', async () => {
    const sample = createMemoryServices();
    sample.seedDocuments(sampleHymns());
    const result = await sample.documents.getDocs(searchQuery(''));
    expect(result.map((doc) => doc.data.chapter)).toEqual([
      '1',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
      '2',
      '20',
      '21',
      '22',
    ]);
    // The cursor becomes the `num` of the last document, here 22. The 7 passed in would remain
    // only if the result were empty.
    expect(hymnsOf(result, 7).cursor).toBe(22);
  });
});

describe('hymn pages', () => {
  test('a full page after the first adds 19 hymns, a short last page what is left, the end nothing', async () => {
    const services = seededHymnal(45);
    let list = hymnsOf(await services.documents.getDocs(firstPageQuery()), 1);
    expect([list.entries.length, list.cursor]).toEqual([20, 20]);

    // The page starts at the cursor, so it brings hymns 20 to 39. Hymn 20 is already listed and is
    // skipped, which leaves 19 new ones.
    list = appendHymns(list, await services.documents.getDocs(nextPageQuery(list.cursor)));
    expect([list.entries.length, list.cursor]).toEqual([39, 39]);

    // Only hymns 39 to 45 are left: seven documents, six of them new.
    list = appendHymns(list, await services.documents.getDocs(nextPageQuery(list.cursor)));
    expect([list.entries.length, list.cursor]).toEqual([45, 45]);

    // At the end the query still returns hymn 45, which is skipped, so list and cursor stay as
    // they were.
    const end = appendHymns(list, await services.documents.getDocs(nextPageQuery(list.cursor)));
    expect(end).toEqual(list);
    expect(list.entries.map((entry) => entry.num)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });

  test('entries copy the document with their fields in order', () => {
    const { entries } = hymnsOf(hymnDocs(3, 3), 1);
    expect(entries).toEqual([{ id: 'h3', chapter: '3', num: 3, description: 'Words 3', title: 'Hymn 3' }]);
    expect(Object.keys(entries[0])).toEqual(['id', 'chapter', 'num', 'description', 'title']);
  });

  // Either a full page of 20 or an empty search text is enough. That is why 15 hymns load more
  // with '' but not with '1'.
  test.each([
    [20, undefined, true],
    [20, '12', true],
    [15, '', true],
    [15, undefined, true],
    [15, '1', false],
    [0, '9', false],
  ])('with %i hymns shown and search text %p scrolling loads more: %p', (shown, text, expected) => {
    expect(mayLoadMore(shown, text)).toBe(expected);
  });
});
