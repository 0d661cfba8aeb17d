/**
 * Sharing a daily verse. The count moves only inside a transaction, when the
 * share sheet closes, whether the reader shared or dismissed it.
 */
import { versePath } from '../data/paths';
import type { VerseRecord } from '../data/records';
import type { AlertButton } from '../platform/alerts';
import type { ShareOutcome } from '../platform/shareSheet';
import type { DocumentService } from '../services/types';

export const SHARE_FAILED_TITLE = 'Error!';
export const SHARE_FAILED_MESSAGE = 'An error occured Please try again later';
export const COPIED_TITLE = 'Copied to the clipboard';

/** The shared text: the reference and a colon, then the verse on the next line. */
export function shareMessage(reference: string, verseText: string): string {
  return `${reference}:\n${verseText}`;
}

/** Adds one to the verse's `numShared` (1 when it has none yet); a missing verse fails with "Post does not exist!". */
export function countShare(documents: DocumentService, verseId: string): Promise<void> {
  return documents.runTransaction(
    versePath(verseId),
    (current) =>
      ({
        numShared: typeof current.numShared === 'number' && Number.isFinite(current.numShared) ? current.numShared + 1 : 1,
      }) satisfies Partial<VerseRecord>,
  );
}

export interface ShareVerseInput {
  reference: string;
  verseText: string;
  verseId: string;
}

export interface ShareVersePorts {
  documents: DocumentService;
  openShareSheet(message: string): Promise<ShareOutcome>;
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
}

/**
 * Opens the share sheet with the verse and counts the share when it closes;
 * a copy to the clipboard is told to the reader and counted alike.
 * When the sheet cannot be opened the reader is told; with
 * `appendErrorText` the error's own text follows the message. Never rejects.
 */
export async function shareVerse(
  ports: ShareVersePorts,
  { reference, verseText, verseId }: ShareVerseInput,
  { appendErrorText = false }: { appendErrorText?: boolean } = {},
): Promise<void> {
  let outcome: ShareOutcome;
  try {
    outcome = await ports.openShareSheet(shareMessage(reference, verseText));
  } catch (error) {
    const detail = appendErrorText ? errorText(error) : '';
    ports.showAlert(SHARE_FAILED_TITLE, `${SHARE_FAILED_MESSAGE}${detail}`, [{ text: 'Okay' }]);
    return;
  }
  // A copy to the clipboard stands for the sheet: it is counted as one that closed.
  if (outcome === 'copied') ports.showAlert(COPIED_TITLE, undefined, [{ text: 'Okay' }]);
  await countShare(ports.documents, verseId).catch(() => undefined);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
