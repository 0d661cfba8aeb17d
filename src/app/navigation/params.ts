/**
 * The parameters screens hand each other. These shapes are the contracts
 * between screens: the opening screen fills them, the opened one reads them.
 */

/** One entry shown by the general text view "Chapter". */
export interface ChapterEntry {
  id: string;
  title?: string;
  lessonTitle?: string;
  chapters?: string | number;
  /** The entry belongs to a sequence the reader can step through. */
  Wendmark?: boolean;
  word?: string;
}

/** One row of the numbered list "ListScreen". */
export interface ListEntry {
  id: string;
  lessonTitle: string;
  lessonNum?: number;
  pdfUri?: string;
  word?: string;
  chapter?: number;
  Sermon?: boolean;
  Wendmark?: boolean;
  missionUri?: string;
}

/** One card of the stories grid "BibleStories". */
export interface GridCardItem {
  id: string;
  title: string;
  imageUri?: string;
  pdfUri?: string;
}

export interface StoryPdfParams {
  pdfUri?: string;
  title?: string;
  /** Page to open at; 0 or absent opens the first page. */
  num?: number;
  /** The document is the day's lesson: it counts toward the lesson streak. */
  lesson?: boolean;
  /** Passed by some callers; the screen does not read it. */
  pageTitle?: string;
  /** Passed by some callers; the screen does not read it. */
  Id?: string;
}

export interface ChapterParams {
  bookName?: string;
  title?: string;
  item?: ChapterEntry;
  listData?: ChapterEntry[];
  song?: string;
  /** Passed along by callers; not shown. */
  chapter?: string | number;
  totalChapters?: string;
  hymnal?: string;
  hymnalId?: string;
  /** The hymn number an address names; the hymn is read by it. */
  hymn?: string;
  /** Bible chapters: the verse to scroll to and mark for a moment. */
  verse?: number;
  /** Bible chapters: how far down to open the text (where the reader left it). */
  scrollY?: number;
}

export interface BookParams {
  id: string;
  bookName: string;
  /** The catalogue's chapter count, as text. */
  chapters: string;
}

export interface ListScreenParams {
  listData?: ListEntry[];
  title?: string;
}

export interface BibleStoriesParams {
  data?: GridCardItem[];
  title?: string;
}

export interface SignInParams {
  /** Sign-in asked for by the upload flow: continue to "Add" afterwards. */
  isVideo?: boolean;
}

export type SignUpParams = SignInParams;

export interface WebPageParams {
  webUri?: string;
  title?: string;
}

export interface SabbathSchoolParams {
  wisdom?: boolean;
  pageTitle?: string;
}

export interface DailyLessonParams {
  /** Id of the lesson document a reminder opened. */
  notificationId?: string;
  pageTitle?: string;
  fromSetting?: boolean;
}

export interface HymnalParams {
  fromSetting?: boolean;
}

export interface PolicyTermsParams {
  pageTitle?: string;
  /** When not empty the terms of service are shown, otherwise the privacy policy. */
  pdfUri?: string;
}

/** Parameters of the routes that hold the daily-verse area. */
export interface DailyVersesParams {
  /** The reminder id a verse reminder opened the area with. */
  notificationId?: string;
  /** Opened from the Free Prizes screen. */
  free?: boolean;
}

export interface AboutParams {
  /** Opened from its own address: the pages show even when they have been seen. */
  fromAddress?: boolean;
}
