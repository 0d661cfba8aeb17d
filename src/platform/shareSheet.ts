import { Share } from 'react-native';

import { replaceable } from './replaceable';

/**
 * How the share sheet closed: the reader picked a target or dismissed it; a
 * browser without a share function copies the message to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet. `open` settles when the sheet closes and rejects when it cannot be opened. */
export interface ShareSheet {
  open(message: string): Promise<ShareOutcome>;
}

const systemShareSheet: ShareSheet = {
  async open(message) {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

const override = replaceable<ShareSheet>();

/** Replaces the device's share sheet (null goes back to it); returns the undo. */
export const setShareSheet = override.set;

/** Opens the share sheet with a text message. */
export function openShareSheet(message: string): Promise<ShareOutcome> {
  return (override.get() ?? systemShareSheet).open(message);
}
