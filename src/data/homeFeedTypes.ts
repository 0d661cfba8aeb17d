/** The shapes of the home feed and of the home pager. */

export type SectionHeader =
  | 'Wendmark'
  | 'Words Of Wisdom'
  | 'Readings Of The Week'
  | 'Daily Bible Study'
  | 'Sermons By Jesus Christ'
  | 'Praying Without Ceasing'
  | 'Miracles By Jesus Christ'
  | 'Sabbath School'
  | '10 Commandments'
  | 'Bible Study'
  | 'Bible Stories';

/** One card of the home feed; which optional fields are set depends on its section. */
export interface HomeItem {
  id: string;
  title: string;
  imageUri?: string;
  color?: string;
  wisdom?: boolean;
  miracle?: boolean;
  Sermon?: boolean;
  Wendmark?: boolean;
  verse?: string;
  word?: string;
  pdfUri?: string;
  date?: string;
  num?: number;
  months?: string;
  quarter?: unknown;
  year?: unknown;
  lessonMonths?: unknown;
}

export interface HomeSection {
  header: SectionHeader;
  horizontal: true;
  data: HomeItem[];
}

/** The pager page of today's verse. */
export interface TodayVerseEntry {
  id: string;
  liked: boolean;
  likeIds: string[];
  Verse: string;
  word: string;
  date: unknown;
  OrderBy: number;
  year: unknown;
  numComments: number;
  numShared: number;
  numLikes: number;
}

export interface DonationEntry {
  id: 'adopt12w37k';
  Ads: 'Give';
}

export interface ClosingEntry {
  id: 'authCtxacount';
}

/** One page of the home pager: today's verse, the week's reading, a word of wisdom, the donation page, the closing page. */
export type TodayEntry = TodayVerseEntry | HomeItem | DonationEntry | ClosingEntry;

export const DONATION_ENTRY_ID = 'adopt12w37k';
export const CLOSING_ENTRY_ID = 'authCtxacount';
