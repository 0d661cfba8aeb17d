/**
 * Likes and views of a post. The post's id list and its counter change
 * together in one transaction, the counter by exactly as much as the list.
 * Nothing here rejects: failures are dropped.
 */
import { changeListWithCount } from '../data/listWithCount';
import { postPath } from '../data/paths';
import type { PostRecord } from '../data/records';
import type { DocumentService } from '../services/types';
import type { LikeChange } from '../verse/verseLikes';

/** Stores a like or an unlike of the post: `likeIds` and `numLikes`. */
export async function storePostLike(documents: DocumentService, postId: string, userId: string, change: LikeChange): Promise<void> {
  await changeListWithCount<PostRecord>(documents, postPath(postId), 'likeIds', 'numLikes', userId, change).catch(() => undefined);
}

/** Counts the viewer of the post once: `viewsIds` and `numViews`. */
export async function storePostView(documents: DocumentService, postId: string, userId: string): Promise<void> {
  await changeListWithCount<PostRecord>(documents, postPath(postId), 'viewsIds', 'numViews', userId, 'like').catch(() => undefined);
}
