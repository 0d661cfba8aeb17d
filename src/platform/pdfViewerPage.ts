/**
 * The page a phone's web view shows a PDF document in: pdf.js draws every
 * page as a canvas the width of the view, scrolls to the opening page once
 * all are drawn, and reports link taps to the app as
 * {"type":"link","url":...} messages. The document arrives as a data: address,
 * so the web view itself never contacts the document's server.
 *
 * pdf.js comes from a public server, so each file is fetched, checked against
 * its pinned SHA-384 digest and only then imported from a blob: address of the
 * checked bytes; a file that does not match is never run and the page reports
 * {"type":"failed"}. The digest needs crypto.subtle, which only a secure
 * context offers: the web view gives the page `PDF_PAGE_BASE_URL` as address.
 */

import { pdfJsIntegrity } from './pdfJsIntegrity';

/** The page's own address: an https origin, so the page is a secure context. */
export const PDF_PAGE_BASE_URL = 'https://localhost/';

export interface PdfViewerPageOptions {
  /** Folder address of pdf.js ("pdf.min.mjs" and "pdf.worker.min.mjs"), ending in "/". */
  libraryBase: string;
  /** The document as a data: address. */
  documentData: string;
  /** Page to scroll to after drawing (1 = the top). */
  page: number;
}

/** JSON that can sit inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function pdfViewerPage({ libraryBase, documentData, page }: PdfViewerPageOptions): string {
  const settings = scriptJson({ library: `${libraryBase}pdf.min.mjs`, worker: `${libraryBase}pdf.worker.min.mjs`, documentData, page });
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=4">
<style>
html, body { margin: 0; padding: 0; background: #e6e6e6; }
.sheet { position: relative; margin: 0 0 8px; background: white; }
.sheet canvas { display: block; width: 100%; height: 100%; }
.sheet a { position: absolute; }
</style></head>
<body><div id="pages"></div>
<script type="module">
const settings = ${settings};
const integrity = ${scriptJson(pdfJsIntegrity)};
const post = (message) => window.ReactNativeWebView && window.ReactNativeWebView.postMessage(JSON.stringify(message));
// Imports a module only when its bytes carry the pinned digest.
const importChecked = async (url, expected) => {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error('pdf.js file answered ' + response.status);
  const bytes = await response.arrayBuffer();
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-384', bytes));
  if ('sha384-' + btoa(String.fromCharCode(...digest)) !== expected) throw new Error('pdf.js file does not match its digest: ' + url);
  const address = URL.createObjectURL(new Blob([bytes], { type: 'text/javascript' }));
  try {
    return await import(address);
  } finally {
    URL.revokeObjectURL(address);
  }
};
try {
  const pdfjs = await importChecked(settings.library, integrity.library);
  // The worker runs on the page's own thread: web views differ in what workers they allow.
  globalThis.pdfjsWorker = await importChecked(settings.worker, integrity.worker);
  const pdf = await pdfjs.getDocument({ url: settings.documentData }).promise;
  const pages = document.getElementById('pages');
  const width = document.documentElement.clientWidth;
  const ratio = window.devicePixelRatio || 1;
  const sheets = [];
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const page = await pdf.getPage(number);
    const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
    const sheet = document.createElement('div');
    sheet.className = 'sheet';
    sheet.style.width = viewport.width + 'px';
    sheet.style.height = viewport.height + 'px';
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    sheet.appendChild(canvas);
    pages.appendChild(sheet);
    sheets.push(sheet);
    await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
    for (const annotation of await page.getAnnotations()) {
      if (annotation.subtype !== 'Link' || typeof annotation.url !== 'string' || !/^(https?:|mailto:|tel:)/i.test(annotation.url)) continue;
      const [a, b, c, d] = annotation.rect;
      const [x1, y1] = viewport.convertToViewportPoint(a, b);
      const [x2, y2] = viewport.convertToViewportPoint(c, d);
      const link = document.createElement('a');
      link.href = annotation.url;
      Object.assign(link.style, { left: Math.min(x1, x2) + 'px', top: Math.min(y1, y2) + 'px', width: Math.abs(x2 - x1) + 'px', height: Math.abs(y2 - y1) + 'px' });
      link.addEventListener('click', (event) => { event.preventDefault(); post({ type: 'link', url: annotation.url }); });
      sheet.appendChild(link);
    }
  }
  const target = Math.max(1, Math.min(settings.page, pdf.numPages));
  if (target > 1) window.scrollTo(0, sheets[target - 1].offsetTop);
  post({ type: 'shown', pages: pdf.numPages, page: target });
} catch (error) {
  // An unreadable document or a pdf.js file that fails its check leaves the page empty.
  post({ type: 'failed' });
}
</script></body></html>`;
}
