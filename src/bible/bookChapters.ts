import type { ChapterEntry, ChapterParams } from '../app/navigation/params';
import type { BookShelf } from '../data/bookShelf';
import { RealtimePaths } from '../data/paths';
import { isUnreachable, type RealtimeChild, type RealtimeService } from '../services/types';

function fieldOf(value: unknown, field: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[field] : undefined;
}

function chapterLabel(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** One entry per chapter child, in the order given, ready for stepping in "Chapter". */
export function toChapterEntries(bookName: string, children: readonly RealtimeChild[]): ChapterEntry[] {
  return children.map(({ key, value }) => {
    const chapter = chapterLabel(fieldOf(value, 'chapter'));
    const description = fieldOf(value, 'description');
    return {
      id: key,
      title: bookName,
      lessonTitle: `${bookName} ${chapter}`,
      chapters: chapter,
      Wendmark: true,
      word: typeof description === 'string' ? description : '',
    };
  });
}

/**
 * Reads a whole book, texts included, in one request, and keeps it on the
 * shelf. A failed read gives the chapters kept from an earlier read, else
 * none; `unreachable` tells that the server could not be reached.
 */
export async function loadBookChapters(
  realtime: RealtimeService,
  bookName: string,
  shelf?: BookShelf,
): Promise<{ entries: ChapterEntry[]; unreachable: boolean }> {
  try {
    const children = await realtime.readChildren(RealtimePaths.bibleBook(bookName));
    await shelf?.keep(bookName, children).catch(() => undefined);
    return { entries: toChapterEntries(bookName, children), unreachable: false };
  } catch (error) {
    const kept = (await shelf?.read(bookName).catch(() => null)) ?? null;
    return { entries: toChapterEntries(bookName, kept ?? []), unreachable: isUnreachable(error) };
  }
}

/** What the text view "Chapter" is opened with for one chapter of a book, the whole book to step through. */
export function bookChapterParams(bookName: string, totalChapters: string, item: ChapterEntry, listData: ChapterEntry[]): ChapterParams {
  return { bookName, chapter: item.chapters, totalChapters, item, listData };
}
