/*
 * Checks the search index and the word marking, first on a seven-verse Bible whose results can be
 * read off by eye, then on the whole King James text. Both indexes are built with the content
 * loader's own builder and restored with `unpackBibleIndex`, so the stored form is covered from
 * end to end. They are built once and shared, which works because a search leaves the index
 * unchanged. On the large text the expected results are partly worked out by hand from the verses.
 */
import { buildBibleIndex } from '../../../content/bible-index.mjs';
import { kingJamesBible } from '../../test/bible/sampleContent';
import { type PackedBibleIndex, unpackBibleIndex, verseReference } from './bibleIndex';
import { markMatchedWords } from './markedWords';

// A small Bible in the stored form: one verse per line, "N text".
const bible = {
  Psalms: {
    23: {
      chapter: 23,
      description:
        '1 The LORD is my shepherd; I shall not want.\n2 He maketh me to lie down in green pastures: he leadeth me beside the still waters.',
    },
  },
  Luke: {
    2: {
      chapter: 2,
      description: '8 And there were in the same country shepherds abiding in the field.\n9 And, lo, the angel of the Lord came upon them.',
    },
  },
  John: {
    10: {
      chapter: 10,
      description: '11 I am the good Shepherd.\n12 But he that is an hireling, and not the shepherd, whose own the sheep are not.',
    },
  },
  '1 Corinthians': {
    13: { chapter: 13, description: '4 Charity suffereth long, and is kind; charity envieth not.' },
  },
};

/**
 * With 7 verses the limit for a common word is 7 × 0.05 = 0.35, so a word found in even one verse
 * counts as common. Hits from this index therefore come from the postings, and MiniSearch is asked
 * just when some word matches nothing.
 */
const index = unpackBibleIndex(buildBibleIndex(bible) as PackedBibleIndex);
/**
 * Sorted as text, so the table below checks which verses are found and not their order.
 */
const references = (query: string) => index.search(query).map(verseReference).sort();

describe('Bible index matching', () => {
  test.each([
    ['a whole word finds every verse that has it', 'pastures', ['Psalms 23:2']],
    ['a word beginning finds longer words', 'shepher', ['John 10:11', 'John 10:12', 'Luke 2:8', 'Psalms 23:1'].sort()],
    ['a word finds its longer forms', 'shepherd', ['John 10:11', 'John 10:12', 'Luke 2:8', 'Psalms 23:1'].sort()],
    ['case is ignored', 'SHEPHERD', ['John 10:11', 'John 10:12', 'Luke 2:8', 'Psalms 23:1'].sort()],
    ['punctuation in the query is ignored', 'shepherd;', ['John 10:11', 'John 10:12', 'Luke 2:8', 'Psalms 23:1'].sort()],
    ['punctuation in the text is ignored', 'kind', ['1 Corinthians 13:4']],
    ['several words narrow the result', 'good shepherd', ['John 10:11']],
    ['several word beginnings narrow too', 'lord shep', ['Psalms 23:1']],
    ['a word inside another does not match', 'herd', []],
    ['no verse has the word', 'pharaoh', []],
    ['a word plus one that never occurs with it', 'shepherd angel', []],
    ['fewer than 3 characters search nothing', 'sh', []],
    ['spaces do not count toward the 3', ' l ', []],
  ])('%s: "%s"', (_what, query, expected) => {
    expect(references(query)).toEqual(expected);
  });

  test('best matches come first: the short verse about the shepherd before the long ones', () => {
    // Four verses match, and the order is by stored length, so the five-word verse leads.
    expect(verseReference(index.search('shepherd')[0])).toBe('John 10:11');
  });

  test('a hit carries its book, chapter, verse and text', () => {
    // `toEqual` on the array also proves there is exactly one hit; `position` and `terms` are left
    // open.
    expect(index.search('still waters')).toEqual([
      expect.objectContaining({
        book: 'Psalms',
        chapter: 23,
        verse: 2,
        text: 'He maketh me to lie down in green pastures: he leadeth me beside the still waters.',
      }),
    ]);
  });

  test('every verse of every chapter is indexed once', () => {
    // Two verses each in Psalms 23, Luke 2 and John 10, and one in 1 Corinthians 13.
    expect(index.verseCount).toBe(7);
  });

  test('an index of another format is refused', () => {
    // Only `format` is changed, so the other checks in `unpackBibleIndex` would pass and the
    // format alone causes the error.
    expect(() => unpackBibleIndex({ ...(buildBibleIndex(bible) as PackedBibleIndex), format: 99 })).toThrow('Unknown Bible index format');
  });
});

describe('marked words', () => {
  // Terms are compared with whole words, ignoring case: "shepherd" would not mark "shepherds",
  // which is why a hit carries the longer forms it matched.
  test.each([
    ['The LORD is my shepherd; I shall not want.', ['shepherd'], ['shepherd']],
    ['I am the good Shepherd.', ['good', 'shepherd'], ['good', 'Shepherd']],
    ['in the same country shepherds abiding', ['shepherds'], ['shepherds']],
    ['Charity suffereth long, and is kind', ['nothing'], []],
  ])('%s', (text, terms, marked) => {
    const segments = markMatchedWords(text, terms);
    expect(segments.map((segment) => segment.text).join('')).toBe(text);
    expect(segments.filter((segment) => segment.marked).map((segment) => segment.text)).toEqual(marked);
  });

  test('the mark ends at punctuation', () => {
    // The separator "; " and the word "I" are both unmarked, so they merge into one segment, as do
    // "my" and its space.
    expect(markMatchedWords('my shepherd; I', ['shepherd'])).toEqual([
      { text: 'my ', marked: false },
      { text: 'shepherd', marked: true },
      { text: '; I', marked: false },
    ]);
  });
});

describe('Bible index over the whole King James text', () => {
  // Common words ("the", "lord") are checked on the verses the rarer ones find: the result must not change.
  const kjv = unpackBibleIndex(buildBibleIndex(kingJamesBible()) as PackedBibleIndex);
  // A text ending in punctuation leaves an empty last word here, which is harmless because it
  // begins with none of the wanted words.
  const wordsOf = (text: string) => text.toLowerCase().split(/[\n\r\p{Z}\p{P}]+/u);
  // Each line of a chapter is one verse; its leading number is removed so that "8 And there"
  // becomes "And there".
  const kingJamesVerses = () =>
    Object.values(kingJamesBible()).flatMap((book) =>
      Object.values(book).flatMap((chapter) => chapter.description.split('\n').map((line) => line.replace(/^\d+ /, ''))),
    );

  test.each([
    ['the lord is my shepherd', ['Psalms 23:1']],
    ['in the beginning', ['Genesis 1:1', 'John 1:1']],
    ['jesus wept', ['John 11:35']],
  ])('"%s" finds %j, and every verse found holds each word as a word beginning', (query, expected) => {
    const hits = kjv.search(query);
    // Other verses may be found too, so the expected ones need only be among them.
    expect(hits.map(verseReference)).toEqual(expect.arrayContaining(expected));
    for (const hit of hits) {
      const words = wordsOf(hit.text);
      // A word beginning is enough: "into" satisfies "in".
      for (const wanted of query.split(' ')) expect(words.some((word) => word.startsWith(wanted))).toBe(true);
    }
  });

  test('a common word with a rare one finds the same verses as the rare one narrowed by hand', () => {
    // Searches the rare word alone and then applies the second word by hand. Positions are sorted
    // as numbers, since the default sort compares text and would put 100 before 9.
    const narrowed = kjv
      .search('shepherd')
      .filter((hit) => wordsOf(hit.text).some((word) => word.startsWith('the')))
      .map((hit) => hit.position)
      .sort((a, b) => a - b);
    expect(
      kjv
        .search('the shepherd')
        .map((hit) => hit.position)
        .sort((a, b) => a - b),
    ).toEqual(narrowed);
    // Guards against an empty success: two empty lists would also be equal.
    expect(narrowed.length).toBeGreaterThan(10);
  });

  test('only common words: every verse holding them all, shortest first, with their words marked', () => {
    const hits = kjv.search('and the');
    // Counted from the raw text without the index, so a verse the postings miss or add changes the
    // number.
    const byHand = kingJamesVerses().filter((text) =>
      ['and', 'the'].every((wanted) => wordsOf(text).some((word) => word.startsWith(wanted))),
    ).length;
    expect(hits).toHaveLength(byHand);
    const averageLength = (some: typeof hits) => some.reduce((sum, hit) => sum + hit.text.length, 0) / some.length;
    // The index sorts by its stored lengths, not by characters, so averages over the first and
    // last 100 are compared instead of neighbouring hits.
    expect(averageLength(hits.slice(0, 100)) * 3).toBeLessThan(averageLength(hits.slice(-100)));
    const marked = markMatchedWords(hits[0].text, hits[0].terms).filter((segment) => segment.marked);
    expect(marked.map((segment) => segment.text.toLowerCase())).toEqual(expect.arrayContaining(['and']));
    // Any word beginning with "the" will do, such as "them", because the search matches
    // beginnings.
    expect(marked.some((segment) => segment.text.toLowerCase().startsWith('the'))).toBe(true);
  });

  test('the matched words include those of the common words', () => {
    const [hit] = kjv.search('the lord is my shepherd');
    const marked = markMatchedWords(hit.text, hit.terms)
      .filter((segment) => segment.marked)
      .map((segment) => segment.text);
    // Words checked on the verse add their matches to those MiniSearch reports, so all five are
    // marked. They keep the capitals and order of the text, not those of the query.
    expect(marked).toEqual(['The', 'LORD', 'is', 'my', 'shepherd']);
  });
});
