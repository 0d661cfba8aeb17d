import { useEffect, useMemo, useState } from 'react';

import { useServices } from '../../app/dependencies';
import { type BibleIndex, MIN_QUERY_LENGTH, type VerseHit } from './bibleIndex';
import { loadBibleIndex } from './loadBibleIndex';

const PAGE_SIZE = 50;

export type BibleSearchState =
  | { status: 'idle' }
  /** `progress` 0..1, or null while the size is unknown. */
  | { status: 'downloading'; progress: number | null }
  | { status: 'unavailable' }
  | { status: 'ready'; hits: VerseHit[]; shown: number };

/**
 * Searches the Bible index for `query` (at least 3 characters). The index is
 * loaded on the first search, from the device or, once, from Storage.
 */
export function useBibleSearch(query: string) {
  const { files } = useServices();
  const active = query.trim().length >= MIN_QUERY_LENGTH;
  const [index, setIndex] = useState<BibleIndex | null>(null);
  const [loading, setLoading] = useState<{ progress: number | null } | { failedFor: string } | null>(null);
  const [pages, setPages] = useState({ query, count: 1 });
  // After a failed load, the next change of the query tries again.
  const retryAfter = loading && 'failedFor' in loading ? loading.failedFor : null;
  const waiting = retryAfter !== null && retryAfter === query;

  useEffect(() => {
    if (!active || index || waiting) return;
    let current = true;
    loadBibleIndex(files, (progress) => {
      if (current) setLoading({ progress });
    }).then(
      (loaded) => {
        if (current) setIndex(loaded);
      },
      () => {
        if (current) setLoading({ failedFor: query });
      },
    );
    return () => {
      current = false;
    };
    // The query is read only for the failure mark: typing does not restart a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, index, files, waiting, retryAfter]);

  const hits = useMemo(() => (index && active ? index.search(query) : []), [index, active, query]);
  const pageCount = pages.query === query ? pages.count : 1;

  let state: BibleSearchState;
  if (!active) state = { status: 'idle' };
  else if (index) state = { status: 'ready', hits, shown: Math.min(hits.length, pageCount * PAGE_SIZE) };
  else if (waiting) state = { status: 'unavailable' };
  else state = { status: 'downloading', progress: loading && 'progress' in loading ? loading.progress : null };

  const showMore = () => setPages({ query, count: pageCount + 1 });
  return { state, showMore };
}
