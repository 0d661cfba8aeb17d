/**
 * The phones' PDF page (the html a web view shows) in Chromium, at the https
 * address the app gives it, with a local stand-in of the public pdf.js server.
 * The web export is not involved.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { PDF_PAGE_BASE_URL, pdfViewerPage } from '../src/platform/pdfViewerPage';
import { closeBrowser, journey, launchBrowser, PHONE } from './harness';

const root = path.resolve(__dirname, '..');
const PORT = Number(process.env.SELVANE_PDF_PAGE_PORT ?? 64310);
const FILES = ['pdf.min.mjs', 'pdf.worker.min.mjs'] as const;
type LibraryFile = (typeof FILES)[number];

const original = Object.fromEntries(
  FILES.map((file) => [file, readFileSync(path.join(root, 'node_modules/pdfjs-dist/legacy/build', file))]),
) as Record<LibraryFile, Buffer>;

/** The file with one letter of its licence comment changed: still a valid module. */
function tampered(file: LibraryFile): Buffer {
  const bytes = Buffer.from(original[file]);
  const at = bytes.indexOf('Mozilla Foundation');
  if (at < 0) throw new Error(`No licence comment in ${file}`);
  bytes[at] = 'N'.charCodeAt(0);
  return bytes;
}

/**
 * Serves "/<variant>/<file>": "good" as installed, "tampered-<file>" with that
 * one file changed. Readable cross-origin, as from the public server.
 */
let server: Server;
const served: string[] = [];
let cdn = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    const [, variant = '', file = ''] = (request.url ?? '').split('/');
    if (!FILES.includes(file as LibraryFile) || (variant !== 'good' && !variant.startsWith('tampered-'))) {
      response.writeHead(404).end();
      return;
    }
    served.push(request.url ?? '');
    const body = variant === `tampered-${file}` ? tampered(file as LibraryFile) : original[file as LibraryFile];
    response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Access-Control-Allow-Origin': '*' }).end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(PORT, '127.0.0.1', resolve);
  });
  cdn = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await closeBrowser();
  await new Promise((resolve) => server?.close(resolve));
});

const sample = readFileSync(path.join(root, 'content/assets/pdf/study-prophecy.pdf'));
const documentData = `data:application/pdf;base64,${sample.toString('base64')}`;

type PageMessage = { type: string; pages?: number; page?: number };

/** Opens the viewer page at the app's base address, messages to the app collected in `window.sent`. */
async function openViewer(libraryBase: string, page = 1): Promise<{ context: BrowserContext; viewer: Page }> {
  // Chromium lets the https page read the loopback stand-in only with this permission; the real server is public.
  const context = await (
    await launchBrowser()
  ).newContext({ viewport: PHONE, deviceScaleFactor: 1, permissions: ['local-network-access'] });
  await context.addInitScript(() => {
    const sent: unknown[] = [];
    Object.assign(window, { sent, ReactNativeWebView: { postMessage: (data: string) => sent.push(JSON.parse(data)) } });
  });
  const html = pdfViewerPage({ libraryBase, documentData, page });
  await context.route(PDF_PAGE_BASE_URL, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
  const viewer = await context.newPage();
  await viewer.goto(PDF_PAGE_BASE_URL);
  return { context, viewer };
}

async function firstMessage(viewer: Page): Promise<PageMessage> {
  await viewer.waitForFunction(() => (window as unknown as { sent: unknown[] }).sent.length > 0, undefined, { timeout: 60_000 });
  return viewer.evaluate(() => (window as unknown as { sent: PageMessage[] }).sent[0]!);
}

/** Canvases on the page and how many pixels of the first are not white. */
function drawn(viewer: Page): Promise<{ canvases: number; inked: number }> {
  return viewer.evaluate(() => {
    const canvases = [...document.querySelectorAll('canvas')];
    const first = canvases[0];
    let inked = 0;
    if (first) {
      const pixels = first.getContext('2d')!.getImageData(0, 0, first.width, first.height).data;
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! < 200 || pixels[i + 1]! < 200 || pixels[i + 2]! < 200) inked += 1;
    }
    return { canvases: canvases.length, inked };
  });
}

describe('the phone PDF page', () => {
  test('is a secure context and draws the document with the checked pdf.js', async () => {
    const { context, viewer } = await openViewer(`${cdn}good/`, 2);
    await journey('pdf-phone-page-draws', viewer, async () => {
      expect(await viewer.evaluate(() => window.isSecureContext && typeof crypto.subtle?.digest === 'function')).toBe(true);
      const message = await firstMessage(viewer);
      expect(message).toMatchObject({ type: 'shown', page: 2 });
      const { canvases, inked } = await drawn(viewer);
      expect(canvases).toBe(message.pages);
      expect(inked).toBeGreaterThan(100);
      // Each file is read once, by the check; the module itself comes from a blob: address.
      const reads = await viewer.evaluate((from) => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        return entries.filter((entry) => entry.name.startsWith(from)).map((entry) => entry.initiatorType);
      }, cdn);
      expect(reads).toEqual(['fetch', 'fetch']);
    });
    await context.close();
  });

  test.each(FILES)('refuses a tampered %s: the page reports failure and draws nothing', async (file) => {
    const base = `${cdn}tampered-${file}/`;
    const { context, viewer } = await openViewer(base);
    await journey(`pdf-phone-page-refuses-${file}`, viewer, async () => {
      expect(await firstMessage(viewer)).toEqual({ type: 'failed' });
      expect(served).toContain(`/tampered-${file}/${file}`);
      expect(await drawn(viewer)).toEqual({ canvases: 0, inked: 0 });
      // The changed file is a valid module: only the digest check kept it from running.
      expect(await viewer.evaluate((url) => import(url).then(() => 'imported'), `${base}${file}`)).toBe('imported');
    });
    await context.close();
  });
});
