import { replaceable } from './replaceable';
import type { ShareOutcome, ShareSheet } from './shareSheet';

export type { ShareOutcome, ShareSheet } from './shareSheet';

/**
 * The browser's share sheet (Web Share). A browser without it copies the
 * message to the clipboard; one with neither cannot share. A reader closing
 * the sheet rejects with "AbortError", which is a dismissal, not a failure.
 */
const browserShareSheet: ShareSheet = {
  async open(message) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav || typeof nav.share !== 'function') {
      if (typeof nav?.clipboard?.writeText !== 'function') throw new Error('Sharing is not supported in this browser');
      await nav.clipboard.writeText(message);
      return 'copied';
    }
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
};

const override = replaceable<ShareSheet>();

export const setShareSheet = override.set;

export function openShareSheet(message: string): Promise<ShareOutcome> {
  return (override.get() ?? browserShareSheet).open(message);
}
