/**
 * The "Saved" tab's list: the verses the reader likes, from the reader's
 * liked-verse records and from the verses' like lists. Entries are only ever
 * added while the list is open; each verse is listed once. Errors are
 * swallowed: a verse that cannot be fetched adds no entry.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useDependencies, useServices } from '../app/dependencies';
import { dayKeyOf } from '../data/dayKeys';
import { LocalKeys } from '../data/localKeys';
import { NO_READER_ID, versePath } from '../data/paths';
import { useLiveQuery } from '../data/useLiveQuery';
import { useQueryOnce } from '../data/useQueryOnce';
import { useLatest } from '../data/valueHooks';
import { readLikedVerseIds } from '../data/verseLikes';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { AccountService } from '../services/types';
import { likedVersesQuery, type PickImage, toVerseEntry, type VerseEntry } from './verseEntries';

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

export interface SavedVerses {
  entries: VerseEntry[];
  /** True until the like-list query first answered (a delivery, also an empty one, or an error). */
  loading: boolean;
  /** True from the opening or a `refresh` until the like-list query answered. */
  refreshing: boolean;
  /** Starts again from an empty list. */
  refresh(): void;
}

interface Opening {
  /** Counts the openings: each starts from an empty list. */
  number: number;
  today: number;
}

/**
 * Finds the reader, reads the reader's liked-verse records (each verse they
 * name is fetched and added as it arrives), then follows the verses whose
 * like lists hold the reader.
 */
export function useSavedVerses(pickImage: PickImage): SavedVerses {
  const { keyValueStore, now } = useDependencies();
  const [opening, setOpening] = useState<Opening>(() => ({ number: 0, today: dayKeyOf(now()).value }));
  const [shown, setShown] = useState({ entries: [] as VerseEntry[], loading: true, refreshing: true });
  const picker = useLatest(pickImage);

  const reader = useQueryOnce(['savedVersesReader', opening.number], ({ accounts }) => savedVersesReaderId(accounts, keyValueStore));
  const readerId = reader.loading ? null : (reader.data ?? null);
  const records = useQueryOnce(readerId === null ? null : ['likedVerseRecords', readerId, opening.number], ({ documents }) =>
    readLikedVerseIds(documents, readerId ?? NO_READER_ID),
  );
  // Without records the like list still shows.
  const recordsRead = readerId !== null && !records.loading;

  // The entries of this opening; each verse is listed once.
  const listed = useRef<{ opening: number; entries: VerseEntry[] }>({ opening: opening.number, entries: [] });
  const add = useCallback((forOpening: number, added: VerseEntry[]) => {
    if (listed.current.opening !== forOpening) return;
    const known = new Set(listed.current.entries.map((entry) => entry.id));
    const fresh = added.filter((entry) => {
      if (known.has(entry.id)) return false;
      known.add(entry.id);
      return true;
    });
    if (fresh.length === 0) return;
    const entries = [...listed.current.entries, ...fresh];
    listed.current.entries = entries;
    setShown((before) => ({ ...before, entries }));
  }, []);

  const { documents } = useServices();
  const recordedIds = recordsRead ? records.data : undefined;
  useEffect(() => {
    if (!recordedIds) return;
    let current = true;
    const forOpening = listed.current.opening;
    for (const verseId of recordedIds.filter((id) => !id.includes('/'))) {
      documents.getDoc(versePath(verseId)).then(
        (snapshot) => {
          if (current && snapshot.exists) add(forOpening, [withOwnLikeCounted(toVerseEntry(snapshot, picker.current()))]);
        },
        // A verse that cannot be fetched is left out.
        () => undefined,
      );
    }
    return () => {
      current = false;
    };
  }, [documents, recordedIds, add, picker]);

  const liked = useLiveQuery(
    recordsRead && readerId !== null ? likedVersesQuery(readerId, opening.today) : null,
    (verses, { fromServer }) => ({
      verses,
      // Nothing from a device that could not ask the server is not "no likes":
      // the tab keeps waiting rather than show an empty list.
      settles: fromServer || verses.length > 0,
    }),
  );
  const delivery = liked.data;
  useEffect(() => {
    if (delivery)
      add(
        listed.current.opening,
        delivery.verses.map((verse) => toVerseEntry(verse, picker.current())),
      );
  }, [delivery, add, picker]);
  // The wait ends once per opening: at the first delivery that settles it, or at a failure.
  const answered = recordsRead && !liked.loading && (liked.error !== undefined || delivery?.settles === true);
  if (answered && shown.refreshing) setShown({ ...shown, loading: false, refreshing: false });

  const refresh = useCallback(() => {
    const number = listed.current.opening + 1;
    listed.current = { opening: number, entries: [] };
    setOpening({ number, today: dayKeyOf(now()).value });
    setShown((before) => ({ ...before, entries: [], refreshing: true }));
  }, [now]);

  return { ...shown, refresh };
}
