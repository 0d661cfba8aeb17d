import { useState } from 'react';

import type { ChapterParams } from '../app/navigation/params';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useServices } from '../app/dependencies';
import { BOOKS } from '../constants/books';
import type { RealtimeService } from '../services/types';
import { loadBookChapters } from './bookChapters';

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
  target: ChapterTarget,
  focus: ChapterFocus,
): Promise<ChapterParams | null> {
  const listData = await loadBookChapters(realtime, target.bookName);
  const item =
    listData.find((entry) => target.chapterId !== undefined && entry.id === target.chapterId) ??
    listData.find((entry) => String(entry.chapters) === String(target.chapter));
  if (!item) return null;
  const totalChapters = BOOKS.find((book) => book.title === target.bookName)?.chapters;
  return { bookName: target.bookName, chapter: item.chapters, totalChapters, item, listData, ...focus };
}

/** Reads the book and opens "Chapter" at the target; `opening` is true meanwhile. */
export function useOpenBibleChapter() {
  const { realtime } = useServices();
  const navigation = useAppNavigation();
  const [opening, setOpening] = useState(false);
  const open = async (target: ChapterTarget, focus: ChapterFocus) => {
    if (opening) return;
    setOpening(true);
    try {
      const params = await bibleChapterParams(realtime, target, focus);
      if (params) navigation.navigate('Chapter', params);
    } finally {
      setOpening(false);
    }
  };
  return { open, opening };
}
