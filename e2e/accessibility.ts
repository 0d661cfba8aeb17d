/**
 * Accessibility checks of the page a journey has open: axe-core's rules, a
 * walk with the Tab key, and the size of every control.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  /** The start of each offending element's markup. */
  targets: string[];
}

/** Runs axe-core on the page: the violations and what it could not decide ("needs review"). */
export async function axeScan(page: Page): Promise<{ violations: AxeFinding[]; incomplete: AxeFinding[] }> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // Plain script text: the test transform would rewrite an async function into helpers the page lacks.
  return page.evaluate(`window.axe.run(document, { resultTypes: ['violations', 'incomplete'] }).then((result) => {
    const toFinding = (r) => ({ id: r.id, impact: r.impact || null, help: r.help, targets: r.nodes.map((n) => n.html.slice(0, 200)) });
    return { violations: result.violations.map(toFinding), incomplete: result.incomplete.map(toFinding) };
  })`);
}

export const isSerious = (finding: AxeFinding) => finding.impact === 'serious' || finding.impact === 'critical';

export interface FocusStop {
  name: string;
  role: string | null;
  box: { x: number; y: number; width: number; height: number };
  /** The element is the topmost one at its own centre (nothing drawn over it). */
  uncovered: boolean;
}

/** What has keyboard focus now: its name, box, and whether it is drawn on screen and uncovered. */
export function focusedElement(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const rect = element.getBoundingClientRect();
    const x = Math.min(Math.max(rect.left + rect.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(rect.top + rect.height / 2, 0), window.innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return {
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim().slice(0, 60),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      uncovered: top !== null && (element === top || element.contains(top)),
    };
  });
}

/** Whether a box lies inside the viewport. */
export function onScreen(box: FocusStop['box'], viewport: { width: number; height: number }): boolean {
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.x >= -1 &&
    box.y >= -1 &&
    box.x + box.width <= viewport.width + 1 &&
    box.y + box.height <= viewport.height + 1
  );
}

/** Presses Tab `presses` times, recording where focus lands each time. */
export async function tabWalk(page: Page, presses: number): Promise<(FocusStop | null)[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: (FocusStop | null)[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedElement(page));
  }
  return stops;
}

/** Every control shown and not hidden from assistive technology, with its name and size. */
export function shownControls(page: Page): Promise<{ name: string; role: string; width: number; height: number }[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="slider"]';
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => {
        if (element.closest('[inert], [aria-hidden="true"]')) return false;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) return false;
        if (rect.bottom <= 0 || rect.right <= 0 || rect.top >= window.innerHeight || rect.left >= window.innerWidth) return false;
        // A control inside another one (a label in a row) is measured with the outer one.
        return !element.parentElement?.closest(selector);
      })
      .map((element) => {
        const rect = element.getBoundingClientRect();
        return {
          name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim().slice(0, 60),
          role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
          width: Math.round(rect.width),
          height: Math.round(rect.height),
        };
      });
  });
}

/** WCAG relative luminance of an sRGB colour. */
function luminance([r, g, b]: number[]): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: number[], b: number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export interface MeasuredContrast {
  /** The ratio most of the measured pixels reach (their median). */
  median: number;
  /** The ratio all but the lowest tenth of them reach. */
  low: number;
  pixels: number;
}

/** The RGB pixels of a screenshot, decoded by the page itself. */
function pixelsOf(page: Page, png: Buffer): Promise<number[]> {
  return page.evaluate(
    `new Promise((resolve) => {
      const image = new Image();
      image.onload = () => {
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        resolve(Array.from(context.getImageData(0, 0, image.width, image.height).data));
      };
      image.src = 'data:image/png;base64,${png.toString('base64')}';
    })`,
  );
}

/**
 * The contrast of what `locator` draws against what is right behind it, from
 * two screenshots of its box: as shown, and without it. Text is taken away by
 * its colour alone, so its outline, shadow or scrim stay part of the
 * background; it is measured where its glyphs are drawn in its own colour.
 * Any other element (a dot) is taken away whole and measured over its box.
 */
export async function measuredContrast(page: Page, locator: Locator, kind: 'text' | 'shape'): Promise<MeasuredContrast> {
  await locator.scrollIntoViewIfNeeded();
  const box = (await locator.boundingBox())!;
  const clip = {
    x: Math.max(0, Math.floor(box.x)),
    y: Math.max(0, Math.floor(box.y)),
    width: Math.ceil(box.width),
    height: Math.ceil(box.height),
  };
  const colour = (await locator.evaluate((node) =>
    getComputedStyle(node)
      .color.match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number),
  )) as number[];
  const shown = await pixelsOf(page, await page.screenshot({ clip }));
  const property = kind === 'text' ? 'color' : 'opacity';
  await locator.evaluate(
    (node, name) => (node as HTMLElement).style.setProperty(name, name === 'color' ? 'transparent' : '0', 'important'),
    property,
  );
  const behind = await pixelsOf(page, await page.screenshot({ clip }));
  await locator.evaluate((node, name) => (node as HTMLElement).style.removeProperty(name), property);

  const ratios: number[] = [];
  for (let i = 0; i < shown.length; i += 4) {
    const drawn = shown.slice(i, i + 3);
    const background = behind.slice(i, i + 3);
    if (kind === 'text') {
      const distance = Math.hypot(...drawn.map((c, k) => c - colour[k]));
      if (distance < 40 && Math.hypot(...drawn.map((c, k) => c - background[k])) > 0) ratios.push(contrastRatio(colour, background));
    } else {
      ratios.push(contrastRatio(drawn, background));
    }
  }
  ratios.sort((a, b) => a - b);
  const at = (fraction: number) => Number((ratios[Math.floor(fraction * (ratios.length - 1))] ?? 0).toFixed(2));
  return { median: at(0.5), low: at(0.1), pixels: ratios.length };
}
