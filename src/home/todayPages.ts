/** What each page of the today pager shows, decided from its entry. */
import { CLOSING_ENTRY_ID, DONATION_ENTRY_ID, type HomeItem, type TodayEntry, type TodayVerseEntry } from '../data/homeFeedTypes';
import { pickRandom, type RandomSource } from '../data/shuffle';

export type TodayPageKind = 'verse' | 'reading' | 'wisdom' | 'donation' | 'closing';

/** Every field a today entry may carry. */
type AnyEntry = Partial<HomeItem & TodayVerseEntry> & { id: string; Ads?: string };

function fieldsOf(entry: TodayEntry): AnyEntry {
  return entry as AnyEntry;
}

/** The week's reading has a title and a word; today's verse a word only; a word of wisdom a title only. */
export function todayPageKind(entry: TodayEntry): TodayPageKind {
  const e = fieldsOf(entry);
  if (e.id === DONATION_ENTRY_ID || e.Ads === 'Give') return 'donation';
  if (e.id === CLOSING_ENTRY_ID) return 'closing';
  if (e.title && e.word) return 'reading';
  if (e.word) return 'verse';
  return 'wisdom';
}

/** The bold underlined line at the top of a page; none on the donation and closing pages. */
export function todayTitleLine(entry: TodayEntry, verseReference: string): string | null {
  switch (todayPageKind(entry)) {
    case 'reading':
      return `Sermon of the Week: ${fieldsOf(entry).title}`;
    case 'verse':
      return `Verse of the Day: ${verseReference}`;
    case 'wisdom':
      return "King Solomon's Wisdom";
    default:
      return null;
  }
}

/** A word of wisdom (a wisdom card that is not a reading). */
function isWordOfWisdom(entry: TodayEntry): boolean {
  const e = fieldsOf(entry);
  return e.wisdom === true && e.miracle !== true;
}

/**
 * The page's background: a random picture of `imageArray` for words of
 * wisdom and entries without a picture, otherwise the entry's own. None while
 * the pictures have not arrived.
 */
export function todayBackground(entry: TodayEntry, imageArray: readonly string[], random?: RandomSource): string | undefined {
  const own = fieldsOf(entry).imageUri;
  if (own && !isWordOfWisdom(entry)) return own;
  return imageArray.length > 0 ? pickRandom(imageArray, random) : undefined;
}

/** The text a page's body and its home-list shortcut show: the entry's word, else its title. */
export function todayEntryText(entry: TodayEntry | undefined): string {
  if (!entry) return '';
  const e = fieldsOf(entry);
  return e.word || e.title || '';
}

/** Today's verse entry fields the like and share buttons need, when the page is today's verse. */
export function verseFieldsOf(entry: TodayEntry): TodayVerseEntry | null {
  return todayPageKind(entry) === 'verse' ? (entry as TodayVerseEntry) : null;
}

export function isWeeklyReading(entry: TodayEntry): entry is HomeItem {
  return todayPageKind(entry) === 'reading';
}
