/**
 * Large system text in the browser: every font size doubled, as a font scale
 * of 200 % does on a phone, and a check that nothing shown is cut off or
 * drawn over something else.
 */
import type { Locator, Page } from 'playwright-core';

/**
 * Doubles the font size and line height of every text shown now. Icon glyphs
 * keep their size, as they do on phones.
 */
export async function doubleFontSizes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const icons = /icons|material|feather|awesome|entypo|antdesign/i;
    const texts = Array.from(document.querySelectorAll<HTMLElement>('#root [dir="auto"], #root input, #root textarea'));
    const sizes = texts
      .map((node) => ({ node, style: getComputedStyle(node) }))
      .filter(({ style }) => !icons.test(style.fontFamily))
      .map(({ node, style }) => ({ node, fontSize: parseFloat(style.fontSize), lineHeight: parseFloat(style.lineHeight) }));
    // Measured first, then set: a nested text doubles its own size, not its parent's doubled one.
    for (const { node, fontSize, lineHeight } of sizes) {
      node.style.fontSize = `${fontSize * 2}px`;
      if (!Number.isNaN(lineHeight)) node.style.lineHeight = `${lineHeight * 2}px`;
    }
  });
}

export interface LayoutFault {
  fault: 'cut' | 'overlap';
  what: string;
  other?: string;
}

/**
 * Texts and controls shown (not inert, not hidden from assistive technology)
 * that are cut off by a box that does not scroll, run out of their own width,
 * or overlap each other. A text cut to a number of lines by design ends in an
 * ellipsis inside its own box and is not a fault.
 */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const icons = /icons|material|feather|awesome|entypo|antdesign/i;
    const controls = '[role="button"], [role="link"], [role="tab"], button, a[href], input, textarea';
    const nameOf = (node: HTMLElement) => (node.getAttribute('aria-label') ?? node.textContent ?? '').trim().slice(0, 50);
    const scrolls = (node: HTMLElement) => /auto|scroll/.test(getComputedStyle(node).overflowY + getComputedStyle(node).overflowX);
    const shown = (node: HTMLElement) => {
      if (node.closest('[inert], [aria-hidden="true"]')) return false;
      const rect = node.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
    };
    const texts = Array.from(document.querySelectorAll<HTMLElement>('#root [dir="auto"]')).filter(
      (node) =>
        !icons.test(getComputedStyle(node).fontFamily) &&
        (node.textContent ?? '').trim() !== '' &&
        !node.parentElement?.closest('[dir="auto"]'),
    );
    // A tap target that fills the page behind everything else (a video's) is a backdrop, not a control among others.
    const backdrop = (node: HTMLElement) => {
      const rect = node.getBoundingClientRect();
      return rect.width * rect.height > 0.4 * window.innerWidth * window.innerHeight;
    };
    const pressables = Array.from(document.querySelectorAll<HTMLElement>(`#root :is(${controls})`)).filter((node) => !backdrop(node));
    const items = [...texts, ...pressables].filter(shown);

    /**
     * What a control draws: its own box when it has a background or a border,
     * else only what is inside it (a target padded round an icon is not drawn).
     */
    const drawnBox = (node: HTMLElement) => {
      const style = getComputedStyle(node);
      const painted = style.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(style.borderTopWidth) > 0;
      const parts = painted || texts.includes(node) ? [node] : Array.from(node.querySelectorAll<HTMLElement>('*'));
      const rects = parts.map((part) => part.getBoundingClientRect()).filter((rect) => rect.width > 0 && rect.height > 0);
      if (rects.length === 0) return node.getBoundingClientRect();
      return {
        left: Math.min(...rects.map((rect) => rect.left)),
        top: Math.min(...rects.map((rect) => rect.top)),
        right: Math.max(...rects.map((rect) => rect.right)),
        bottom: Math.max(...rects.map((rect) => rect.bottom)),
      };
    };

    /** The part of what an element draws left visible by the scrolling boxes around it. */
    const visiblePart = (node: HTMLElement) => {
      const rect = drawnBox(node);
      let box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      for (let up = node.parentElement; up; up = up.parentElement) {
        if (!scrolls(up)) continue;
        const clip = up.getBoundingClientRect();
        box = {
          left: Math.max(box.left, clip.left),
          top: Math.max(box.top, clip.top),
          right: Math.min(box.right, clip.right),
          bottom: Math.min(box.bottom, clip.bottom),
        };
      }
      return box;
    };

    const faults: { fault: 'cut' | 'overlap'; what: string; other?: string }[] = [];
    for (const node of items) {
      if (texts.includes(node) && node.scrollWidth > node.clientWidth + 1) faults.push({ fault: 'cut', what: nameOf(node) });
      // Cut by the nearest box that clips without scrolling, up to the nearest one that scrolls.
      const rect = node.getBoundingClientRect();
      for (let up = node.parentElement; up; up = up.parentElement) {
        if (scrolls(up)) break;
        if (getComputedStyle(up).overflow === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if (rect.left < clip.left - 1 || rect.top < clip.top - 1 || rect.right > clip.right + 1 || rect.bottom > clip.bottom + 1) {
          faults.push({ fault: 'cut', what: nameOf(node) });
          break;
        }
      }
    }
    const boxes = items.map((node) => ({ node, box: visiblePart(node) }));
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.node.contains(b.node) || b.node.contains(a.node)) continue;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width > 2 && height > 2) faults.push({ fault: 'overlap', what: nameOf(a.node), other: nameOf(b.node) });
      }
    }
    return faults;
  });
}

/** Whether a control lies whole inside the window with nothing drawn over its middle. */
export function wholeOnScreen(locator: Locator): Promise<boolean> {
  return locator.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    const inside =
      rect.width > 0 && rect.left >= -1 && rect.top >= -1 && rect.right <= window.innerWidth + 1 && rect.bottom <= window.innerHeight + 1;
    const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return inside && top !== null && node.contains(top);
  });
}
