import { Collections } from '../data/paths';
import { toWisdom } from '../data/records';
import { defaultRandom, pickRandom, type RandomSource, shuffleArray } from '../data/shuffle';
import type { QuerySpec, StoredDocument } from '../services/types';

export const WISDOM_PAGE_LIMIT = 10;

/** One page of the words-of-wisdom pager. */
export interface WisdomEntry {
  id: string;
  proverb: string;
  imageUri?: string;
}

export function wisdomQuery(): QuerySpec {
  return {
    collection: Collections.wordsOfWisdom,
    orderBy: { field: 'OrderBy', direction: 'desc' },
    limit: WISDOM_PAGE_LIMIT,
  };
}

/** The pages of one result: unique ids, a random picture each, in a new random order. */
export function wisdomPages(
  docs: readonly StoredDocument[],
  imageArray: readonly string[],
  random: RandomSource = defaultRandom,
): WisdomEntry[] {
  const pages: WisdomEntry[] = [];
  const seen = new Set<string>();
  for (const doc of docs) {
    if (seen.has(doc.id)) continue;
    seen.add(doc.id);
    const { id, proverb } = toWisdom(doc);
    pages.push({ id, proverb, imageUri: imageArray.length > 0 ? pickRandom(imageArray, random) : undefined });
  }
  return shuffleArray(pages, random);
}

/** The first page at least half visible at this scroll offset (page 0 before any scrolling). */
export function currentPageIndex(offset: number, pageHeight: number): number {
  if (pageHeight <= 0 || offset <= 0) return 0;
  return Math.ceil(offset / pageHeight - 0.5);
}
