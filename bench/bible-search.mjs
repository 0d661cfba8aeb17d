// Runs the Bible search bench: the figures come from
// bibleSearch.bench.ts, run by jest in Node). Alone: node bench/bible-search.mjs
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Prints the figures; rejects when the bench fails. */
export function benchBibleSearch() {
  const args = ['jest', '--selectProjects', 'services', '--testMatch', '**/bench/bibleSearch.bench.ts', '--silent=false'];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: repoRoot, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`The Bible search bench failed (exit code ${code})`))));
  });
}

if (process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url) {
  benchBibleSearch().catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
