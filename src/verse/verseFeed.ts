/**
 * The "Verses" tab's list: a live first page of the newest verses up to
 * today, and older pages appended once each as the reader reaches the end.
 * Every delivery of the live page rebuilds the list from it (fresh pictures,
 * fresh counts), which drops the appended pages. Errors are swallowed.
 */
import type { DocumentService, Unsubscribe } from '../services/types';
import { entriesOfPage, firstPageQuery, nextPageQuery, pagesFurther, type PickImage, type VerseEntry } from './verseEntries';

export interface VerseFeedListener {
  /** The list changed. */
  onList(entries: VerseEntry[]): void;
  /** The live page answered (a delivery or an error): loading and refreshing are over. */
  onSettled(): void;
}

export interface VerseFeed {
  /** Closes the live page and opens it again. */
  refresh(): void;
  /** Appends the next older page when the list pages; resolves when it is in. */
  loadNextPage(): Promise<void>;
  close(): void;
}

export interface VerseFeedSource {
  documents: DocumentService;
  /** Today's `DayKey`, read each time the first page opens. */
  today(): number;
  pickImage: PickImage;
}

export function openVerseFeed({ documents, today, pickImage }: VerseFeedSource, listener: VerseFeedListener): VerseFeed {
  let entries: VerseEntry[] = [];
  let cursor: number | null = null;
  // Bumped by every rebuild: a page fetched for an older list is dropped.
  let generation = 0;
  let fetching = false;
  let closed = false;
  let stopLive: Unsubscribe | null = null;

  const openFirstPage = () => {
    stopLive = documents.watchQuery(
      firstPageQuery(today()),
      (documentsOfPage) => {
        if (closed) return;
        const page = entriesOfPage(documentsOfPage, pickImage);
        generation += 1;
        entries = page.entries;
        cursor = page.cursor;
        listener.onList(entries);
        listener.onSettled();
      },
      () => {
        if (!closed) listener.onSettled();
      },
    );
  };

  const closeFirstPage = () => {
    stopLive?.();
    stopLive = null;
  };

  openFirstPage();

  return {
    refresh() {
      if (closed) return;
      closeFirstPage();
      openFirstPage();
    },
    async loadNextPage() {
      if (closed || fetching || cursor === null || !pagesFurther(entries.length)) return;
      fetching = true;
      const startedFor = generation;
      try {
        const documentsOfPage = await documents.getDocs(nextPageQuery(cursor));
        if (closed || startedFor !== generation) return;
        const page = entriesOfPage(documentsOfPage, pickImage, entries);
        if (page.cursor !== null) cursor = page.cursor;
        if (page.entries.length === 0) return;
        entries = [...entries, ...page.entries];
        listener.onList(entries);
      } catch {
        // A failed page appends nothing.
      } finally {
        fetching = false;
      }
    },
    close() {
      closed = true;
      closeFirstPage();
    },
  };
}
