/** "bibleStudyVideos": the posts readers make. Every write is checked against the record type. */
import type { DocumentService } from '../services/types';
import { Collections } from './paths';
import type { PostRecord } from './records';

/** A post as the app first stores it: without the fields the operators add on approval. */
export type NewPostRecord = Omit<PostRecord, 'id' | 'videoUri' | 'resizemode'>;

/** Stores a new post; resolves to its document id. */
export function addPost(documents: DocumentService, post: NewPostRecord): Promise<string> {
  return documents.addDoc(Collections.posts, { ...post } satisfies NewPostRecord);
}
