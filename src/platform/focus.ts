/**
 * Keyboard focus on a device: the screen reader follows what the views hide
 * (`aria-hidden`), there is no Escape key and no focus ring to draw, so
 * these do nothing here. The web versions are in focus.web.ts.
 */
import type { View } from 'react-native';

/** Takes a hidden part of the screen out of keyboard focus (the web's `inert`). */
export function setInert(_view: View | null, _inert: boolean): void {}

/** Calls `handler` on each press of Escape; returns the stop. */
export function onEscape(_handler: () => void): () => void {
  return () => undefined;
}

/** Remembers what has focus now; the returned call gives focus back to it. */
export function rememberFocus(): () => void {
  return () => undefined;
}

/** Moves focus to the first heading shown inside the screen holding `view`. */
export function focusScreenHeading(_view: View | null): void {}

/** Names the dialog that holds `view` (on a device the dialog is named by its own view). */
export function nameDialog(_view: View | null, _name: string): void {}

/** Draws a visible ring around whatever has keyboard focus. */
export function showFocusRing(): void {}
