import type { ChapterParams } from '../app/navigation/params';
import { Collections } from '../data/paths';
import { toHymn } from '../data/records';
import type { QuerySpec, StoredDocument } from '../services/types';

export const HYMN_PAGE_SIZE = 20;
export const HYMN_SEARCH_LIMIT = 15;
export const FIRST_HYMN_CURSOR = 1;

/** One hymn of the list, fields in the order the text view receives them. */
export interface HymnEntry {
  id: string;
  chapter: string;
  num: number;
  description: string;
  title: string;
}

export interface HymnList {
  entries: HymnEntry[];
  /** `num` of the last document of the latest result: where the next page starts. */
  cursor: number;
}

export function firstPageQuery(): QuerySpec {
  return { collection: Collections.hymnal, orderBy: { field: 'num', direction: 'asc' }, limit: HYMN_PAGE_SIZE };
}

/** The next page, starting at the cursor itself, so the last shown hymn comes back first. */
export function nextPageQuery(cursor: number): QuerySpec {
  return { ...firstPageQuery(), startAt: cursor };
}

/**
 * Hymn numbers compared as text: "1" lists 1, 10, 100, ... and then 2, 3, ...
 * The range filter alone gives the order (ascending `chapter`).
 */
export function searchQuery(text: string): QuerySpec {
  return {
    collection: Collections.hymnal,
    where: [{ field: 'chapter', op: '>=', value: text }],
    limit: HYMN_SEARCH_LIMIT,
  };
}

/** The one hymn whose number is the given text. */
export function hymnByNumberQuery(number: string): QuerySpec {
  return { collection: Collections.hymnal, where: [{ field: 'chapter', op: '==', value: number }], limit: 1 };
}

export function toHymnEntry(doc: StoredDocument): HymnEntry {
  const { id, chapter, num, description, title } = toHymn(doc);
  return { id, chapter, num, description, title };
}

/** What the text view "Chapter" is opened with for one hymn. */
export function hymnChapterParams(hymn: HymnEntry): ChapterParams {
  return { hymnal: 'hymnal', hymnalId: hymn.id, bookName: hymn.title, song: hymn.description, item: hymn };
}

/** Appends the documents not already listed; the cursor follows every document of the result. */
export function appendHymns(list: HymnList, docs: readonly StoredDocument[]): HymnList {
  const entries = [...list.entries];
  const seen = new Set(entries.map((entry) => entry.id));
  let cursor = list.cursor;
  for (const doc of docs) {
    const hymn = toHymnEntry(doc);
    if (!seen.has(hymn.id)) {
      seen.add(hymn.id);
      entries.push(hymn);
    }
    cursor = hymn.num;
  }
  return { entries, cursor };
}

/** A list built from one result alone (first page, search). */
export function hymnsOf(docs: readonly StoredDocument[], cursor: number): HymnList {
  return appendHymns({ entries: [], cursor }, docs);
}

/** Scrolling extends the list unless a non-empty search left fewer than a page of hymns. */
export function mayLoadMore(shown: number, searchText: string | undefined): boolean {
  return shown >= HYMN_PAGE_SIZE || !searchText;
}
