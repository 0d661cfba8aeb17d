/**
 * The reading streaks: consecutive days of reading the daily verse and of
 * studying the daily lesson. Signed-out readers keep them in the local keys;
 * signed-in readers in their profile document, mirrored in the local keys.
 * Recordings run in the background and swallow every failure; what already
 * happened before a failure stays.
 */
import { isEmailAccount } from '../app/reader';
import { tallyDailyReader } from '../data/counters';
import { dayKeyOf, previousDay, utcDayKeyValue } from '../data/dayKeys';
import { type LocalKey, LocalKeys, readInteger } from '../data/localKeys';
import { type ProfileStreakFields, readProfilesOfOwner, updateProfileStreak } from '../data/profiles';
import { integer } from '../data/records';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { Services } from '../services/types';

export interface StreakDependencies {
  services: Services;
  keyValueStore: KeyValueStore;
  now: () => Date;
}

/** The part of the state store that shows the streaks. */
export interface StreakStore {
  editVerseDays(count: number): void;
  editLessonDays(count: number): void;
}

interface StreakKind {
  /** profile field and local key of the last recorded day */
  dayField: 'yesterdayVerse' | 'yesterdayLesson';
  /** profile field and local key of the count */
  countField: 'verseDays' | 'lessonDays';
  dayKey: LocalKey;
  countKey: LocalKey;
  /** The profile's fields after a recording of `day` with `count`. */
  profileFields(day: number, count: number): ProfileStreakFields;
  show(store: StreakStore, count: number): void;
}

const verseStreak: StreakKind = {
  dayField: 'yesterdayVerse',
  countField: 'verseDays',
  dayKey: LocalKeys.yesterdayVerse,
  countKey: LocalKeys.verseDays,
  profileFields: (day, count) => ({ yesterdayVerse: day, verseDays: count }) satisfies ProfileStreakFields,
  show: (store, count) => store.editVerseDays(count),
};

const lessonStreak: StreakKind = {
  dayField: 'yesterdayLesson',
  countField: 'lessonDays',
  dayKey: LocalKeys.yesterdayLesson,
  countKey: LocalKeys.lessonDays,
  profileFields: (day, count) => ({ yesterdayLesson: day, lessonDays: count }) satisfies ProfileStreakFields,
  show: (store, count) => store.editLessonDays(count),
};

/** Day key stored for a reader who has never recorded a reading, when a streak passes into an account. */
export const DEFAULT_STREAK_DAY = 20240321;

/** The count after a recording today, or null when today is already counted. */
export function nextStreakCount(lastDay: number, count: number, today: number, yesterday: number): number | null {
  if (lastDay === today) return null;
  return lastDay === yesterday ? count + 1 : 1;
}

interface Days {
  today: number;
  yesterday: number;
}

function daysOf(now: Date): Days {
  return { today: dayKeyOf(now).value, yesterday: dayKeyOf(previousDay(now)).value };
}

/** The user id of a signed-in reader: a current user that is not anonymous. */
function signedInUid(services: Services): string | null {
  const user = services.accounts.currentUser();
  return isEmailAccount(user) ? user.uid : null;
}

async function writeLocal(kv: KeyValueStore, kind: StreakKind, today: number, count: number): Promise<void> {
  await kv.set(kind.dayKey, String(today));
  await kv.set(kind.countKey, String(count));
}

/** The device's own streak as it stands today: still running, or 1 when a day was missed. */
async function deviceStreakToday(kv: KeyValueStore, kind: StreakKind, days: Days): Promise<number> {
  const lastDay = await readInteger(kv, kind.dayKey, 0);
  const count = await readInteger(kv, kind.countKey, 1);
  return nextStreakCount(lastDay, count, days.today, days.yesterday) ?? count;
}

/**
 * Records from each profile document of the account; without one nothing
 * changes. The device's local keys are what a sign-in showed, so a streak the
 * device kept going is not broken by an older day in the document: the longer
 * of the two continues.
 */
async function recordForAccount(deps: StreakDependencies, store: StreakStore, kind: StreakKind, uid: string, days: Days) {
  const { documents } = deps.services;
  const profiles = await readProfilesOfOwner(documents, uid);
  const onDevice = profiles.length > 0 ? await deviceStreakToday(deps.keyValueStore, kind, days) : 1;
  const profileWrites: Promise<unknown>[] = [];
  for (const profile of profiles) {
    const lastDay = integer(profile.data[kind.dayField]);
    const fromProfile = nextStreakCount(lastDay, integer(profile.data[kind.countField], 1), days.today, days.yesterday);
    if (fromProfile === null) continue;
    const count = Math.max(fromProfile, onDevice);
    // Not waited for: the store and the local keys follow whether or not it succeeds.
    profileWrites.push(updateProfileStreak(documents, profile.id, kind.profileFields(days.today, count)).catch(() => undefined));
    kind.show(store, count);
    await writeLocal(deps.keyValueStore, kind, days.today, count);
  }
  await Promise.all(profileWrites);
}

/** Records from the local keys; resolves to whether a new day was counted. */
async function recordOnDevice(deps: StreakDependencies, store: StreakStore, kind: StreakKind, days: Days) {
  const kv = deps.keyValueStore;
  const lastDay = await readInteger(kv, kind.dayKey, 0);
  const stored = await readInteger(kv, kind.countKey, 1);
  const count = nextStreakCount(lastDay, stored, days.today, days.yesterday);
  if (count === null) return false;
  // A continued streak is stored before it is shown; a restarted one is shown first.
  if (lastDay === days.yesterday) {
    await writeLocal(kv, kind, days.today, count);
    kind.show(store, count);
  } else {
    kind.show(store, count);
    await writeLocal(kv, kind, days.today, count);
  }
  return true;
}

async function record(deps: StreakDependencies, store: StreakStore, kind: StreakKind, tally: boolean): Promise<void> {
  try {
    const now = deps.now();
    const days = daysOf(now);
    // The persisted account must be restored before "signed in" can be told apart.
    await deps.services.accounts.ready().catch(() => undefined);
    const uid = signedInUid(deps.services);
    if (uid !== null) {
      await recordForAccount(deps, store, kind, uid, days);
      return;
    }
    const counted = await recordOnDevice(deps, store, kind, days);
    // The tally counts UTC days, so devices in every zone count the same day.
    if (counted && tally) await tallyDailyUser(deps.services, utcDayKeyValue(now));
  } catch {
    // Streak recording never disturbs the reader.
  }
}

/** Counts today's verse reading; with `tallyDailyUser` a signed-out reader's first reading of the day is tallied. */
export function recordVerseReading(
  deps: StreakDependencies,
  store: StreakStore,
  { tallyDailyUser: tally = false }: { tallyDailyUser?: boolean } = {},
): Promise<void> {
  return record(deps, store, verseStreak, tally);
}

/** Counts today's lesson reading. */
export function recordLessonReading(deps: StreakDependencies, store: StreakStore): Promise<void> {
  return record(deps, store, lessonStreak, false);
}

/**
 * Adds this device to the daily-readers tally of `today` (a UTC day key); a
 * new day moves the old count to `yesterdayUsers`. A missing tally document
 * changes nothing.
 */
export async function tallyDailyUser(services: Services, today: number): Promise<void> {
  try {
    await tallyDailyReader(services.documents, today);
  } catch {
    // "Post does not exist!" or an unreachable backend: nobody is told.
  }
}

/**
 * The counts shown when the app starts: a stored count while its last day is
 * today or yesterday (`today` and `yesterday` as text day keys), otherwise 1.
 * Nothing is written; a broken streak is stored by the next recording.
 */
export async function startupStreakCounts(
  kv: KeyValueStore,
  today: string,
  yesterday: string,
): Promise<{ verseDays: number; lessonDays: number }> {
  const shown = async (kind: StreakKind) => {
    const lastDay = await kv.get(kind.dayKey);
    const count = await readInteger(kv, kind.countKey, 1);
    return lastDay === today || lastDay === yesterday ? count : 1;
  };
  return { verseDays: await shown(verseStreak), lessonDays: await shown(lessonStreak) };
}

export interface AccountStreakValues {
  yesterdayVerse: number;
  verseDays: number;
  yesterdayLesson: number;
  lessonDays: number;
}

/** The device's streaks as sign-in and sign-up pass them into an account. */
export async function streakValuesForAccount(kv: KeyValueStore): Promise<AccountStreakValues> {
  return {
    yesterdayVerse: await readInteger(kv, LocalKeys.yesterdayVerse, DEFAULT_STREAK_DAY),
    verseDays: await readInteger(kv, LocalKeys.verseDays, 1),
    yesterdayLesson: await readInteger(kv, LocalKeys.yesterdayLesson, DEFAULT_STREAK_DAY),
    lessonDays: await readInteger(kv, LocalKeys.lessonDays, 1),
  };
}
