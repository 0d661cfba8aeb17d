/**
 * The daily-verse entries shown as full-screen cards by the "Verses" and
 * "Saved" tabs, and the queries that select them.
 */
import { Collections } from '../data/paths';
import { toVerse, type VerseRecord } from '../data/records';
import type { QuerySpec, StoredDocument } from '../services/types';

export type VerseEntry = Pick<VerseRecord, 'id' | 'Verse' | 'Word' | 'OrderBy' | 'likeIds' | 'numLikes' | 'numShared'> & {
  /** Background picture chosen when the entry was built; empty for the default picture. */
  imageUri: string;
};

/** Hands out a background picture for each new entry. */
export type PickImage = () => string;

export const FIRST_PAGE_SIZE = 15;
export const NEXT_PAGE_SIZE = 10;
/** A first page of this many entries or fewer never pages. */
export const PAGING_MIN_ENTRIES = 10;

/** A picture chosen uniformly at random; empty when there are none. */
export function randomImage(images: readonly string[], random: () => number = Math.random): string {
  if (images.length === 0) return '';
  return images[Math.min(images.length - 1, Math.floor(random() * images.length))];
}

export function toVerseEntry(document: StoredDocument, imageUri: string): VerseEntry {
  const { id, Verse, Word, OrderBy, likeIds, numLikes, numShared } = toVerse(document);
  return { id, Verse, Word, OrderBy, likeIds, numLikes, numShared, imageUri };
}

/** The newest verses up to today, newest first. */
export function firstPageQuery(today: number): QuerySpec {
  return {
    collection: Collections.verseOfTheDay,
    where: [{ field: 'OrderBy', op: '<=', value: today }],
    orderBy: { field: 'OrderBy', direction: 'desc' },
    startAt: today,
    limit: FIRST_PAGE_SIZE,
  };
}

/** The next older verses after the paging cursor. */
export function nextPageQuery(cursor: number): QuerySpec {
  return {
    collection: Collections.verseOfTheDay,
    orderBy: { field: 'OrderBy', direction: 'desc' },
    startAfter: cursor,
    limit: NEXT_PAGE_SIZE,
  };
}

/** The verses whose like list holds the reader, newest first, none dated after today. */
export function likedVersesQuery(readerId: string, today: number): QuerySpec {
  return {
    collection: Collections.verseOfTheDay,
    where: [{ field: 'likeIds', op: 'array-contains', value: readerId }],
    orderBy: { field: 'OrderBy', direction: 'desc' },
    startAt: today,
  };
}

/**
 * Entries for a delivered page, in delivery order, each with a fresh picture;
 * documents already in `existing` or earlier in the page are left out. The
 * cursor is the `OrderBy` of the page's last document.
 */
export function entriesOfPage(
  documents: readonly StoredDocument[],
  pickImage: PickImage,
  existing: readonly VerseEntry[] = [],
): { entries: VerseEntry[]; cursor: number | null } {
  const seen = new Set(existing.map((entry) => entry.id));
  const entries: VerseEntry[] = [];
  let cursor: number | null = null;
  for (const document of documents) {
    const entry = toVerseEntry(document, pickImage());
    cursor = entry.OrderBy;
    if (seen.has(entry.id)) continue;
    seen.add(entry.id);
    entries.push(entry);
  }
  return { entries, cursor };
}

/** Whether reaching the end of the list fetches another page. */
export function pagesFurther(entryCount: number): boolean {
  return entryCount > PAGING_MIN_ENTRIES;
}
