/** What a row of the numbered list opens, and what it reads. */
import type { ListEntry } from '../app/navigation/params';
import type { AppParamList } from '../app/navigation/types';

export type ListTarget = { name: 'Chapter'; params: AppParamList['Chapter'] } | { name: 'StoryPdf'; params: AppParamList['StoryPdf'] };

/**
 * A sermon part without a document opens in the chapter view with the whole
 * list for stepping; an entry with a document opens it as a lesson reading;
 * anything else opens nothing.
 */
export function listEntryTarget(entry: ListEntry, list: ListEntry[]): ListTarget | null {
  if (entry.Sermon && !entry.pdfUri) {
    return { name: 'Chapter', params: { title: entry.lessonTitle, bookName: entry.lessonTitle, item: entry, listData: list } };
  }
  if (entry.pdfUri) {
    return { name: 'StoryPdf', params: { title: entry.lessonTitle, pdfUri: entry.pdfUri, lesson: true } };
  }
  return null;
}

/** A row's text: "3. Title" when the entry is numbered, else the title. */
export function listEntryLabel({ lessonNum, lessonTitle }: Pick<ListEntry, 'lessonNum' | 'lessonTitle'>): string {
  return typeof lessonNum === 'number' ? `${lessonNum}. ${lessonTitle}` : lessonTitle;
}
