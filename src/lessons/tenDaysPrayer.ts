/** The Ten Days of Prayer documents and what a row opens. */
import { Collections } from '../data/paths';
import { type PrayerDayRecord, toPrayerDay } from '../data/records';
import type { DocumentService } from '../services/types';

/** The row whose document opens in the system browser rather than in the app. */
export const MORE_PRAYER_MATERIAL = 'More prayer information and materials';

export async function readPrayerDays(documents: DocumentService): Promise<PrayerDayRecord[]> {
  const docs = await documents.getDocs({ collection: Collections.tenDaysOfPrayer, orderBy: { field: 'OrderBy', direction: 'asc' } });
  return docs.map(toPrayerDay);
}

export type PrayerDayTarget = { kind: 'browser'; address: string } | { kind: 'document'; params: { pdfUri: string; Id: string } };

export function prayerDayTarget({ id, bookTitle, bookPdfUri }: PrayerDayRecord): PrayerDayTarget {
  if (bookTitle === MORE_PRAYER_MATERIAL) return { kind: 'browser', address: bookPdfUri };
  return { kind: 'document', params: { pdfUri: bookPdfUri, Id: id } };
}
