/** Paging arithmetic of the full-screen card lists. */

/** The card at least half visible at this scroll offset. */
export function currentCardIndex(offset: number, cardHeight: number, cardCount: number): number {
  if (cardHeight <= 0 || cardCount === 0) return 0;
  return Math.max(0, Math.min(cardCount - 1, Math.round(offset / cardHeight)));
}

/** Whether the view's bottom edge is within half a view height of the content's end. */
export function isNearEnd(offset: number, viewHeight: number, contentHeight: number): boolean {
  if (viewHeight <= 0 || contentHeight <= 0) return false;
  return contentHeight - (offset + viewHeight) <= viewHeight / 2;
}
