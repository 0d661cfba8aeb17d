/**
 * Likes and views of a post. The post's id list changes by one atomic add or
 * remove; its counter changes only in a transaction that runs after the list
 * change succeeded. Nothing here rejects: failures are dropped.
 */
import { postPath } from '../data/paths';
import { integer } from '../data/records';
import type { DocumentService } from '../services/types';
import type { LikeChange } from '../verse/verseLikes';

async function changeListThenCount(
  documents: DocumentService,
  postId: string,
  listField: string,
  countField: string,
  userId: string,
  change: LikeChange,
): Promise<void> {
  const path = postPath(postId);
  try {
    if (change === 'like') await documents.addToList(path, listField, userId);
    else await documents.removeFromList(path, listField, userId);
  } catch {
    return;
  }
  const delta = change === 'like' ? 1 : -1;
  await documents
    .runTransaction(path, (current) => ({ [countField]: integer(current[countField]) + delta }))
    .catch(() => undefined);
}

/** Stores a like or an unlike of the post: `likeIds`, then `numLikes`. */
export function storePostLike(documents: DocumentService, postId: string, userId: string, change: LikeChange): Promise<void> {
  return changeListThenCount(documents, postId, 'likeIds', 'numLikes', userId, change);
}

/** Counts the viewer of the post: `viewsIds`, then `numViews`. */
export function storePostView(documents: DocumentService, postId: string, userId: string): Promise<void> {
  return changeListThenCount(documents, postId, 'viewsIds', 'numViews', userId, 'like');
}
