#!/usr/bin/env node
// One-off converter: King James text from Debian's `bible-kjv` package
// (command `bible`) into the Realtime Database shape of "Bible/{book}":
// { "<book title>": { "<chapter number>": { chapter, description } } }.
// Usage: node content/tools/convert-kjv.mjs [out.json.gz]
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// Book titles as the app's catalogue names them, in canonical order.
export const BOOK_TITLES = [
  'Genesis',
  'Exodus',
  'Leviticus',
  'Numbers',
  'Deuteronomy',
  'Joshua',
  'Judges',
  'Ruth',
  '1 Samuel',
  '2 Samuel',
  '1 Kings',
  '2 Kings',
  '1 Chronicles',
  '2 Chronicles',
  'Ezra',
  'Nehemiah',
  'Esther',
  'Job',
  'Psalms',
  'Proverbs',
  'Ecclesiastes',
  'Song of Songs',
  'Isaiah',
  'Jeremiah',
  'Lamentations',
  'Ezekiel',
  'Daniel',
  'Hosea',
  'Joel',
  'Amos',
  'Obadiah',
  'Jonah',
  'Micah',
  'Nahum',
  'Habakkuk',
  'Zephaniah',
  'Haggai',
  'Zechariah',
  'Malachi',
  'Matthew',
  'Mark',
  'Luke',
  'John',
  'Acts',
  'Romans',
  '1 Corinthians',
  '2 Corinthians',
  'Galatians',
  'Ephesians',
  'Philippians',
  'Colossians',
  '1 Thessalonians',
  '2 Thessalonians',
  '1 Timothy',
  '2 Timothy',
  'Titus',
  'Philemon',
  'Hebrews',
  'James',
  '1 Peter',
  '2 Peter',
  '1 John',
  '2 John',
  '3 John',
  'Jude',
  'Revelation',
];

// `bible -f` prints one verse per line: "<abbrev><chapter>:<verse> <text>".
const LINE = /^(\d?[A-Za-z]+)(\d+):(\d+) (.*)$/;

/**
 * Books are told apart by order alone: each change of abbreviation moves on to the next title, so
 * the input must run in canonical order with a book's lines together. "Gen1:1 In the beginning" is
 * the first abbreviation, so it lands under "Genesis", chapter "1", as "1 In the beginning".
 */
export function convert(text) {
  const books = {};
  const abbrevs = [];
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    const m = LINE.exec(line);
    if (!m) throw new Error(`Unexpected line: ${line.slice(0, 80)}`);
    const [, abbrev, chapter, verse, words] = m;
    if (abbrevs[abbrevs.length - 1] !== abbrev) abbrevs.push(abbrev);
    const title = BOOK_TITLES[abbrevs.length - 1];
    if (!title) throw new Error(`More books than titles at ${abbrev}`);
    const chapters = (books[title] ??= {});
    // The verses array is only a working form; the loop at the end swaps each entry for one with
    // the joined description.
    const entry = (chapters[chapter] ??= { chapter: Number(chapter), verses: [] });
    entry.verses.push(`${verse} ${words.trim()}`);
  }
  // Too many books already failed in the loop; this catches input that ends early.
  if (abbrevs.length !== BOOK_TITLES.length) {
    throw new Error(`Expected ${BOOK_TITLES.length} books, found ${abbrevs.length}`);
  }
  for (const chapters of Object.values(books)) {
    for (const [key, entry] of Object.entries(chapters)) {
      chapters[key] = { chapter: entry.chapter, description: entry.verses.join('\n') };
    }
  }
  return books;
}

// Converts only when run as a command, so importing convert() or BOOK_TITLES neither needs `bible`
// nor writes a file.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'bible-kjv.json.gz');
  // The output limit is raised to 64 MiB because Node's default of 1 MiB is too small for the
  // whole Bible and would make the call throw.
  const text = execFileSync('bible', ['-f', 'Gen1:1-Rev22:21'], { maxBuffer: 64 << 20 }).toString('utf8');
  const books = convert(text);
  writeFileSync(out, gzipSync(JSON.stringify(books), { level: 9 }));
  const chapterCount = Object.values(books).reduce((n, c) => n + Object.keys(c).length, 0);
  console.log(`${Object.keys(books).length} books, ${chapterCount} chapters -> ${out}`);
}
