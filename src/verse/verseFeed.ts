/**
 * The "Verses" tab's list: a live first page of the newest verses up to
 * today, and older pages appended once each as the reader reaches the end.
 * Every delivery of the live page rebuilds the list from it (fresh pictures,
 * fresh counts), which drops the appended pages. Errors are swallowed.
 * The server's last first page is kept on the device and shown when the
 * server cannot be reached and the device has nothing else for the page.
 */
import { LocalKeys } from '../data/localKeys';
import { savedCopy, type SavedCopy } from '../data/savedCopy';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { DocumentService, StoredDocument, Unsubscribe } from '../services/types';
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
  /** Where the server's last first page is kept. */
  savedPage?: SavedCopy<StoredDocument[]>;
}

function isDocumentList(value: unknown): value is StoredDocument[] {
  return Array.isArray(value) && value.every((d) => typeof d?.id === 'string' && typeof d?.data === 'object');
}

/** The first page as the server last gave it, kept in the local store. */
export function savedVersePage(store: KeyValueStore): SavedCopy<StoredDocument[]> {
  return savedCopy(store, LocalKeys.savedVerseFeed, isDocumentList);
}

export function openVerseFeed({ documents, today, pickImage, savedPage }: VerseFeedSource, listener: VerseFeedListener): VerseFeed {
  let entries: VerseEntry[] = [];
  let cursor: number | null = null;
  // Bumped by every rebuild: a page fetched for an older list is dropped.
  let generation = 0;
  let fetching = false;
  let closed = false;
  let stopLive: Unsubscribe | null = null;

  const show = (documentsOfPage: readonly StoredDocument[]) => {
    const page = entriesOfPage(documentsOfPage, pickImage);
    generation += 1;
    entries = page.entries;
    cursor = page.cursor;
    listener.onList(entries);
    listener.onSettled();
  };

  // Without the server, and with nothing on screen, the saved page stands in.
  // Without one, an empty answer from the device is not "no verses": the tab
  // keeps waiting (`settle` false); a failed query ends the wait.
  const showSavedPage = async (settle: boolean) => {
    const saved = entries.length === 0 ? await savedPage?.read() : null;
    if (closed) return;
    if (saved && saved.length > 0 && entries.length === 0) show(saved);
    else if (settle) listener.onSettled();
  };

  const openFirstPage = () => {
    stopLive = documents.watchQuery(
      firstPageQuery(today()),
      (documentsOfPage, { fromServer }) => {
        if (closed) return;
        if (fromServer) {
          savedPage?.write(documentsOfPage).catch(() => undefined);
        } else if (documentsOfPage.length === 0) {
          showSavedPage(false).catch(() => undefined);
          return;
        }
        show(documentsOfPage);
      },
      () => {
        if (!closed) showSavedPage(true).catch(() => undefined);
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
