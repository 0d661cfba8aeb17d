import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '../app/dependencies';
import { showAlert } from '../platform/alerts';
import { type DocumentService, isUnreachable, type QuerySpec } from '../services/types';
import { appendHymns, FIRST_HYMN_CURSOR, firstPageQuery, type HymnList, hymnsOf, mayLoadMore, nextPageQuery, searchQuery } from './hymnal';

function alertFailure() {
  showAlert('Error', 'Something went wrong', [{ text: 'Okay' }]);
}

/**
 * A page of hymns from the server; when it cannot be reached, the same page
 * as the device kept it from an earlier answer (the offline notice says
 * why). With nothing kept the read fails as before.
 */
async function hymnsOrKept(documents: DocumentService, query: QuerySpec) {
  try {
    return await documents.getDocs(query);
  } catch (error) {
    const kept = isUnreachable(error) ? await documents.getSavedDocs(query) : [];
    if (kept.length === 0) throw error;
    return kept;
  }
}

/**
 * The hymnal's list: the first page by number, further pages from the cursor,
 * and the number search. Only the query of the latest search text (or the
 * page asked for under it) may change the list.
 */
export function useHymnal() {
  const { documents } = useServices();
  const [list, setList] = useState<HymnList>({ entries: [], cursor: FIRST_HYMN_CURSOR });
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  }, [list]);
  const searchRef = useRef<string | undefined>(undefined);
  /** Bumped by every search; a result started under an older value is dropped. */
  const generation = useRef(0);
  const pageLoading = useRef(false);

  useEffect(() => {
    const started = generation.current;
    hymnsOrKept(documents, firstPageQuery()).then((docs) => {
      if (generation.current === started) setList(hymnsOf(docs, FIRST_HYMN_CURSOR));
    }, alertFailure);
  }, [documents]);

  const loadMore = useCallback(() => {
    const shown = listRef.current;
    if (pageLoading.current || !mayLoadMore(shown.entries.length, searchRef.current)) return;
    pageLoading.current = true;
    const started = generation.current;
    hymnsOrKept(documents, nextPageQuery(shown.cursor))
      .then((docs) => {
        if (generation.current === started) setList((now) => appendHymns(now, docs));
      }, alertFailure)
      .finally(() => {
        pageLoading.current = false;
      });
  }, [documents]);

  const search = useCallback(
    (text: string) => {
      const mine = ++generation.current;
      searchRef.current = text;
      setSearchText(text);
      setBusy(true);
      hymnsOrKept(documents, searchQuery(text)).then(
        (docs) => {
          if (generation.current !== mine) return;
          setList(hymnsOf(docs, listRef.current.cursor));
          setBusy(false);
        },
        () => {
          if (generation.current !== mine) return;
          setBusy(false);
          alertFailure();
        },
      );
    },
    [documents],
  );

  return { hymns: list.entries, searchText, busy, loadMore, search };
}
