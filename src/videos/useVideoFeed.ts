import { useEffect, useState } from 'react';

import { Collections } from '../data/paths';
import type { QuerySpec, Services, StoredDocument } from '../services/types';
import { mergeFeeds, toVideoEntry, type VideoEntry } from './videoFeed';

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
 * failing query leaves the last list. A new `generation` subscribes anew.
 */
export function useVideoFeed(services: Services, ownerId: string | null, generation: number): VideoEntry[] {
  const { documents } = services;
  const [entries, setEntries] = useState<VideoEntry[]>([]);

  useEffect(() => {
    let approved: StoredDocument[] | null = null;
    let own: StoredDocument[] | null = ownerId ? null : [];
    const publish = () => {
      if (approved && own) setEntries(mergeFeeds(approved, own).map(toVideoEntry));
    };
    const ignore = () => undefined;
    const stops = [
      documents.watchQuery(approvedPostsQuery, (docs) => {
        approved = docs;
        publish();
      }, ignore),
    ];
    if (ownerId) {
      stops.push(
        documents.watchQuery(ownPostsQuery(ownerId), (docs) => {
          own = docs;
          publish();
        }, ignore),
      );
    }
    return () => stops.forEach((stop) => stop());
  }, [documents, ownerId, generation]);

  return entries;
}
