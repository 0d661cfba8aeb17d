import type { ListEntry } from '../app/navigation/params';
import { Collections, quarterLessonsPath } from '../data/paths';
import { toQuarter, toQuarterLesson } from '../data/records';
import type { DocumentService } from '../services/types';

/** One row of the quarterlies list. */
export interface QuarterEntry {
  id: string;
  months: string;
  title: string;
  lessonMonths: string;
  imageUri: string;
}

function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The quarterlies, newest first. */
export async function loadQuarters(documents: DocumentService): Promise<QuarterEntry[]> {
  const docs = await documents.getDocs({
    collection: Collections.sabbathSchool,
    orderBy: { field: 'OrderBy', direction: 'desc' },
  });
  return docs.map((doc) => {
    const { id, months, title, lessonMonths, imageUri } = toQuarter(doc);
    return { id, months, title, lessonMonths: shownText(lessonMonths), imageUri };
  });
}

/** A quarter's weekly lessons by `lessonNum`, as rows of the numbered list. */
export async function loadQuarterLessons(documents: DocumentService, quarter: QuarterEntry): Promise<ListEntry[]> {
  const docs = await documents.getDocs({
    collection: quarterLessonsPath(quarter.id, quarter.months),
    orderBy: { field: 'lessonNum', direction: 'asc' },
  });
  return docs.map((doc) => {
    const { id, lessonNum, lessonTitle, pdfUri } = toQuarterLesson(doc);
    // Absent fields stay absent: the row then shows no number, or opens nothing.
    const hasNumber = typeof doc.data.lessonNum === 'number';
    return { id, ...(hasNumber ? { lessonNum } : {}), lessonTitle, ...(pdfUri ? { pdfUri } : {}) };
  });
}
