/**
 * The home screen's readiness pass: it reads the home collections, as the
 * feed does, and reports once when they have answered. It draws nothing; the
 * screen shows the state store's lists. The reads go out together (one round
 * trip rather than nine in a row). A failed read ends the pass as failed, so
 * the screen can stop waiting.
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
 * Follows "bibleStudy" and, from the start, "bibleStories"; on each
 * "bibleStudy" delivery reads the other home collections. `onSettled` runs
 * once: "ready" when the reads of a delivery have answered and "bibleStories"
 * has delivered, "failed" at the first failed read.
 */
export function startReadinessPass(
  documents: DocumentService,
  now: () => Date,
  onSettled: (outcome: ReadinessOutcome) => void,
): Unsubscribe {
  let settled = false;
  let ended = false;
  let readsAnswered = false;
  let storiesDelivered = false;
  const settle = (outcome: ReadinessOutcome) => {
    if (settled || ended) return;
    settled = true;
    onSettled(outcome);
  };
  const fail = () => settle('failed');
  const settleWhenBoth = () => {
    if (readsAnswered && storiesDelivered) settle('ready');
  };

  const readAll = async () => {
    try {
      await Promise.all(passQueries(now()).map((query) => documents.getDocs(query)));
    } catch {
      fail();
      return;
    }
    readsAnswered = true;
    settleWhenBoth();
  };

  const stopStudy = documents.watchQuery(homeCollectionQueries.bibleStudy, () => void readAll(), fail);
  const stopStories = documents.watchQuery(
    homeCollectionQueries.bibleStories,
    () => {
      storiesDelivered = true;
      settleWhenBoth();
    },
    fail,
  );
  return () => {
    ended = true;
    stopStudy();
    stopStories();
  };
}
