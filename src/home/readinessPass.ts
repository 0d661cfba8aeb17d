/**
 * The home screen's readiness pass: it reads the home collections one after
 * another, as the feed does, and reports once when they have answered. It
 * draws nothing; the screen shows the state store's lists. A failed read
 * ends the pass as failed, so the screen can stop waiting.
 */
import { dayKeyOf } from '../data/dayKeys';
import { homeCollectionQueries, homeQueries } from '../data/homeQueries';
import type { DocumentService, QuerySpec, Unsubscribe } from '../services/types';

function passQueries(now: Date): QuerySpec[] {
  const q = homeQueries(dayKeyOf(now));
  return [q.dailyLessons, q.weeklyReadings, q.biblePrayers, q.wordsOfWisdom, q.jesusMiracles, q.jesusSermons, q.sabbathSchool];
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
      homeCollectionQueries.bibleStories,
      () => settle('ready'),
      fail,
    );
  };

  const stopStudy = documents.watchQuery(
    homeCollectionQueries.bibleStudy,
    () => void readInOrder(),
    fail,
  );
  return () => {
    ended = true;
    stopStudy();
    stopStories?.();
  };
}
