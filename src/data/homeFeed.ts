/**
 * The home feed loader: reads the content collections, shapes them into the
 * sections of the home feed and the pages of the home pager, and publishes
 * both. The reads are all sent at once (one round trip instead of a dozen in
 * a row); their answers are taken in step order. A failed read ends the load
 * silently at its step; whatever that step or a later one would have
 * published stays unpublished.
 */
import type { KeyValueStore } from '../platform/keyValueStore';
import type { QuerySpec, Services, StoredDocument } from '../services/types';
import { dayKeyOf } from './dayKeys';
import { firstValue } from './firstValue';
import {
  bookletCard,
  closingEntry,
  dailyLessonCard,
  donationEntry,
  miracleCard,
  prayerCard,
  quarterCard,
  sermonSeriesCard,
  tenCommandmentCards,
  verseEntry,
  weeklyReadingCard,
  wendmarkCard,
  wisdomCard,
} from './homeCards';
import type { HomeItem, HomeSection, SectionHeader, TodayEntry, TodayVerseEntry } from './homeFeedTypes';
import { homeQueries } from './homeQueries';
import { LocalKeys } from './localKeys';
import { RealtimePaths } from './paths';
import { integer, text } from './records';
import { defaultRandom, pickRandom, type RandomSource, shuffleArray } from './shuffle';

export { shuffleArray } from './shuffle';

export interface HomeFeedDependencies {
  services: Services;
  keyValueStore: KeyValueStore;
  now: () => Date;
}

export interface HomeFeedPublisher {
  publishToday(entries: TodayEntry[]): void;
  publishSections(sections: HomeSection[]): void;
}

export interface HomeFeedOptions {
  /** Uniform in [0, 1); drives the shuffles and the word-of-wisdom pick. */
  random?: RandomSource;
}

function section(header: SectionHeader, data: HomeItem[]): HomeSection {
  return { header, horizontal: true, data };
}

function ignoreFailure(write: () => Promise<void>): void {
  try {
    write().catch(() => undefined);
  } catch {
    // a failed write of a convenience key changes nothing
  }
}

/**
 * Starts a read now; its answer is awaited later, in step order. A failure
 * before then must not count as unhandled (the step that awaits it sees it).
 */
function inFlight<T>(start: () => Promise<T>): Promise<T> {
  let reading: Promise<T>;
  try {
    reading = start();
  } catch (error) {
    reading = Promise.reject(error);
  }
  reading.catch(() => undefined);
  return reading;
}

/**
 * Follows today's verse documents for the rest of the process. Verse pages stay in front of the other
 * pages of the today list whenever they arrive; `firstDelivery` settles once
 * the first result has been taken in (or rejects when the following fails
 * before it).
 */
function followTodaysVerse(services: Services, query: QuerySpec) {
  const verses: TodayVerseEntry[] = [];
  let resolveFirst!: () => void;
  let rejectFirst!: (error: unknown) => void;
  const firstDelivery = new Promise<void>((resolve, reject) => {
    resolveFirst = resolve;
    rejectFirst = reject;
  });
  // The load awaits it later; a rejection before then must not count as unhandled.
  firstDelivery.catch(() => undefined);

  const take = (docs: StoredDocument[]) => {
    for (const doc of docs) {
      if (!verses.some((entry) => entry.id === doc.id)) verses.push(verseEntry(doc));
    }
    resolveFirst();
  };
  try {
    services.documents.watchQuery(query, take, rejectFirst);
  } catch (error) {
    rejectFirst(error);
  }
  return { verses, firstDelivery };
}

/** The full load of the home feed; resolves when it has ended, published or not. */
export async function loadHomeFeed(
  deps: HomeFeedDependencies,
  publish: HomeFeedPublisher,
  { random = defaultRandom }: HomeFeedOptions = {},
): Promise<void> {
  const { documents, realtime } = deps.services;
  const today = dayKeyOf(deps.now());
  const T = today.value;
  const queries = homeQueries(today);

  // Today's verse first, then every read of the steps below, all in flight together.
  const todaysVerse = followTodaysVerse(deps.services, queries.todaysVerse);
  const read = {
    bibleStudy: inFlight(() => documents.getDocs(queries.bibleStudy)),
    wendmark: inFlight(() => documents.getDocs(queries.wendmark)),
    isWendmark: inFlight(() => firstValue(realtime, RealtimePaths.isWendmark)),
    wordsOfWisdom: inFlight(() => documents.getDocs(queries.wordsOfWisdom)),
    weeklyReadings: inFlight(() => documents.getDocs(queries.weeklyReadings)),
    dailyLessons: inFlight(() => documents.getDocs(queries.dailyLessons)),
    jesusSermons: inFlight(() => documents.getDocs(queries.jesusSermons)),
    biblePrayers: inFlight(() => documents.getDocs(queries.biblePrayers)),
    jesusMiracles: inFlight(() => documents.getDocs(queries.jesusMiracles)),
    sabbathSchool: inFlight(() => documents.getDocs(queries.sabbathSchool)),
    bibleStories: inFlight(() => documents.getDocs(queries.bibleStories)),
  };

  try {
    // 1. Bible-study booklets, held for the end of the feed.
    const studies = (await read.bibleStudy).map(bookletCard);
    const sections: HomeSection[] = [];
    const pages: TodayEntry[] = [];

    // 3. The Wendmark books, shown first when the switch's first value is true.
    const books = (await read.wendmark).map(wendmarkCard);
    if ((await read.isWendmark) === true) sections.push(section('Wendmark', books));

    // 4. Words of wisdom up to today, newest first.
    const wisdom = (await read.wordsOfWisdom).map(wisdomCard);
    sections.push(section('Words Of Wisdom', shuffleArray([...wisdom], random)));

    // 5. The week's readings: the latest ones not after today's month and day.
    const readings = (await read.weeklyReadings).map(weeklyReadingCard);
    if (readings.length > 0) pages.push(readings[0]);
    sections.push(section('Readings Of The Week', readings));

    // 6. The latest daily lessons; today's PDF is kept for the home header's shortcut.
    const lessonDocs = await read.dailyLessons;
    for (const lesson of lessonDocs) {
      if (integer(lesson.data.orderBy) === T) {
        ignoreFailure(() => deps.keyValueStore.set(LocalKeys.pdfUri, text(lesson.data.pdfUri)));
      }
    }
    sections.push(section('Daily Bible Study', lessonDocs.map(dailyLessonCard)));

    // 7. Sermon series.
    const sermons = await read.jesusSermons;
    sections.push(section('Sermons By Jesus Christ', sermons.map(sermonSeriesCard)));

    // 8. Prayers, shuffled.
    const prayers = await read.biblePrayers;
    sections.push(section('Praying Without Ceasing', shuffleArray(prayers.map(prayerCard), random)));

    // 9. Miracles, shuffled.
    const miracles = await read.jesusMiracles;
    sections.push(section('Miracles By Jesus Christ', shuffleArray(miracles.map(miracleCard), random)));

    // 10. Sabbath School quarters.
    const quarters = await read.sabbathSchool;
    sections.push(section('Sabbath School', quarters.map(quarterCard)));

    // 11. One word of wisdom for the pager.
    if (wisdom.length > 0) pages.push(pickRandom(wisdom, random));

    // 12. The commandments, then the booklets of step 1, shuffled.
    sections.push(section('10 Commandments', tenCommandmentCards()));
    sections.push(section('Bible Study', shuffleArray(studies, random)));

    // 13. The today list, once the verse following has answered.
    pages.push(donationEntry(), closingEntry());
    await todaysVerse.firstDelivery;
    publish.publishToday([...todaysVerse.verses, ...pages]);

    // 14. Bible stories close the feed.
    const stories = await read.bibleStories;
    sections.push(section('Bible Stories', stories.map(bookletCard)));
    publish.publishSections(sections);
  } catch {
    // A failed read ends the load here; nothing further is published.
  }
}
