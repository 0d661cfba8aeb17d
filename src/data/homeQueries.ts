/** The queries of the home collections. */
import type { QuerySpec } from '../services/types';
import type { DayKey } from './dayKeys';
import { Collections } from './paths';

export const MAX_WEEKLY_READINGS = 5;
export const MAX_DAILY_LESSONS = 30;

const newestFirst = (field: string) => ({ field, direction: 'desc' as const });
const oldestFirst = (field: string) => ({ field, direction: 'asc' as const });

/** The collections read whole, whatever the day. */
export const homeCollectionQueries = {
  bibleStudy: { collection: Collections.bibleStudy, orderBy: newestFirst('OrderBy') },
  wendmark: {
    collection: Collections.wendmark,
    where: [{ field: 'isReady', op: '==', value: true }],
    orderBy: oldestFirst('num'),
  },
  jesusSermons: { collection: Collections.jesusSermons, orderBy: newestFirst('OrderBy') },
  biblePrayers: { collection: Collections.biblePrayers, orderBy: oldestFirst('num') },
  jesusMiracles: { collection: Collections.jesusMiracles, orderBy: oldestFirst('orderBy') },
  sabbathSchool: { collection: Collections.sabbathSchool, orderBy: newestFirst('OrderBy') },
  bibleStories: { collection: Collections.bibleStories, orderBy: newestFirst('OrderBy') },
} satisfies Record<string, QuerySpec>;

/** Every home query, the daily ones built from the day key of the load. */
export function homeQueries({ value: T, mmdd: M }: DayKey) {
  return {
    ...homeCollectionQueries,
    todaysVerse: { collection: Collections.verseOfTheDay, where: [{ field: 'OrderBy', op: '==', value: T }] },
    /** Every proverb up to today, newest first. */
    wordsOfWisdom: { collection: Collections.wordsOfWisdom, orderBy: newestFirst('OrderBy'), startAt: T },
    /** The latest readings not after today's month and day. */
    weeklyReadings: {
      collection: Collections.weeklySermons,
      where: [{ field: 'notOrder', op: '<=', value: M }],
      orderBy: newestFirst('notOrder'),
      limit: MAX_WEEKLY_READINGS,
    },
    dailyLessons: {
      collection: Collections.dailyLessons,
      where: [{ field: 'orderBy', op: '<=', value: T }],
      orderBy: newestFirst('orderBy'),
      limit: MAX_DAILY_LESSONS,
    },
  } satisfies Record<string, QuerySpec>;
}
