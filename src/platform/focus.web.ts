/**
 * Keyboard focus in the browser: `inert` on hidden parts of the screen,
 * Escape, focus handed back after a dialog, the heading of a new screen,
 * and a focus ring.
 */
import type { View } from 'react-native';

import { Colors } from '../constants/colors';

const asElement = (view: View | null) => view as unknown as HTMLElement | null;

export function setInert(view: View | null, inert: boolean): void {
  const element = asElement(view);
  if (element) element.inert = inert;
}

export function onEscape(handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

export function rememberFocus(): () => void {
  const before = document.activeElement as HTMLElement | null;
  return () => {
    if (before && before.isConnected && !before.closest('[inert]')) before.focus();
  };
}

const shown = (element: HTMLElement) => element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]');

/**
 * The screen's own heading sits in its header, beside the content `view`
 * wraps: the nearest enclosing element that holds a shown heading is the
 * screen, and that heading takes focus (without scrolling the page).
 */
export function focusScreenHeading(view: View | null): void {
  for (let element = asElement(view); element && element !== document.body; element = element.parentElement) {
    const heading = Array.from(element.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')).find(shown);
    if (heading) {
      // Focus already inside the screen (a field that asked for it) stays there.
      if (element.contains(document.activeElement) && document.activeElement !== document.body) return;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return;
    }
  }
}

/** The browser's modal wraps its content in an `aria-modal` dialog of its own: the name goes there. */
export function nameDialog(view: View | null, name: string): void {
  asElement(view)?.closest('[aria-modal="true"]')?.setAttribute('aria-label', name);
}

const FOCUS_RING_ID = 'focus-ring';

export function showFocusRing(): void {
  if (document.getElementById(FOCUS_RING_ID)) return;
  const style = document.createElement('style');
  style.id = FOCUS_RING_ID;
  // Two rings, light inside dark, so the ring shows on the dark header and bars as on white pages.
  style.textContent = `:focus-visible { outline: 3px solid ${Colors.blue} !important; outline-offset: 2px; box-shadow: 0 0 0 2px ${Colors.white}; }
[role="heading"][tabindex="-1"]:focus { outline: none !important; box-shadow: none; }`;
  document.head.appendChild(style);
}
