/**
 * Likes of the daily verses. A card keeps its own copy of the verse's like
 * list and flips it on each tap; the stored list and `numLikes` change
 * together in one transaction, the count by exactly as much as the list, so
 * they stay in step. Failures are swallowed.
 */
import { changeListWithCount, type ListChange } from '../data/listWithCount';
import { versePath } from '../data/paths';
import type { VerseRecord } from '../data/records';
import { likeRecordWrites } from '../data/verseLikes';
import type { DocumentService } from '../services/types';

/** A like list's change: the reader's id added or taken out. */
export type LikeChange = ListChange;

/** The card's like list after a tap by `userId`: removed when present (an unlike), else added at the end. */
export function toggledLikeList(likeIds: readonly string[], userId: string): { likeIds: string[]; change: LikeChange } {
  return likeIds.includes(userId)
    ? { likeIds: likeIds.filter((id) => id !== userId), change: 'unlike' }
    : { likeIds: [...likeIds, userId], change: 'like' };
}

/** Stores a like or unlike of the verse: `likeIds` and `numLikes` in one write. Never rejects. */
export async function applyLikeChange(documents: DocumentService, verseId: string, userId: string, change: LikeChange): Promise<void> {
  await changeListWithCount<VerseRecord>(documents, versePath(verseId), 'likeIds', 'numLikes', userId, change).catch(() => undefined);
}

/**
 * The like toggle of a verse card: returns the card's new like list at once
 * (the card keeps it for its next tap) and stores the change in the background.
 */
export function toggleVerseLike(
  documents: DocumentService,
  verseId: string,
  userId: string,
  cardLikeIds: readonly string[],
): { likeIds: string[]; change: LikeChange; stored: Promise<void> } {
  const { likeIds, change } = toggledLikeList(cardLikeIds, userId);
  return { likeIds, change, stored: applyLikeChange(documents, verseId, userId, change) };
}

/**
 * Records that `userId` likes the verse through the liked-verse records (the
 * likes an anonymous reader carries into a new account): the reader's record,
 * the verse's liker (kept under the reader's id, one per reader and verse)
 * and one more like on the count, all in one batch. Never rejects.
 */
export async function recordLikeForUser(documents: DocumentService, verseId: string, userId: string, now: () => Date): Promise<void> {
  try {
    await documents.writeBatch(likeRecordWrites(verseId, userId, now().getTime()));
  } catch {
    // A carried-over like that cannot be stored (a verse gone, a like carried already) is dropped quietly.
  }
}
