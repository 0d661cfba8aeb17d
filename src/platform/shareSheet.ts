import { Share } from 'react-native';

/** How the share sheet closed: the reader picked a target or dismissed it. */
export type ShareOutcome = 'shared' | 'dismissed';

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

let override: ShareSheet | null = null;

/** Replaces the device's share sheet (null goes back to it); returns the undo. */
export function setShareSheet(sheet: ShareSheet | null): () => void {
  const previous = override;
  override = sheet;
  return () => {
    override = previous;
  };
}

/** Opens the share sheet with a text message. */
export function openShareSheet(message: string): Promise<ShareOutcome> {
  return (override ?? systemShareSheet).open(message);
}
