/** The daily lessons list: its query, its rows and what a row opens. */
import type { StoryPdfParams } from '../app/navigation/params';
import { dayKeyOf } from '../data/dayKeys';
import { Collections, dailyLessonPath } from '../data/paths';
import { type DailyLessonRecord, toDailyLesson } from '../data/records';
import type { DocumentService, QuerySpec, StoredDocument } from '../services/types';

export const LESSONS_SHOWN = 20;

/** Shown on a card whose lesson has neither a title nor a date. */
export const UNTITLED_LESSON_CARD = 'Daily Lesson';

export type LessonRow = Pick<DailyLessonRecord, 'id' | 'title' | 'date' | 'pdfUri' | 'num'>;

/** The 20 newest lessons dated up to today, newest first. */
export function latestLessonsQuery(today: Date): QuerySpec {
  return {
    collection: Collections.dailyLessons,
    where: [{ field: 'orderBy', op: '<=', value: dayKeyOf(today).value }],
    orderBy: { field: 'orderBy', direction: 'desc' },
    limit: LESSONS_SHOWN,
  };
}

/** The lesson a reminder names; null when there is no such lesson. */
export async function readDailyLesson(documents: DocumentService, lessonId: string): Promise<DailyLessonRecord | null> {
  const snapshot = await documents.getDoc(dailyLessonPath(lessonId));
  return snapshot.exists ? toDailyLesson(snapshot) : null;
}

/** One row per lesson, in delivery order; a repeated id keeps its first row. */
export function lessonRows(docs: StoredDocument[]): LessonRow[] {
  const seen = new Set<string>();
  const rows: LessonRow[] = [];
  for (const doc of docs) {
    if (seen.has(doc.id)) continue;
    seen.add(doc.id);
    const { id, title, date, pdfUri, num } = toDailyLesson(doc);
    rows.push({ id, title, date, pdfUri, num });
  }
  return rows;
}

/** A card's title and second line: the title over the date, or the date alone. */
export function lessonCard({ title, date }: Pick<LessonRow, 'title' | 'date'>): { title: string; date?: string } {
  if (title) return date ? { title, date } : { title };
  return { title: date || UNTITLED_LESSON_CARD };
}

/** What the document screen is opened with for a lesson: not as a lesson reading. */
export function lessonDocument({ title, pdfUri, num }: Pick<LessonRow, 'title' | 'pdfUri' | 'num'>): StoryPdfParams {
  return { title, pdfUri, num };
}
