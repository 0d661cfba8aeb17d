import type { DocumentService } from '../services/types';
import { useLikeToggle } from './useLikeToggle';
import { toggleVerseLike } from './verseLikes';

/** The heart of one verse card, for the reader `userId` ('' or none while signed out). */
export function useVerseLike(
  documents: DocumentService,
  verseId: string,
  likeIds: readonly string[],
  userId: string | null,
): { liked: boolean; toggle(): void } {
  return useLikeToggle(likeIds, userId, (reader, ids) => toggleVerseLike(documents, verseId, reader, ids).likeIds);
}
