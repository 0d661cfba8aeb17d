/**
 * Page arithmetic shared by the PDF views: which page to open at, how large a
 * page is drawn, and where a link annotation sits on the drawn page.
 */

/** The page to open at: `page` within 1..pageCount, 1 when absent, 0 or not a number. */
export function openingPage(page: number | undefined, pageCount: number): number {
  const wanted = typeof page === 'number' && Number.isFinite(page) && page >= 1 ? Math.trunc(page) : 1;
  return Math.max(1, Math.min(wanted, Math.max(1, pageCount)));
}

/** The scale that draws a page `pageWidth` points wide across `viewWidth` points. */
export function fitWidthScale(pageWidth: number, viewWidth: number): number {
  return pageWidth > 0 && viewWidth > 0 ? viewWidth / pageWidth : 1;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A rectangle given by two corners in any order, as a box from its top-left corner. */
export function boxOf([x1, y1, x2, y2]: readonly number[]): Box {
  return {
    left: Math.min(x1, x2),
    top: Math.min(y1, y2),
    width: Math.abs(x2 - x1),
    height: Math.abs(y2 - y1),
  };
}

/** Addresses a tap on a document link may hand to the system browser. */
export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:|mailto:|tel:)/i.test(url.trim());
}
