import { bookByTitle } from '../../constants/books';
import type { ChapterParams } from './params';

/**
 * What of a route's parameters an address carries, and whether a route read
 * back from an address has what its screen needs. Lists and whole entries
 * (a book's chapters, a card's object) never go into an address; the few
 * texts and flags a screen is rebuilt from do.
 */

type Params = Record<string, unknown>;

function pick(params: Params, names: readonly string[]): Params | undefined {
  const picked: Params = {};
  for (const name of names) if (params[name] !== undefined && params[name] !== '') picked[name] = params[name];
  return Object.keys(picked).length > 0 ? picked : undefined;
}

/** The hymn number of a hymn opened from the hymnal (its entry carries the number as `chapter`). */
function hymnNumberOf(params: ChapterParams): string | undefined {
  if (params.hymn) return params.hymn;
  if (params.hymnal !== 'hymnal') return undefined;
  const number = (params.item as { chapter?: unknown } | undefined)?.chapter;
  return typeof number === 'string' || typeof number === 'number' ? String(number) : undefined;
}

function chapterAddress(params: ChapterParams): Params | undefined {
  const hymn = hymnNumberOf(params);
  if (hymn !== undefined) return { hymn };
  if (bookByTitle(params.bookName) && params.chapter !== undefined) return { bookName: params.bookName, chapter: String(params.chapter) };
  return undefined;
}

/** Parameters each route puts into its address, by route name; routes not listed put none. */
const ADDRESS_PARAMS: Record<string, (params: Params) => Params | undefined> = {
  Chapter: (params) => chapterAddress(params as ChapterParams),
  Book: (params) => pick(params, ['bookName']),
  StoryPdf: (params) => pick(params, ['pdfUri', 'title', 'num', 'lesson']),
  Give: (params) => pick(params, ['webUri', 'title']),
  SignIn: (params) => pick(params, ['isVideo']),
  SignUp: (params) => pick(params, ['isVideo']),
  SabbathSchool: (params) => pick(params, ['wisdom', 'pageTitle']),
  PolicyTerms: (params) => pick(params, ['pageTitle', 'pdfUri']),
  DailyLesson: (params) => pick(params, ['pageTitle', 'fromSetting']),
  Lessons: (params) => pick(params, ['pageTitle', 'fromSetting']),
  ListScreen: (params) => pick(params, ['title']),
  BibleStories: (params) => pick(params, ['title']),
  dailyverse: (params) => pick(params, ['free']),
};

/** A route's parameters as its address carries them; a route naming a nested screen keeps that naming. */
export function addressParams(name: string, params: object | undefined): Params | undefined {
  if (!params) return undefined;
  const given = params as Params;
  if (typeof given.screen === 'string') {
    return { screen: given.screen, params: addressParams(given.screen, given.params as object | undefined) };
  }
  return ADDRESS_PARAMS[name]?.(given);
}

/** Whether a route read from an address can show its screen; one that cannot gives way to its stack's first screen. */
const RESTORABLE: Record<string, (params: Params) => boolean> = {
  Chapter: (params) => Boolean(params.hymn) || (Boolean(bookByTitle(params.bookName)) && Boolean(params.chapter)),
  Book: (params) => Boolean(bookByTitle(params.bookName)),
  StoryPdf: (params) => Boolean(params.pdfUri),
  Give: (params) => Boolean(params.webUri),
  // Their lists come only from the screen that opened them.
  ListScreen: () => false,
  BibleStories: () => false,
};

export function isRestorable(name: string, params: object | undefined): boolean {
  const check = RESTORABLE[name];
  return !check || check((params ?? {}) as Params);
}

/** The catalogue's parameters of a book named in an address. */
export function bookParams(bookName: string) {
  const book = bookByTitle(bookName);
  return book && { id: book.id, bookName: book.title, chapters: book.chapters };
}
