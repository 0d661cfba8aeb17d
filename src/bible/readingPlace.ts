import type { ChapterEntry } from '../app/navigation/params';
import { bookByTitle } from '../constants/books';
import { LocalKeys } from '../data/localKeys';
import { savedCopy } from '../data/savedCopy';
import type { KeyValueStore } from '../platform/keyValueStore';

/** The Bible chapter last opened on this device, and how far down it was read. */
export interface ReadingPlace {
  bookName: string;
  /** The chapter child's key, the entry's `id`. */
  chapterId: string;
  chapter: string | number;
  scrollY: number;
}

const isBook = (name: unknown) => bookByTitle(name) !== undefined;

/** The place of an entry shown in "Chapter", or null when it is not a chapter of a Bible book. */
export function readingPlaceOf(bookName: string | undefined, entry: ChapterEntry | undefined, scrollY = 0): ReadingPlace | null {
  if (!entry?.Wendmark || !isBook(bookName) || entry.title !== bookName || entry.chapters === undefined) return null;
  return { bookName: bookName as string, chapterId: entry.id, chapter: entry.chapters, scrollY };
}

/** "Continue: Psalms 23" */
export function continueLabel(place: ReadingPlace): string {
  return `Continue: ${place.bookName} ${place.chapter}`;
}

/** A stored place as JSON gives it: a book of the catalogue, the chapter's key and label. */
function isStoredPlace(value: unknown): value is ReadingPlace {
  const place = value as Partial<ReadingPlace> | null;
  return (
    place !== null &&
    typeof place === 'object' &&
    isBook(place.bookName) &&
    typeof place.chapterId === 'string' &&
    (typeof place.chapter === 'string' || typeof place.chapter === 'number')
  );
}

const placeCopy = (store: KeyValueStore) => savedCopy(store, LocalKeys.lastBibleChapter, isStoredPlace);

export async function readReadingPlace(store: KeyValueStore): Promise<ReadingPlace | null> {
  const place = await placeCopy(store).read();
  return (
    place && {
      bookName: place.bookName,
      chapterId: place.chapterId,
      chapter: place.chapter,
      scrollY: Math.max(0, Number(place.scrollY) || 0),
    }
  );
}

export function saveReadingPlace(store: KeyValueStore, place: ReadingPlace): Promise<void> {
  return placeCopy(store).write({ ...place, scrollY: Math.round(place.scrollY) });
}
