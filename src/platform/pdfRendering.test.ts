/*
 * Checks the PDF support in three parts: the pdf.js copies in use match the installed package, the
 * page arithmetic gives the right numbers, and the generated viewer page embeds its settings so
 * that they stay data. The version comes from the installed package.json, so an upgrade shows up
 * here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { pdfJsLibraryBase } from '../constants/config';
import { boxOf, fitWidthScale, isOpenableLink, openingPage } from './pdfPages';
import { pdfViewerPage } from './pdfViewerPage';

const root = path.resolve(__dirname, '..', '..');
const installed = JSON.parse(readFileSync(path.join(root, 'node_modules/pdfjs-dist/package.json'), 'utf8')) as { version: string };

describe('pdf.js versions', () => {
  // pdf.js refuses a worker of another version than its own.
  test("the web worker copied into public/ is the installed package's own file", () => {
    // Compared as raw bytes, so upgrading the package fails here until its worker is copied into
    // public/ again.
    const served = readFileSync(path.join(root, 'public/pdf.worker.min.mjs'));
    const own = readFileSync(path.join(root, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'));
    expect(served.equals(own)).toBe(true);
  });

  test("phones load the installed version's legacy build", () => {
    expect(pdfJsLibraryBase).toBe(`https://cdn.jsdelivr.net/npm/pdfjs-dist@${installed.version}/legacy/build/`);
  });
});

describe('page arithmetic', () => {
  // Page 9 of 5 is clamped to 5 and 2.7 is truncated to 2; 3 of 0 gives 1 because the count is
  // raised to at least 1 before clamping.
  test.each([
    [3, 5, 3],
    [9, 5, 5],
    [0, 5, 1],
    [undefined, 5, 1],
    [Number.NaN, 5, 1],
    [2.7, 5, 2],
    [3, 0, 1],
  ])('page %p of %p pages opens at %p', (page, count, opened) => {
    expect(openingPage(page, count)).toBe(opened);
  });

  test('a page is drawn across the view; a zero width keeps the natural size', () => {
    // 390 / 612 is about 0.637. A zero page width cannot be divided by, so the scale falls back to
    // 1.
    expect(fitWidthScale(612, 390)).toBeCloseTo(0.637, 3);
    expect(fitWidthScale(0, 390)).toBe(1);
  });

  test('corners in any order give the same box', () => {
    // left = min(110, 10) = 10, top = min(40, 20) = 20, width = |10 - 110| = 100, height = |20 -
    // 40| = 20.
    expect(boxOf([110, 40, 10, 20])).toEqual({ left: 10, top: 20, width: 100, height: 20 });
  });

  test.each([
    ['https://example.org/a', true],
    ['mailto:pastor@example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    [undefined, false],
  ])('link %p opens in the browser: %p', (url, openable) => {
    expect(isOpenableLink(url)).toBe(openable);
  });
});

describe('the phone viewer page', () => {
  test('carries its settings as script-safe JSON', () => {
    const html = pdfViewerPage({
      libraryBase: 'https://cdn.example.org/pdfjs/',
      documentData: 'data:application/pdf;base64,JVBERi0=',
      page: 3,
    });
    // The page writes the settings on one line and the dot does not match a newline, so the
    // capture ends at that line's closing semicolon.
    const settings = /const settings = (.*);\n/.exec(html)?.[1] ?? '';
    expect(JSON.parse(settings)).toEqual({
      library: 'https://cdn.example.org/pdfjs/pdf.min.mjs',
      worker: 'https://cdn.example.org/pdfjs/pdf.worker.min.mjs',
      documentData: 'data:application/pdf;base64,JVBERi0=',
      page: 3,
    });
  });

  test('a settings value cannot close the script element', () => {
    const html = pdfViewerPage({ libraryBase: 'x/</script><script>alert(1)//', documentData: 'data:,', page: 1 });
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
