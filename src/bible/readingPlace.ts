import type { ChapterEntry } from '../app/navigation/params';
import { BOOKS } from '../constants/books';
import { LocalKeys } from '../data/localKeys';
import type { KeyValueStore } from '../platform/keyValueStore';

/** The Bible chapter last opened on this device, and how far down it was read. */
export interface ReadingPlace {
  bookName: string;
  /** The chapter child's key, the entry's `id`. */
  chapterId: string;
  chapter: string | number;
  scrollY: number;
}

const isBook = (name: unknown) => typeof name === 'string' && BOOKS.some((book) => book.title === name);

/** The place of an entry shown in "Chapter", or null when it is not a chapter of a Bible book. */
export function readingPlaceOf(bookName: string | undefined, entry: ChapterEntry | undefined, scrollY = 0): ReadingPlace | null {
  if (!entry?.Wendmark || !isBook(bookName) || entry.title !== bookName || entry.chapters === undefined) return null;
  return { bookName: bookName as string, chapterId: entry.id, chapter: entry.chapters, scrollY };
}

/** "Continue: Psalms 23" */
export function continueLabel(place: ReadingPlace): string {
  return `Continue: ${place.bookName} ${place.chapter}`;
}

export async function readReadingPlace(store: KeyValueStore): Promise<ReadingPlace | null> {
  try {
    const text = await store.get(LocalKeys.lastBibleChapter);
    if (!text) return null;
    const place = JSON.parse(text) as Partial<ReadingPlace>;
    if (!isBook(place.bookName) || typeof place.chapterId !== 'string') return null;
    if (typeof place.chapter !== 'string' && typeof place.chapter !== 'number') return null;
    return {
      bookName: place.bookName as string,
      chapterId: place.chapterId,
      chapter: place.chapter,
      scrollY: Math.max(0, Number(place.scrollY) || 0),
    };
  } catch {
    return null;
  }
}

export function saveReadingPlace(store: KeyValueStore, place: ReadingPlace): Promise<void> {
  return store.set(LocalKeys.lastBibleChapter, JSON.stringify({ ...place, scrollY: Math.round(place.scrollY) })).catch(() => undefined);
}
