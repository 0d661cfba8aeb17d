/**
 * The home screen's readiness pass: it reads the home collections one after
 * another, as the feed does, and reports once when they have answered. It
 * draws nothing; the screen shows the state store's lists. A failed read
 * ends the pass as failed, so the screen can stop waiting.
 */
import { Collections } from '../data/paths';
import { dayKeyOf } from '../data/dayKeys';
import type { DocumentService, QuerySpec, Unsubscribe } from '../services/types';

function passQueries(now: Date): QuerySpec[] {
  const { value: T, mmdd: M } = dayKeyOf(now);
  return [
    {
      collection: Collections.dailyLessons,
      where: [{ field: 'orderBy', op: '<=', value: T }],
      orderBy: { field: 'orderBy', direction: 'desc' },
      limit: 30,
    },
    {
      collection: Collections.weeklySermons,
      where: [{ field: 'notOrder', op: '<=', value: M }],
      orderBy: { field: 'notOrder', direction: 'desc' },
      limit: 5,
    },
    { collection: Collections.biblePrayers, orderBy: { field: 'num', direction: 'asc' } },
    { collection: Collections.wordsOfWisdom, orderBy: { field: 'OrderBy', direction: 'desc' }, startAt: T },
    { collection: Collections.jesusMiracles, orderBy: { field: 'orderBy', direction: 'asc' } },
    { collection: Collections.jesusSermons, orderBy: { field: 'OrderBy', direction: 'desc' } },
    { collection: Collections.sabbathSchool, orderBy: { field: 'OrderBy', direction: 'desc' } },
  ];
}

export type ReadinessOutcome = 'ready' | 'failed';

/**
 * Follows "bibleStudy"; on each delivery reads the other home collections in
 * order, then (once) follows "bibleStories". `onSettled` runs once: "ready"
 * at the first "bibleStories" delivery, "failed" at the first failed read.
 */
export function startReadinessPass(
  documents: DocumentService,
  now: () => Date,
  onSettled: (outcome: ReadinessOutcome) => void,
): Unsubscribe {
  let settled = false;
  let ended = false;
  let stopStories: Unsubscribe | null = null;
  const settle = (outcome: ReadinessOutcome) => {
    if (settled || ended) return;
    settled = true;
    onSettled(outcome);
  };
  const fail = () => settle('failed');

  const readInOrder = async () => {
    try {
      for (const query of passQueries(now())) {
        if (ended) return;
        await documents.getDocs(query);
      }
    } catch {
      fail();
      return;
    }
    if (ended || stopStories) return;
    stopStories = documents.watchQuery(
      { collection: Collections.bibleStories, orderBy: { field: 'OrderBy', direction: 'desc' } },
      () => settle('ready'),
      fail,
    );
  };

  const stopStudy = documents.watchQuery(
    { collection: Collections.bibleStudy, orderBy: { field: 'OrderBy', direction: 'desc' } },
    () => void readInOrder(),
    fail,
  );
  return () => {
    ended = true;
    stopStudy();
    stopStories?.();
  };
}
