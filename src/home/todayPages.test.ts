/*
 * Checks how a today page's kind, title line, body text and background follow from which fields
 * its entry carries. Three hand-made entries stand for the verse, reading and wisdom shapes, while
 * the donation and closing entries come from their own builders. The tables run these shared
 * entries through the functions, so changing a field on one can move several expectations at once.
 */
import { closingEntry, donationEntry } from '../data/homeCards';
import type { HomeItem, TodayEntry } from '../data/homeFeedTypes';
import { todayBackground, todayEntryText, todayPageKind, todayTitleLine } from './todayPages';

const verse: TodayEntry = {
  id: 'v1',
  liked: false,
  likeIds: [],
  Verse: 'John 3:16',
  word: 'For God so loved the world',
  date: 'June 12',
  OrderBy: 20240612,
  year: 2024,
  numComments: 0,
  numShared: 2,
  numLikes: 5,
};
/**
 * Both flags are set on purpose: `miracle` keeps a card marked `wisdom` from counting as a word of
 * wisdom, so its own picture wins.
 */
const reading: HomeItem = {
  id: 'r1',
  title: 'The Sower',
  word: 'A sower went out to sow',
  verse: 'Matthew 13',
  miracle: true,
  wisdom: true,
  color: '#D7FFFE',
  imageUri: 'reading.png',
};
/**
 * Without a `word` the kind falls through to wisdom and the body falls back to the title; the
 * picture is there to be passed over.
 */
const wisdom: HomeItem = { id: 'w1', title: 'A soft answer turneth away wrath', wisdom: true, color: '#e7f0fd', imageUri: 'wisdom.png' };

test.each<[string, TodayEntry, string, string | null, string]>([
  ['verse', verse, 'verse', 'Verse of the Day: Proverbs 3:5-6', 'For God so loved the world'],
  ['reading', reading, 'reading', 'Sermon of the Week: The Sower', 'A sower went out to sow'],
  ['wisdom', wisdom, 'wisdom', "King Solomon's Wisdom", 'A soft answer turneth away wrath'],
  ['donation', donationEntry(), 'donation', null, ''],
  ['closing', closingEntry(), 'closing', null, ''],
])('%s page', (_name, entry, kind, title, text) => {
  expect(todayPageKind(entry)).toBe(kind);
  // The verse line carries the screen's reference, not the entry's.
  expect(todayTitleLine(entry, 'Proverbs 3:5-6')).toBe(title);
  expect(todayEntryText(entry)).toBe(text);
});

test.each<[string, TodayEntry, string | undefined]>([
  ['a reading keeps its own picture', reading, 'reading.png'],
  ['a word of wisdom takes a random picture', wisdom, 'b.png'],
  ['the verse has no picture and takes a random one', verse, 'b.png'],
  ['the closing page takes a random one', closingEntry(), 'b.png'],
])('%s', (_name, entry, expected) => {
  expect(todayBackground(entry, ['a.png', 'b.png', 'c.png'], () => 0.5)).toBe(expected);
});

// The verse has no picture of its own, so an empty list leaves nothing to pick from.
test('no picture while the pictures have not arrived', () => {
  expect(todayBackground(verse, [])).toBeUndefined();
});
