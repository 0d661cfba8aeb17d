import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { openAddress } from './addressOpener';
import { boxOf, fitWidthScale, isOpenableLink, openingPage } from './pdfPages';
import type { PdfViewProps } from './PdfView';

export type { PdfViewProps } from './PdfView';

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;
type PdfPage = Awaited<ReturnType<PdfDocument['getPage']>>;

/**
 * The pdf.js worker, copied from the installed package into "public/" after
 * every install (scripts/copy-pdf-worker.mjs) and served from the site root,
 * so it always matches the library version.
 */
export const PDF_WORKER_FILE = 'pdf.worker.min.mjs';

let loading: Promise<PdfJs> | null = null;

/** pdf.js arrives with the first document opened, as a chunk of its own. */
function loadPdfJs(): Promise<PdfJs> {
  loading ??= import('pdfjs-dist').then(
    (pdfjs) => {
      // From the site root: the page's own address may be any screen's ("/lessons/document").
      pdfjs.GlobalWorkerOptions.workerSrc = new URL(`/${PDF_WORKER_FILE}`, document.baseURI).href;
      return pdfjs;
    },
    (error: unknown) => {
      loading = null; // a later document tries again
      throw error;
    },
  );
  return loading;
}

/**
 * A PDF document drawn with pdf.js: every page as a canvas the width of the
 * view, one under the other, scrolled to `page` once loaded. Links open in a
 * new browser tab. A document that cannot be loaded leaves the view empty.
 */
export function PdfView({ uri, page }: PdfViewProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = container.current;
    if (!host || !uri) return;
    let ended = false;
    let task: ReturnType<PdfJs['getDocument']> | null = null;
    (async () => {
      const pdfjs = await loadPdfJs();
      if (ended) return;
      task = pdfjs.getDocument({ url: uri });
      const pdf = await task.promise;
      if (ended) return;
      const width = host.clientWidth;
      const target = openingPage(page, pdf.numPages);
      for (let number = 1; number <= pdf.numPages && !ended; number += 1) {
        const sheet = await drawPage(await pdf.getPage(number), width);
        if (ended) return;
        host.appendChild(sheet);
        if (number === target && target > 1) host.scrollTop = sheet.offsetTop;
      }
    })().catch(() => {
      // An unreadable document leaves the view empty.
    });
    return () => {
      ended = true;
      void task?.destroy();
      host.replaceChildren();
    };
  }, [uri, page]);

  return (
    <View style={styles.view}>
      {/* Focusable, so that the keyboard scrolls the pages too. */}
      <div ref={container} data-testid="pdf-view" style={scrollArea} tabIndex={0} role="region" aria-label="Document" />
    </View>
  );
}

async function drawPage(pdfPage: PdfPage, width: number): Promise<HTMLDivElement> {
  const viewport = pdfPage.getViewport({ scale: fitWidthScale(pdfPage.getViewport({ scale: 1 }).width, width) });
  const ratio = window.devicePixelRatio || 1;
  const sheet = document.createElement('div');
  sheet.setAttribute('role', 'img');
  sheet.setAttribute('aria-label', `Page ${pdfPage.pageNumber}`);
  Object.assign(sheet.style, {
    position: 'relative',
    width: `${viewport.width}px`,
    height: `${viewport.height}px`,
    marginBottom: '8px',
    background: 'white',
  });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  Object.assign(canvas.style, { width: '100%', height: '100%', display: 'block' });
  sheet.appendChild(canvas);
  await pdfPage.render({
    canvas,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  }).promise;
  for (const annotation of await pdfPage.getAnnotations()) {
    if (annotation.subtype !== 'Link' || !isOpenableLink(annotation.url)) continue;
    const [x1, y1, x2, y2] = annotation.rect as number[];
    const corners = [...viewport.convertToViewportPoint(x1, y1), ...viewport.convertToViewportPoint(x2, y2)] as number[];
    sheet.appendChild(linkArea(annotation.url, boxOf(corners)));
  }
  return sheet;
}

function linkArea(url: string, box: ReturnType<typeof boxOf>): HTMLAnchorElement {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  link.title = url;
  Object.assign(link.style, {
    position: 'absolute',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  });
  link.addEventListener('click', (event) => {
    event.preventDefault();
    openAddress(url).catch(() => undefined);
  });
  return link;
}

const scrollArea = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  backgroundColor: '#e6e6e6',
} as const;

const styles = StyleSheet.create({
  view: { flex: 1 },
});
