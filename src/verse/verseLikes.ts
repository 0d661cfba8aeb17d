/**
 * Likes of the daily verses. A card keeps its own copy of the verse's like
 * list and flips it on each tap; the stored list changes by one atomic add or
 * remove, and `numLikes` only inside a transaction that runs after the list
 * change succeeded, so list and count stay in step. Failures are swallowed.
 */
import { likedVersesPath, verseLikersPath, versePath } from '../data/paths';
import { integer } from '../data/records';
import type { DocumentService } from '../services/types';

export type LikeChange = 'like' | 'unlike';

/** The card's like list after a tap by `userId`: removed when present (an unlike), else added at the end. */
export function toggledLikeList(likeIds: readonly string[], userId: string): { likeIds: string[]; change: LikeChange } {
  return likeIds.includes(userId)
    ? { likeIds: likeIds.filter((id) => id !== userId), change: 'unlike' }
    : { likeIds: [...likeIds, userId], change: 'like' };
}

/** Adds `delta` to the verse's `numLikes` in a transaction; a missing verse fails with "Post does not exist!". */
function changeLikeCount(documents: DocumentService, verseId: string, delta: 1 | -1): Promise<void> {
  return documents.runTransaction(versePath(verseId), (current) => ({ numLikes: integer(current.numLikes) + delta }));
}

/** Stores a like or unlike of the verse: the list change, then the count. Never rejects. */
export async function applyLikeChange(
  documents: DocumentService,
  verseId: string,
  userId: string,
  change: LikeChange,
): Promise<void> {
  const path = versePath(verseId);
  try {
    if (change === 'like') await documents.addToList(path, 'likeIds', userId);
    else await documents.removeFromList(path, 'likeIds', userId);
  } catch {
    return;
  }
  await changeLikeCount(documents, verseId, change === 'like' ? 1 : -1).catch(() => undefined);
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
 * the verse's liker, then one more like on the count. Never rejects.
 */
export async function recordLikeForUser(
  documents: DocumentService,
  verseId: string,
  userId: string,
  now: () => Date,
): Promise<void> {
  try {
    await documents.addDoc(likedVersesPath(userId), { fId: verseId, likedTime: now().getTime() });
    await documents.addDoc(verseLikersPath(verseId), { personLikingId: userId });
    await changeLikeCount(documents, verseId, 1);
  } catch {
    // A carried-over like that cannot be stored is dropped quietly.
  }
}
