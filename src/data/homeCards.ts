/**
 * Shapes backend documents into the cards and pages of the home feed. Each
 * function takes one stored document and returns its card; a document without
 * a picture gets the configured picture of its kind where the kind has one.
 */
import { Colors } from '../constants/colors';
import { defaultImages, tenCommandments } from '../constants/config';
import type { StoredDocument } from '../services/types';
import {
  CLOSING_ENTRY_ID,
  type ClosingEntry,
  DONATION_ENTRY_ID,
  type DonationEntry,
  type HomeItem,
  type TodayVerseEntry,
} from './homeFeedTypes';
import { text, toDailyLesson, toQuarter, toVerse, toWeeklyReading, toWisdom } from './records';

export const UNTITLED_LESSON_TITLE = 'Friday Afternoon';

export const CardColors = {
  wisdom: '#e7f0fd',
  reading: '#D7FFFE',
  prayer: Colors.accent,
  miracle: '#D7FFFE',
  commandment: 'white',
} as const;

/** The document's picture, or `fallback` when it has none. */
function pictureOr(value: unknown, fallback: string): string {
  return text(value) || fallback;
}

/** The document's picture when it has one; kinds without a configured picture stay without. */
function ownPicture(value: unknown): { imageUri?: string } {
  const uri = text(value);
  return uri ? { imageUri: uri } : {};
}

export function wendmarkCard({ id, data }: StoredDocument): HomeItem {
  return { id, title: text(data.title), ...ownPicture(data.imageUri), Wendmark: true };
}

export function wisdomCard(doc: StoredDocument): HomeItem {
  const wisdom = toWisdom(doc);
  return { id: wisdom.id, title: wisdom.proverb, wisdom: true, color: CardColors.wisdom, imageUri: defaultImages.wisdom };
}

export function weeklyReadingCard(doc: StoredDocument): HomeItem {
  const reading = toWeeklyReading(doc);
  return {
    id: reading.id,
    title: reading.title,
    verse: reading.verse,
    word: reading.word,
    miracle: true,
    wisdom: true,
    color: CardColors.reading,
    imageUri: reading.imageUri || defaultImages.weeklyReading,
  };
}

export function dailyLessonCard(doc: StoredDocument): HomeItem {
  const lesson = toDailyLesson(doc);
  return {
    id: lesson.id,
    title: lesson.title || UNTITLED_LESSON_TITLE,
    pdfUri: lesson.pdfUri,
    date: lesson.date,
    num: lesson.num,
    imageUri: lesson.imageUri || defaultImages.dailyLesson,
  };
}

export function sermonSeriesCard({ id, data }: StoredDocument): HomeItem {
  return { id, title: text(data.title), ...ownPicture(data.imageUri), Sermon: true };
}

export function prayerCard({ id, data }: StoredDocument): HomeItem {
  return {
    id,
    title: text(data.title),
    verse: text(data.verse),
    word: text(data.prayer),
    miracle: true,
    wisdom: true,
    color: CardColors.prayer,
    imageUri: pictureOr(data.imageUri, defaultImages.prayer),
  };
}

export function miracleCard({ id, data }: StoredDocument): HomeItem {
  return {
    id,
    title: text(data.miracle),
    word: text(data.word),
    miracle: true,
    wisdom: true,
    color: CardColors.miracle,
    imageUri: pictureOr(data.imageUri, defaultImages.miracle),
  };
}

export function quarterCard(doc: StoredDocument): HomeItem {
  const quarter = toQuarter(doc);
  return {
    id: quarter.id,
    title: quarter.title,
    months: quarter.months,
    quarter: quarter.quarter,
    year: quarter.year,
    lessonMonths: quarter.lessonMonths,
    ...ownPicture(quarter.imageUri),
  };
}

/** A Bible-study booklet or a Bible story: a PDF with a picture. */
export function bookletCard({ id, data }: StoredDocument): HomeItem {
  return { id, title: text(data.title), pdfUri: text(data.pdfUri), ...ownPicture(data.imageUri) };
}

/** The fixed "10 Commandments" cards: "1) ..." to "10) ...". */
export function tenCommandmentCards(): HomeItem[] {
  return tenCommandments.map((commandment, index) => ({
    id: `command${index + 1}`,
    title: `${index + 1}) ${commandment}`,
    color: CardColors.commandment,
    wisdom: true,
  }));
}

/** The pager page of a verse of the day. */
export function verseEntry(doc: StoredDocument): TodayVerseEntry {
  const verse = toVerse(doc);
  return {
    id: verse.id,
    liked: false,
    likeIds: verse.likeIds,
    Verse: verse.Verse,
    word: verse.Word,
    date: verse.date,
    OrderBy: verse.OrderBy,
    year: verse.year,
    numComments: verse.numComments,
    numShared: verse.numShared,
    numLikes: verse.numLikes,
  };
}

export function donationEntry(): DonationEntry {
  return { id: DONATION_ENTRY_ID, Ads: 'Give' };
}

export function closingEntry(): ClosingEntry {
  return { id: CLOSING_ENTRY_ID };
}
