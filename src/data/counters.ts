/**
 * The shared counter documents: the install counter and the daily-readers
 * tally. They change only inside transactions; a missing document ends one
 * with "Post does not exist!".
 */
import type { PlatformName } from '../app/dependencies';
import type { DocumentService } from '../services/types';
import { DocumentPaths } from './paths';
import { type DailyUsersRecord, type InstallCounterRecord, integer } from './records';

/** One more installation in all, and on its platform when that is a phone's. */
export function countInstall(documents: DocumentService, platform: PlatformName): Promise<void> {
  return documents.runTransaction(
    DocumentPaths.installCounter,
    (counter) =>
      ({
        users: integer(counter.users) + 1,
        android: integer(counter.android) + (platform === 'android' ? 1 : 0),
        ios: integer(counter.ios) + (platform === 'ios' ? 1 : 0),
      }) satisfies InstallCounterRecord,
  );
}

/** One more reader on `today` (a UTC day key); a new day moves the old count to `yesterdayUsers`. */
export function tallyDailyReader(documents: DocumentService, today: number): Promise<void> {
  return documents.runTransaction(DocumentPaths.dailyUsers, (current) => {
    const todayUsers = integer(current.todayUsers);
    return integer(current.isToday) !== today
      ? ({ isToday: today, yesterdayUsers: todayUsers, todayUsers: 1 } satisfies DailyUsersRecord)
      : ({ todayUsers: todayUsers + 1 } satisfies Partial<DailyUsersRecord>);
  });
}
