import { useRef } from 'react';

import { useDependencies } from '../app/dependencies';
import type { ChapterParams } from '../app/navigation/params';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { bookByTitle } from '../constants/books';
import type { BookShelf } from '../data/bookShelf';
import { deviceBookShelf } from '../platform/bookShelf';
import type { RealtimeService } from '../services/types';
import { bookChapterParams, loadBookChapters } from './bookChapters';

export interface ChapterTarget {
  bookName: string;
  chapter: string | number;
  /** The chapter child's key when known; it wins over the label. */
  chapterId?: string;
}

/** Where "Chapter" opens: the verse to show or the scroll offset to restore. */
export type ChapterFocus = Pick<ChapterParams, 'verse' | 'scrollY'>;

/** The parameters the chapter list would pass for this chapter, plus the focus; null when the book lacks it. */
export async function bibleChapterParams(
  realtime: RealtimeService,
  shelf: BookShelf,
  target: ChapterTarget,
  focus: ChapterFocus = {},
): Promise<ChapterParams | null> {
  const book = bookByTitle(target.bookName);
  if (!book) return null;
  // A book read before on this device opens without a connection too.
  const { entries } = await loadBookChapters(realtime, book.title, shelf);
  const item =
    entries.find((entry) => target.chapterId !== undefined && entry.id === target.chapterId) ??
    entries.find((entry) => String(entry.chapters) === String(target.chapter));
  if (!item) return null;
  return { ...bookChapterParams(book.title, book.chapters, item, entries), ...focus };
}

/** Reads the book and opens "Chapter" at the target; a tap while one is opening does nothing. */
export function useOpenBibleChapter() {
  const { services, keyValueStore } = useDependencies();
  const navigation = useAppNavigation();
  const opening = useRef(false);
  const open = async (target: ChapterTarget, focus: ChapterFocus) => {
    if (opening.current) return;
    opening.current = true;
    try {
      const params = await bibleChapterParams(services.realtime, deviceBookShelf(keyValueStore), target, focus);
      if (params) navigation.navigate('Chapter', params);
    } finally {
      opening.current = false;
    }
  };
  return { open };
}
