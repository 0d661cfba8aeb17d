/**
 * The "Saved" tab's list: the verses the reader likes, from the reader's
 * liked-verse records and from the verses' like lists. Entries are only ever
 * added while the list is open; each verse is listed once. Errors are
 * swallowed: a verse that cannot be fetched adds no entry.
 */
import { LocalKeys } from '../data/localKeys';
import { NO_READER_ID, versePath } from '../data/paths';
import { readLikedVerseIds } from '../data/verseLikes';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { AccountService, DocumentService, Unsubscribe } from '../services/types';
import { likedVersesQuery, toVerseEntry, type PickImage, type VerseEntry } from './verseEntries';

/** The reader whose likes are shown: the current user, else the installation's anonymous id, else "null". */
export async function savedVersesReaderId(accounts: AccountService, keyValueStore: KeyValueStore): Promise<string> {
  await accounts.ready().catch(() => undefined);
  const uid = accounts.currentUser()?.uid;
  if (uid) return uid;
  const installationId = await keyValueStore.get(LocalKeys.isNewUser).catch(() => null);
  return installationId || NO_READER_ID;
}

/** An entry found through a liked-verse record counts at least the reader's own like. */
export function withOwnLikeCounted(entry: VerseEntry): VerseEntry {
  return entry.numLikes >= 1 ? entry : { ...entry, numLikes: 1 };
}

export interface SavedVersesListener {
  onList(entries: VerseEntry[]): void;
  /** The like-list query answered (a delivery, also an empty one, or an error). */
  onSettled(): void;
}

export interface SavedVersesSource {
  documents: DocumentService;
  readerId: string;
  today: number;
  pickImage: PickImage;
}

/** Opens the list from empty; `close` ends the like-list query and ignores whatever still arrives. */
export function openSavedVerses(
  { documents, readerId, today, pickImage }: SavedVersesSource,
  listener: SavedVersesListener,
): { close(): void } {
  let entries: VerseEntry[] = [];
  let closed = false;
  let stopLive: Unsubscribe | null = null;

  const add = (added: VerseEntry[]) => {
    const known = new Set(entries.map((entry) => entry.id));
    const fresh = added.filter((entry) => {
      if (known.has(entry.id)) return false;
      known.add(entry.id);
      return true;
    });
    if (fresh.length === 0) return;
    entries = [...entries, ...fresh];
    listener.onList(entries);
  };

  const addRecordedVerse = async (verseId: string) => {
    try {
      const snapshot = await documents.getDoc(versePath(verseId));
      if (closed || !snapshot.exists) return;
      add([withOwnLikeCounted(toVerseEntry(snapshot, pickImage()))]);
    } catch {
      // A verse that cannot be fetched is left out.
    }
  };

  const readRecords = async () => {
    try {
      const recorded = await readLikedVerseIds(documents, readerId);
      if (closed) return;
      const verseIds = recorded.filter((id) => !id.includes('/'));
      for (const verseId of verseIds) void addRecordedVerse(verseId);
    } catch {
      // Without records the like list still shows.
    }
  };

  void readRecords().then(() => {
    if (closed) return;
    stopLive = documents.watchQuery(
      likedVersesQuery(readerId, today),
      (verses, { fromServer }) => {
        if (closed) return;
        add(verses.map((verse) => toVerseEntry(verse, pickImage())));
        // Nothing from a device that could not ask the server is not "no likes":
        // the tab keeps waiting rather than show an empty list.
        if (fromServer || verses.length > 0) listener.onSettled();
      },
      () => {
        if (!closed) listener.onSettled();
      },
    );
  });

  return {
    close() {
      closed = true;
      stopLive?.();
      stopLive = null;
    },
  };
}

export interface SavedVersesReaderSource extends Omit<SavedVersesSource, 'readerId'> {
  accounts: AccountService;
  keyValueStore: KeyValueStore;
}

/** Finds the reader, then opens the list; `close` works at any point. */
export function openReaderSavedVerses(
  { accounts, keyValueStore, ...source }: SavedVersesReaderSource,
  listener: SavedVersesListener,
): { close(): void } {
  let closed = false;
  let list: { close(): void } | null = null;
  void savedVersesReaderId(accounts, keyValueStore).then((readerId) => {
    if (!closed) list = openSavedVerses({ ...source, readerId }, listener);
  });
  return {
    close() {
      closed = true;
      list?.close();
    },
  };
}
