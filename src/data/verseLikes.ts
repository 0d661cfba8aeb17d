/**
 * The liked-verse records ("userLikedFeeds/{key}/{readerId}": `fId`,
 * `likedTime`) and the likers of each verse
 * ("FeedLikes/{fixed id}/{verseId}/{readerId}": `personLikingId`). Every
 * write is checked against its record type.
 */
import type { BatchWrite, DocumentService } from '../services/types';
import { likedVersesPath, verseLikersPath, versePath } from './paths';
import { type LikedVerseRecord, text, type VerseLikerRecord, type VerseRecord } from './records';

/**
 * The ids of the verses one reader's liked-verse records name, in their
 * order; a record without a usable id is skipped.
 */
export async function readLikedVerseIds(documents: DocumentService, readerId: string): Promise<string[]> {
  const records = await documents.getDocs({ collection: likedVersesPath(readerId) });
  return records.map((record) => text(record.data.fId)).filter((id) => id !== '');
}

/**
 * The writes of a like recorded through the liked-verse records: the reader's
 * record, the verse's liker (kept under the reader's id, one per reader and
 * verse) and one more like on the verse's count.
 */
export function likeRecordWrites(verseId: string, readerId: string, likedTime: number): BatchWrite[] {
  const countField: keyof VerseRecord = 'numLikes';
  return [
    { kind: 'add', collection: likedVersesPath(readerId), data: { fId: verseId, likedTime } satisfies LikedVerseRecord },
    { kind: 'set', path: `${verseLikersPath(verseId)}/${readerId}`, data: { personLikingId: readerId } satisfies VerseLikerRecord },
    { kind: 'increment', path: versePath(verseId), field: countField, by: 1 },
  ];
}
