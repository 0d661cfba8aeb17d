/** Daily verses and readers for the verse tabs' tests. */
import { dayKeyOf } from '../../data/dayKeys';
import type { UserInfo } from '../../data/records';
import type { DocumentData } from '../../services/types';

/** The tests' day: 12 June 2024. */
export const NOW = '2024-06-12T09:00:00';
export const TODAY = 20240612;

/** The day key `offset` days from the tests' day (negative: earlier). */
export function dayKeyFrom(offset: number): number {
  const date = new Date(NOW);
  date.setDate(date.getDate() + offset);
  return dayKeyOf(date).value;
}

export function verseDocument(orderBy: number, fields: DocumentData = {}): DocumentData {
  return {
    Verse: `Reference ${orderBy}`,
    Word: `Words of ${orderBy}`,
    OrderBy: orderBy,
    likeIds: [],
    numLikes: 0,
    numShared: 0,
    ...fields,
  };
}

/** `count` verses, one per day, the newest dated `newestOffset` days from today; ids "v{dayKey}". */
export function dailyVerses(count: number, newestOffset = 0): Record<string, DocumentData> {
  const verses: Record<string, DocumentData> = {};
  for (let i = 0; i < count; i++) {
    const key = dayKeyFrom(newestOffset - i);
    verses[`VerseOfTheDay/v${key}`] = verseDocument(key);
  }
  return verses;
}

export const PICTURES = { 'AImages/4zWa4d6TlQsaIKKcrDS8': { imageArray: ['bg1.png', 'bg2.png', 'bg3.png'] } };

export function profileOf(ownerId: string): UserInfo {
  return {
    name: 'Ruth',
    email: 'ruth@example.org',
    ownerId,
    yesterdayVerse: TODAY,
    verseDays: 1,
    yesterdayLesson: TODAY,
    lessonDays: 1,
    imageUri: '',
    fileName: '',
    otherId: 'null',
  };
}
