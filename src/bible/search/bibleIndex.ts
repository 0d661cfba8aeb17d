import MiniSearch from 'minisearch';

import { WORD_SEPARATORS } from './markedWords';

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
  const frequencies = new TermFrequencies(packed.terms);
  const commonAbove = verses.length * COMMON_SHARE;
  return {
    verseCount: verses.length,
    search(query) {
      if (query.trim().length < MIN_QUERY_LENGTH) return [];
      const words = [...new Set(wordsOf(query))];
      if (words.length === 0) return [];
      // Words found in a large share of the verses ("the", "lord") cost the most and
      // narrow the least: the index looks up the others, and the common ones are then
      // required of each verse it found. When every word is common, scoring is
      // skipped altogether (see commonWordsSearch).
      const ranked = words.map((word) => ({ word, verses: frequencies.versesStartingWith(word) })).sort((a, b) => a.verses - b.verses);
      if (ranked[0].verses > commonAbove) return commonWordsSearch(words);
      const looked = ranked.filter((entry, i) => i === 0 || entry.verses <= commonAbove).map((entry) => entry.word);
      const required = words.filter((word) => !looked.includes(word));
      const matchedOf = new Map<number, string[]>();
      const results = search.search(looked.join(' '), {
        ...SEARCH_OPTIONS,
        filter: required.length
          ? (result) => {
              const matched = requiredMatches(verses[result.id as number][3], required);
              if (matched) matchedOf.set(result.id as number, matched);
              return matched !== null;
            }
          : undefined,
      });
      return results.map((result) => {
        const [book, chapter, verse, text] = verses[result.id as number];
        const terms = [...result.terms, ...(matchedOf.get(result.id as number) ?? [])];
        return { position: result.id as number, book: books[book], chapter, verse, text, terms };
      });
    },
  };

  /**
   * Every word is common: scoring tens of thousands of verses is what costs, and
   * each such word weighs about the same in every verse it is in. The verses
   * holding all the words are taken from the postings, shortest first (as the
   * index's own scoring orders single occurrences), and a row's marked words are
   * worked out only when it is shown.
   */
  function commonWordsSearch(words: readonly string[]): VerseHit[] {
    const sets = words.map((word) => frequencies.versesWith(word)).sort((a, b) => a.size - b.size);
    const [smallest, ...others] = sets;
    const positions = [...smallest].filter((position) => others.every((set) => set.has(position)));
    positions.sort((a, b) => packed.lengths[a] - packed.lengths[b] || a - b);
    return positions.map((position) => {
      const [book, chapter, verse, text] = verses[position];
      let matched: string[] | undefined;
      return {
        position,
        book: books[book],
        chapter,
        verse,
        text,
        get terms() {
          return (matched ??= requiredMatches(text, words) ?? []);
        },
      };
    });
  }
}

/** Words found in more than this share of the verses are checked on the verses found, not looked up. */
const COMMON_SHARE = 0.05;

/** The query's words as the index sees them (MiniSearch's default tokenizer and term processing). */
function wordsOf(text: string): string[] {
  return text
    .split(WORD_SEPARATORS)
    .map((word) => word.toLowerCase())
    .filter((word) => word.length > 0);
}

/** The words of `text` that begin with each required word, or null when one has none. */
function requiredMatches(text: string, required: readonly string[]): string[] | null {
  const words = wordsOf(text);
  const matched: string[] = [];
  for (const wanted of required) {
    const found = words.filter((word) => word.startsWith(wanted));
    if (found.length === 0) return null;
    matched.push(...found);
  }
  return matched;
}

/** How many verses hold a word beginning with a given text, from the sorted terms and their postings. */
class TermFrequencies {
  private readonly terms: string[];
  private readonly gaps: number[][];

  constructor(packed: PackedBibleIndex['terms']) {
    const sorted = packed.map(([term, gaps]) => [term, gaps] as const).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    this.terms = sorted.map(([term]) => term);
    this.gaps = sorted.map(([, gaps]) => gaps);
  }

  /** Positions of the terms beginning with `prefix`, in order. */
  private *matching(prefix: string): Generator<number> {
    let low = 0;
    let high = this.terms.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.terms[middle] < prefix) low = middle + 1;
      else high = middle;
    }
    for (let i = low; i < this.terms.length && this.terms[i].startsWith(prefix); i++) yield i;
  }

  /** An upper bound: a verse with two such words counts twice. */
  versesStartingWith(prefix: string): number {
    let total = 0;
    for (const i of this.matching(prefix)) total += this.gaps[i].length;
    return total;
  }

  /** The verse positions holding a word that begins with `prefix`. */
  versesWith(prefix: string): Set<number> {
    const positions = new Set<number>();
    for (const i of this.matching(prefix)) {
      let position = 0;
      for (const gap of this.gaps[i]) positions.add((position += gap));
    }
    return positions;
  }
}

/** "Psalms 23:1" */
export function verseReference(hit: Pick<VerseHit, 'book' | 'chapter' | 'verse'>): string {
  return `${hit.book} ${hit.chapter}:${hit.verse}`;
}
