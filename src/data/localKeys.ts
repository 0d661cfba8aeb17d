import type { KeyValueStore } from '../platform/keyValueStore';

/** Every key the app keeps in the local key-value store. Values are text. */
export const LocalKeys = {
  /** uid of the anonymous account created at the first start */
  isNewUser: 'isNewUser',
  /** launch counter "1".."7", or "NaN" */
  isNew: 'isNew',
  /** obsolete; deleted on every returning start */
  isNeww: 'isNeww',
  yesterdayVerse: 'yesterdayVerse',
  verseDays: 'verseDays',
  yesterdayLesson: 'yesterdayLesson',
  lessonDays: 'lessonDays',
  /** download URL of today's lesson PDF */
  pdfUri: 'pdfUri',
  hasSeenOnboarding: 'hasSeenOnboarding',
  /** the last home feed the server gave in full, as JSON, shown when it cannot be reached */
  savedHomeFeed: 'savedHomeFeed',
  /** the verse feed's last first page from the server, as JSON */
  savedVerseFeed: 'savedVerseFeed',
  /** the titles of the Bible books kept on the device, most recently read first, as JSON */
  savedBooks: 'savedBooks',
  /** the Bible chapter last opened on this device and how far it was scrolled, as JSON */
  lastBibleChapter: 'lastBibleChapter',
  /** the kind of the account last current on this device, "email" or "anonymous" (also for none) */
  accountKind: 'accountKind',
  /** the reader's step of the reading text size, "0".."5" */
  readingTextSize: 'readingTextSize',
} as const;

/** Where one Bible book read once is kept, as JSON of its chapter children. */
export function savedBookKey(bookName: string): string {
  return `savedBook/${bookName}`;
}

export type LocalKey = (typeof LocalKeys)[keyof typeof LocalKeys];

/** Reads a stored decimal integer; absent or unreadable values give `fallback`. */
export async function readInteger(store: KeyValueStore, key: LocalKey, fallback: number): Promise<number> {
  const text = await store.get(key);
  if (text === null) return fallback;
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? fallback : value;
}
