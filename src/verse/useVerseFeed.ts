/**
 * The "Verses" tab's list: a live first page of the newest verses up to
 * today, and older pages appended once each as the reader reaches the end.
 * Every delivery of the live page rebuilds the list from it (fresh pictures,
 * fresh counts), which drops the appended pages. Errors are swallowed.
 * The server's last first page is kept on the device and shown when the
 * server cannot be reached and the device has nothing else for the page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useDependencies } from '../app/dependencies';
import { dayKeyOf } from '../data/dayKeys';
import { LocalKeys } from '../data/localKeys';
import { type SavedCopy, savedCopy } from '../data/savedCopy';
import { useLiveQuery } from '../data/useLiveQuery';
import { useLatest } from '../data/valueHooks';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { StoredDocument } from '../services/types';
import { entriesOfPage, firstPageQuery, nextPageQuery, pagesFurther, type PickImage, type VerseEntry } from './verseEntries';

function isDocumentList(value: unknown): value is StoredDocument[] {
  return Array.isArray(value) && value.every((d) => typeof d?.id === 'string' && typeof d?.data === 'object');
}

/** The first page as the server last gave it, kept in the local store. */
export function savedVersePage(store: KeyValueStore): SavedCopy<StoredDocument[]> {
  return savedCopy(store, LocalKeys.savedVerseFeed, isDocumentList);
}

export interface VerseFeed {
  entries: VerseEntry[];
  /** True until the live page first answered (a delivery, the saved page, or an error). */
  loading: boolean;
  /** True from the opening or a `refresh` until the live page answered. */
  refreshing: boolean;
  /** Follows the first page anew, for the day it is now. */
  refresh(): void;
  /** Appends the next older page when the list pages; resolves when it is in. */
  loadNextPage(): Promise<void>;
}

interface Shown {
  entries: VerseEntry[];
  loading: boolean;
  refreshing: boolean;
}

export function useVerseFeed(pickImage: PickImage): VerseFeed {
  const { services, now, keyValueStore } = useDependencies();
  const { documents } = services;
  const savedPage = useMemo(() => savedVersePage(keyValueStore), [keyValueStore]);
  const [today, setToday] = useState(() => dayKeyOf(now()).value);
  const live = useLiveQuery(firstPageQuery(today), (docs, { fromServer }) => ({ docs, fromServer }));
  const [shown, setShown] = useState<Shown>({ entries: [], loading: true, refreshing: true });

  // What the page handlers need between renders; `generation` is bumped by
  // every rebuild, so a page fetched for an older list is dropped.
  const list = useRef({ entries: [] as VerseEntry[], cursor: null as number | null, generation: 0, fetching: false, open: true });
  useEffect(() => {
    const current = list.current;
    current.open = true;
    return () => {
      current.open = false;
    };
  }, []);

  const handlers = useLatest({ pickImage, savedPage });

  const settle = () => setShown((before) => ({ ...before, loading: false, refreshing: false }));
  const show = (documentsOfPage: readonly StoredDocument[]) => {
    const page = entriesOfPage(documentsOfPage, handlers.current.pickImage);
    Object.assign(list.current, { entries: page.entries, cursor: page.cursor, generation: list.current.generation + 1 });
    setShown({ entries: page.entries, loading: false, refreshing: false });
  };
  // Without the server, and with nothing on screen, the saved page stands in.
  // Without one, an empty answer from the device is not "no verses": the tab
  // keeps waiting (`settleWithout` false); a failed query ends the wait.
  const showSavedPage = async (settleWithout: boolean) => {
    const saved = list.current.entries.length === 0 ? await handlers.current.savedPage.read() : null;
    if (!list.current.open) return;
    if (saved && saved.length > 0 && list.current.entries.length === 0) show(saved);
    else if (settleWithout) settle();
  };
  const onAnswer = useLatest({ show, showSavedPage });

  const delivery = live.data;
  useEffect(() => {
    if (!delivery) return;
    if (delivery.fromServer) {
      handlers.current.savedPage.write(delivery.docs).catch(() => undefined);
    } else if (delivery.docs.length === 0) {
      onAnswer.current.showSavedPage(false).catch(() => undefined);
      return;
    }
    onAnswer.current.show(delivery.docs);
  }, [delivery, handlers, onAnswer]);

  useEffect(() => {
    if (live.error) onAnswer.current.showSavedPage(true).catch(() => undefined);
  }, [live.error, onAnswer]);

  const { refresh: followAnew } = live;
  const refresh = useCallback(() => {
    setShown((before) => ({ ...before, refreshing: true }));
    setToday(dayKeyOf(now()).value);
    followAnew();
  }, [now, followAnew]);

  const loadNextPage = useCallback(async () => {
    const current = list.current;
    if (!current.open || current.fetching || current.cursor === null || !pagesFurther(current.entries.length)) return;
    current.fetching = true;
    const startedFor = current.generation;
    try {
      const documentsOfPage = await documents.getDocs(nextPageQuery(current.cursor));
      if (!current.open || startedFor !== current.generation) return;
      const page = entriesOfPage(documentsOfPage, handlers.current.pickImage, current.entries);
      if (page.cursor !== null) current.cursor = page.cursor;
      if (page.entries.length === 0) return;
      const entries = [...current.entries, ...page.entries];
      current.entries = entries;
      setShown((before) => ({ ...before, entries }));
    } catch {
      // A failed page appends nothing.
    } finally {
      current.fetching = false;
    }
  }, [documents, handlers]);

  return { ...shown, refresh, loadNextPage };
}
