// Builds the Bible search index from the same book documents the reader reads
// ("Bible/{book}/{chapter}" with one verse per line, "N text"), and uploads it
// to Storage next to the content as one gzip-encoded JSON object.
//
// The index is MiniSearch's own (its tokenizer, terms and scores), packed
// compactly: document ids are verse positions, so the id table is dropped and
// each term's postings become gaps between positions.
import { gzipSync } from 'node:zlib';

import MiniSearch from 'minisearch';

export const BIBLE_INDEX_OBJECT = 'content/bible-index.json';
export const BIBLE_INDEX_FORMAT = 1;
/** MiniSearch options the app loads the index with (src/bible/search/bibleIndex.ts). */
export const INDEX_OPTIONS = { fields: ['text'] };

const VERSE_LINE = /^(\d+)\s+(.*)$/;

/** Every verse of the Bible value, in book and chapter order: [book position, chapter, verse, text]. */
export function versesOf(bible) {
  const books = Object.keys(bible);
  const verses = [];
  books.forEach((book, position) => {
    for (const chapter of Object.values(bible[book] ?? {})) {
      const description = typeof chapter?.description === 'string' ? chapter.description : '';
      for (const line of description.split('\n')) {
        const match = VERSE_LINE.exec(line.trim());
        if (match) verses.push([position, chapter.chapter, Number(match[1]), match[2]]);
        // A line without a verse number continues the verse before it.
        else if (line.trim() && verses.length > 0 && verses[verses.length - 1][0] === position) {
          verses[verses.length - 1][3] += ` ${line.trim()}`;
        }
      }
    }
  });
  return { books, verses };
}

function packPostings(postings) {
  const positions = Object.keys(postings)
    .map(Number)
    .sort((a, b) => a - b);
  let previous = 0;
  const gaps = positions.map((position) => {
    const gap = position - previous;
    previous = position;
    return gap;
  });
  const counts = positions.map((position) => postings[position]);
  return counts.every((count) => count === 1) ? [gaps] : [gaps, counts];
}

/** The packed index of a Bible value, ready to be written as JSON. */
export function buildBibleIndex(bible) {
  const { books, verses } = versesOf(bible);
  const search = new MiniSearch(INDEX_OPTIONS);
  search.addAll(verses.map((verse, position) => ({ id: position, text: verse[3] })));
  const serialized = search.toJSON();
  return {
    format: BIBLE_INDEX_FORMAT,
    serializationVersion: serialized.serializationVersion,
    books,
    verses,
    lengths: verses.map((_, position) => serialized.fieldLength[position]?.[0] ?? 0),
    averageLength: serialized.averageFieldLength[0] ?? 0,
    terms: serialized.index.map(([term, fields]) => [term, ...packPostings(fields[0] ?? {})]),
  };
}

/** The index as stored: gzip-compressed JSON. */
export function gzippedBibleIndex(bible) {
  return gzipSync(JSON.stringify(buildBibleIndex(bible)), { level: 9 });
}

/** Writes the index of `bible` to Storage; returns the object name and its compressed size. */
export async function uploadBibleIndex(storage, bible) {
  const bytes = gzippedBibleIndex(bible);
  const result = await storage.upload(BIBLE_INDEX_OBJECT, bytes, 'application/json', { contentEncoding: 'gzip' });
  return { object: BIBLE_INDEX_OBJECT, bytes: bytes.length, uploaded: result.uploaded };
}
