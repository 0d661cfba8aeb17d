// Runs the Bible search bench (bibleSearch.bench.ts, run by jest in Node).
// Alone: node bench/bible-search.mjs
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { runJestBench } from '../scripts/jest-bench.mjs';

/** Prints the figures; rejects when the bench fails. */
export function benchBibleSearch() {
  return runJestBench('bench/bibleSearch.bench.ts', 'Bible search bench');
}

if (process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url) {
  benchBibleSearch().catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
