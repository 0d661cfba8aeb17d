import { useCallback, useMemo } from 'react';

import { Collections } from '../data/paths';
import { useLiveQuery } from '../data/useLiveQuery';
import { useLastNonNull } from '../data/valueHooks';
import type { QuerySpec, StoredDocument } from '../services/types';
import { mergeFeeds, toVideoEntry, type VideoEntry } from './videoFeed';

const NO_POSTS: StoredDocument[] = [];
const NO_ENTRIES: VideoEntry[] = [];

const newestFirst = { field: 'orderBy', direction: 'desc' } as const;

/** Posts approved for everyone. */
export const approvedPostsQuery: QuerySpec = {
  collection: Collections.posts,
  where: [{ field: 'isReady', op: '==', value: true }],
  orderBy: newestFirst,
};

/** One reader's own posts, approved or awaiting approval. */
export function ownPostsQuery(ownerId: string): QuerySpec {
  return { collection: Collections.posts, where: [{ field: 'ownerId', op: '==', value: ownerId }], orderBy: newestFirst };
}

/**
 * The live feed: the approved posts merged with the reader's own, so the
 * device never receives another reader's post awaiting approval. The list is
 * published once both queries have answered, and again after every change; a
 * failing query leaves the last list. `refresh` follows both anew.
 */
export function useVideoFeed(ownerId: string | null): { entries: VideoEntry[]; refresh(): void } {
  const approved = useLiveQuery(approvedPostsQuery);
  const own = useLiveQuery(ownerId ? ownPostsQuery(ownerId) : null);
  const ownPosts = ownerId ? own.data : NO_POSTS;
  const published = useMemo(
    () => (approved.data && ownPosts ? mergeFeeds(approved.data, ownPosts).map(toVideoEntry) : null),
    [approved.data, ownPosts],
  );
  // Until both have answered, the last published list stays.
  const entries = useLastNonNull(published, NO_ENTRIES);

  const { refresh: refreshApproved } = approved;
  const { refresh: refreshOwn } = own;
  const refresh = useCallback(() => {
    refreshApproved();
    refreshOwn();
  }, [refreshApproved, refreshOwn]);

  return { entries, refresh };
}
