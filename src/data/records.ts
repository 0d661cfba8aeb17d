/**
 * Typed backend records and their normalisers. A record read from the backend
 * passes through one of these functions so that absent or mistyped fields get
 * the values the screens expect.
 */
import type { DocumentData, StoredDocument } from '../services/types';

/**
 * Only the type is tested and nothing is converted: a stored 5 gives `fallback`, while an empty
 * string is a string and is returned as it is, so a non-empty fallback does not replace it.
 */
export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Accepts numbers and numeric text and cuts toward zero, so 2.9 gives 2 and -2.9 gives -2. NaN and
 * the infinities are numbers too, but fail the finite test and end at `fallback`.
 */
export function integer(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // The blank test is needed because `Number('')` and `Number('  ')` are 0: without it blank text
  // would count as a stored zero instead of giving `fallback`. '20240611' gives 20240611; '12abc'
  // becomes NaN and falls through.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Math.trunc(Number(value));
  return fallback;
}

/**
 * Drops the entries that are not strings and keeps the order and duplicates of the rest: ['u1', 5,
 * 'u1'] gives ['u1', 'u1']. The result is a new array in either case, so changing it leaves the
 * stored data alone.
 */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** "bibleStudyUsers": one profile per e-mail account. */
export interface UserProfileRecord {
  name: string;
  email: string;
  ownerId: string;
  /**
   * A calendar day packed into one number, as in 20240611. It belongs with `verseDays`, as
   * `yesterdayLesson` does with `lessonDays`; a streak update that mixes the two pairs does not
   * compile.
   */
  yesterdayVerse: number;
  verseDays: number;
  yesterdayLesson: number;
  lessonDays: number;
  imageUri: string;
  fileName: string;
  app: string;
  /**
   * A profile without this field gets the four-letter text 'null', not the value null, so a
   * truthiness test on it passes.
   */
  otherId: string;
}

/** The profile held by the state store; `docId` once sign-in knows it. */
export type UserInfo = Omit<UserProfileRecord, 'app'> & { docId?: string };

/**
 * Copies named fields only, so `app` and any other stored field are left behind and `docId` stays
 * absent for the caller to add. A profile without streak fields starts with counts of 1 but days
 * of 0; a stored count of 0 stays 0.
 */
export function toUserInfo(data: DocumentData): UserInfo {
  return {
    name: text(data.name),
    email: text(data.email),
    ownerId: text(data.ownerId),
    yesterdayVerse: integer(data.yesterdayVerse),
    yesterdayLesson: integer(data.yesterdayLesson),
    verseDays: integer(data.verseDays, 1),
    lessonDays: integer(data.lessonDays, 1),
    imageUri: text(data.imageUri),
    fileName: text(data.fileName),
    otherId: text(data.otherId, 'null'),
  };
}

export interface InstallCounterRecord {
  users: number;
  android: number;
  ios: number;
}

export interface DailyUsersRecord {
  isToday: number;
  todayUsers: number;
  yesterdayUsers: number;
}

export interface DeletedUserRecord {
  id: string;
  email: string;
}

export interface VerseLikerRecord {
  personLikingId: string;
}

export interface LikedVerseRecord {
  /**
   * The verse's document id. `readLikedVerseIds` skips a record in which this is missing, empty or
   * not text.
   */
  fId: string;
  likedTime: number;
}

/** "VerseOfTheDay". */
export interface VerseRecord {
  id: string;
  Verse: string;
  Word: string;
  OrderBy: number;
  likeIds: string[];
  numLikes: number;
  numShared: number;
  numComments: number;
  numViews: number;
  viewsIds: string[];
  /**
   * `date` and `year` are handed on exactly as stored, possibly undefined, so code that uses them
   * has to check their type first.
   */
  date: unknown;
  year: unknown;
}

/**
 * The id comes from the document itself, and an `id` field inside `data` is ignored. Each count is
 * read on its own and not derived from its list: `likeRecordWrites` raises `numLikes` without
 * touching `likeIds`, so `numLikes` may differ from `likeIds.length`.
 */
export function toVerse({ id, data }: StoredDocument): VerseRecord {
  return {
    id,
    Verse: text(data.Verse),
    Word: text(data.Word),
    OrderBy: integer(data.OrderBy),
    likeIds: textList(data.likeIds),
    numLikes: integer(data.numLikes),
    numShared: integer(data.numShared),
    numComments: integer(data.numComments),
    numViews: integer(data.numViews),
    viewsIds: textList(data.viewsIds),
    date: data.date,
    year: data.year,
  };
}

/** "dailyLessons". */
export interface DailyLessonRecord {
  id: string;
  title: string;
  pdfUri: string;
  imageUri: string;
  date: string;
  year: unknown;
  num: number;
  orderBy: number;
  lessonScript: string;
}

/**
 * A `date` that is not text is turned into text instead of being dropped: 611 gives '611', and
 * null gives 'null'; only an absent one gives ''. A missing or unusable `num` becomes 1, while
 * `orderBy` falls back to 0.
 */
export function toDailyLesson({ id, data }: StoredDocument): DailyLessonRecord {
  return {
    id,
    title: text(data.title),
    pdfUri: text(data.pdfUri),
    imageUri: text(data.imageUri),
    date: text(data.date, data.date === undefined ? '' : String(data.date)),
    year: data.year,
    num: integer(data.num, 1),
    orderBy: integer(data.orderBy),
    lessonScript: text(data.lessonScript),
  };
}

/** "WeeklySermons". */
export interface WeeklyReadingRecord {
  id: string;
  title: string;
  word: string;
  verse: string;
  imageUri: string;
  notOrder: number;
  isPrayer: boolean;
}

/**
 * `isPrayer` holds only for a stored boolean true; the text 'true' or the number 1 counts as
 * false.
 */
export function toWeeklyReading({ id, data }: StoredDocument): WeeklyReadingRecord {
  return {
    id,
    title: text(data.title),
    word: text(data.word),
    verse: text(data.verse),
    imageUri: text(data.imageUri),
    notOrder: integer(data.notOrder),
    isPrayer: data.isPrayer === true,
  };
}

/** "wordsOfWisdom". */
export interface WisdomRecord {
  id: string;
  proverb: string;
  OrderBy: number;
}

export function toWisdom({ id, data }: StoredDocument): WisdomRecord {
  return { id, proverb: text(data.proverb), OrderBy: integer(data.OrderBy) };
}

/** "SabbathSchool". */
export interface QuarterRecord {
  id: string;
  title: string;
  quarter: unknown;
  year: unknown;
  months: string;
  lessonMonths: unknown;
  imageUri: string;
  OrderBy: number;
}

/**
 * `quarter`, `year` and `lessonMonths` pass through unchecked, whereas `months` must be text: a
 * number stored there is lost and becomes ''.
 */
export function toQuarter({ id, data }: StoredDocument): QuarterRecord {
  return {
    id,
    title: text(data.title),
    quarter: data.quarter,
    year: data.year,
    months: text(data.months),
    lessonMonths: data.lessonMonths,
    imageUri: text(data.imageUri),
    OrderBy: integer(data.OrderBy),
  };
}

/** "Lessons/{quarterId}/{months}". */
export interface QuarterLessonRecord {
  id: string;
  lessonNum: number;
  lessonTitle: string;
  OrderBy: number;
  pdfUri: string;
  missionUri: string;
}

export function toQuarterLesson({ id, data }: StoredDocument): QuarterLessonRecord {
  return {
    id,
    lessonNum: integer(data.lessonNum),
    lessonTitle: text(data.lessonTitle),
    OrderBy: integer(data.OrderBy),
    pdfUri: text(data.pdfUri),
    missionUri: text(data.missionUri),
  };
}

/** "Hymnal". */
export interface HymnRecord {
  id: string;
  num: number;
  title: string;
  chapter: string;
  description: string;
}

/**
 * `chapter` keeps a number by writing it as text, so 12 becomes '12'. A hymn without a usable
 * `num` gets 0, not the 1 that lessons and prayer days get.
 */
export function toHymn({ id, data }: StoredDocument): HymnRecord {
  return {
    id,
    num: integer(data.num),
    title: text(data.title),
    chapter: text(data.chapter, data.chapter === undefined ? '' : String(data.chapter)),
    description: text(data.description),
  };
}

/** "TenDaysOfPrayer". */
export interface PrayerDayRecord {
  id: string;
  bookTitle: string;
  bookPdfUri: string;
  num: number;
  OrderBy: number;
}

/**
 * The fallback of 1 covers a missing or unreadable `num` only; a stored 0 remains 0.
 */
export function toPrayerDay({ id, data }: StoredDocument): PrayerDayRecord {
  return {
    id,
    bookTitle: text(data.bookTitle),
    bookPdfUri: text(data.bookPdfUri),
    num: integer(data.num, 1),
    OrderBy: integer(data.OrderBy),
  };
}

/** "bibleStudyVideos": posts by readers. */
export interface PostRecord {
  id: string;
  title: string;
  description: string;
  type: string;
  /**
   * False stands for a post without a picture address, so the type makes callers rule that out
   * before using it as text.
   */
  imageUri: string | false;
  imageNameFileName: string;
  ownerId: string;
  isReady: boolean;
  orderBy: number;
  builtTime: string;
  viewsIds: string[];
  numViews: number;
  likeIds: string[];
  numLikes: number;
  /**
   * Not among the fields the app may send when it adds a post, so a post can be read before it has
   * one; it is then ''.
   */
  videoUri: string;
  resizemode: string;
}

/**
 * Anything but text in `imageUri` becomes false, though an empty string is kept. `isReady` needs a
 * stored boolean true, so a post lacking the field counts as not ready.
 */
export function toPost({ id, data }: StoredDocument): PostRecord {
  return {
    id,
    title: text(data.title),
    description: text(data.description),
    type: text(data.type),
    imageUri: typeof data.imageUri === 'string' ? data.imageUri : false,
    imageNameFileName: text(data.imageNameFileName),
    ownerId: text(data.ownerId),
    isReady: data.isReady === true,
    orderBy: integer(data.orderBy),
    builtTime: text(data.builtTime),
    viewsIds: textList(data.viewsIds),
    numViews: integer(data.numViews),
    likeIds: textList(data.likeIds),
    numLikes: integer(data.numLikes),
    videoUri: text(data.videoUri),
    resizemode: text(data.resizemode),
  };
}

/** "OrvelChurches". */
export interface ChurchRecord {
  churchName: string;
  churchAddress: string;
  city: string;
  state: string;
  country: string;
  /**
   * The second form is an empty object, used for a church without coordinates; check for `lat` and
   * `lng` before reading them as numbers.
   */
  location: { lat: number; lng: number } | Record<string, never>;
}

/** A Realtime Database chapter under "Bible/{book}". */
export interface BibleChapterRecord {
  chapter: string;
  description: string;
}

/**
 * Takes the bare value, not a stored document, so the result has no id. Null or undefined is
 * replaced by an empty object first, since reading a field of either would throw; both fields then
 * come out as ''.
 */
export function toBibleChapter(value: unknown): BibleChapterRecord {
  const data = (value ?? {}) as DocumentData;
  return {
    chapter: data.chapter === undefined ? '' : String(data.chapter),
    description: text(data.description),
  };
}
