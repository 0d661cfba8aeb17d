import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { pdfJsIntegrity } from './pdfJsIntegrity';

const build = path.resolve(__dirname, '..', '..', 'node_modules/pdfjs-dist/legacy/build');
const digestOf = (file: string) =>
  `sha384-${createHash('sha384')
    .update(readFileSync(path.join(build, file)))
    .digest('base64')}`;

// After a pdfjs-dist upgrade phones would refuse the new files: run node scripts/pdfjs-integrity.mjs.
test('the pinned pdf.js digests are those of the installed legacy build', () => {
  expect(pdfJsIntegrity).toEqual({ library: digestOf('pdf.min.mjs'), worker: digestOf('pdf.worker.min.mjs') });
});
