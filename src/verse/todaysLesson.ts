import type { StoryPdfParams } from '../app/navigation/params';
import { Collections } from '../data/paths';
import { toDailyLesson } from '../data/records';
import type { DocumentService } from '../services/types';

/**
 * The documents to open for today's lesson, flagged as the day's lesson so
 * reading one counts toward the lesson streak. None when no lesson has
 * today's key or the read fails.
 */
export async function todaysLessonDocuments(documents: DocumentService, today: number): Promise<StoryPdfParams[]> {
  try {
    const lessons = await documents.getDocs({
      collection: Collections.dailyLessons,
      where: [{ field: 'orderBy', op: '==', value: today }],
    });
    return lessons.map(toDailyLesson).map(({ title, pdfUri, num }) => ({ title, pdfUri, num, lesson: true }));
  } catch {
    return [];
  }
}
