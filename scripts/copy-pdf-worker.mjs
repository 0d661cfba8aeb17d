// Puts the installed pdf.js worker at the web site's root (public/), so the
// worker the web app loads is always the library's own version. Runs after
// every install and before every web export.
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function copyPdfWorker() {
  mkdirSync(path.join(root, 'public'), { recursive: true });
  copyFileSync(
    path.join(root, 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs'),
    path.join(root, 'public', 'pdf.worker.min.mjs'),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) copyPdfWorker();
