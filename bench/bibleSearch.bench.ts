/**
 * The Bible search over the whole King James text, in Node with the app's
 * own index code: the size of the index download (gzip, as Storage serves
 * it), the time to restore it once downloaded, and the time of one search
 * once it is loaded (median of RUNS, after one warm-up). Run by
 * `npm run bench` (scripts/bench.mjs) through bench/bible-search.mjs, or
 * alone: `node bench/bible-search.mjs`. Fails when the download is over 3 MB.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { gzippedBibleIndex } from '../content/bible-index.mjs';
import { median } from '../scripts/median.mjs';
import { type PackedBibleIndex, unpackBibleIndex } from '../src/bible/search/bibleIndex';

const RUNS = Number(process.env.BENCH_SEARCH_RUNS || 15);
const MAX_DOWNLOAD_BYTES = 3 * 1024 * 1024;
const TARGET_MS = 50;
// Words readers remember, then the commonest words of the text (the slowest case).
const QUERIES = [
  'shepherd',
  'love is patient',
  'faith hope charity',
  'in the beginning',
  'the lord is my shepherd',
  'jesus wept',
  'living water',
  'grace',
  'lord',
  'unto',
  'the',
  'and the',
];

const now = () => Number(process.hrtime.bigint()) / 1e6;

test('Bible search over the whole King James text', () => {
  const bible = JSON.parse(gunzipSync(readFileSync(path.join(__dirname, '..', 'content', 'bible-kjv.json.gz'))).toString('utf8'));
  const gzipped = gzippedBibleIndex(bible);
  const text = gunzipSync(gzipped).toString('utf8');

  const restoreStart = now();
  const index = unpackBibleIndex(JSON.parse(text) as PackedBibleIndex);
  const restoreMs = now() - restoreStart;

  const lines = QUERIES.map((query) => {
    index.search(query);
    const times = Array.from({ length: RUNS }, () => {
      const start = now();
      index.search(query);
      return now() - start;
    });
    const middle = median(times);
    const hits = index.search(query).length;
    return `  ${JSON.stringify(query).padEnd(26)} ${String(hits).padStart(6)} verses  ${middle.toFixed(1).padStart(6)} ms${middle >= TARGET_MS ? '  (over 50 ms)' : ''}`;
  });

  console.log(
    [
      `\nBible search (${index.verseCount} verses, Node ${process.version}):`,
      `  index download: ${(gzipped.length / 1e6).toFixed(2)} MB gzipped (${(text.length / 1e6).toFixed(2)} MB as JSON; limit 3 MB)`,
      `  restore once downloaded: ${restoreMs.toFixed(0)} ms`,
      `  one search once loaded, median of ${RUNS}:`,
      ...lines,
    ].join('\n'),
  );
  expect(gzipped.length).toBeLessThanOrEqual(MAX_DOWNLOAD_BYTES);
});
