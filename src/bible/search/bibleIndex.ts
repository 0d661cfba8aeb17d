import MiniSearch from 'minisearch';

/**
 * The Bible search index as the content loader stores it (content/bible-index.mjs):
 * the verse table and MiniSearch's own index, with verse positions as ids and
 * each term's postings written as gaps between positions.
 */
export interface PackedBibleIndex {
  format: number;
  serializationVersion: number;
  books: string[];
  /** [book position, chapter label, verse number, text] */
  verses: [number, string | number, number, string][];
  lengths: number[];
  averageLength: number;
  /** [term, gaps between verse positions, counts when not all 1] */
  terms: [string, number[], number[]?][];
}

export const BIBLE_INDEX_FORMAT = 1;
/** The options the loader built the index with. */
const INDEX_OPTIONS = { fields: ['text'] };
/** Whole words and word beginnings; several words narrow the result. */
const SEARCH_OPTIONS = { prefix: true, combineWith: 'AND' } as const;
export const MIN_QUERY_LENGTH = 3;

export interface VerseHit {
  /** Position of the verse in the index. */
  position: number;
  book: string;
  chapter: string | number;
  verse: number;
  text: string;
  /** The index terms the verse matched, for marking them. */
  terms: string[];
}

export interface BibleIndex {
  verseCount: number;
  search(query: string): VerseHit[];
}

function unpackPostings(gaps: number[], counts: number[] | undefined): Record<number, number> {
  const postings: Record<number, number> = {};
  let position = 0;
  gaps.forEach((gap, i) => {
    position += gap;
    postings[position] = counts ? counts[i] : 1;
  });
  return postings;
}

/** Restores the searchable index from its stored form; an unknown format is refused. */
export function unpackBibleIndex(packed: PackedBibleIndex): BibleIndex {
  if (packed?.format !== BIBLE_INDEX_FORMAT || !Array.isArray(packed.verses) || !Array.isArray(packed.terms)) {
    throw new Error('Unknown Bible index format');
  }
  const { books, verses } = packed;
  const documentIds: Record<number, number> = {};
  const fieldLength: Record<number, number[]> = {};
  packed.lengths.forEach((length, position) => {
    documentIds[position] = position;
    fieldLength[position] = [length];
  });
  const search = MiniSearch.loadJS(
    {
      documentCount: verses.length,
      nextId: verses.length,
      documentIds,
      fieldIds: { text: 0 },
      fieldLength,
      averageFieldLength: [packed.averageLength],
      storedFields: {},
      dirtCount: 0,
      index: packed.terms.map(([term, gaps, counts]) => [term, { 0: unpackPostings(gaps, counts) }]),
      serializationVersion: packed.serializationVersion,
    },
    INDEX_OPTIONS,
  );
  return {
    verseCount: verses.length,
    search(query) {
      if (query.trim().length < MIN_QUERY_LENGTH) return [];
      return search.search(query, SEARCH_OPTIONS).map((result) => {
        const [book, chapter, verse, text] = verses[result.id as number];
        return { position: result.id as number, book: books[book], chapter, verse, text, terms: result.terms };
      });
    },
  };
}

/** "Psalms 23:1" */
export function verseReference(hit: Pick<VerseHit, 'book' | 'chapter' | 'verse'>): string {
  return `${hit.book} ${hit.chapter}:${hit.verse}`;
}
