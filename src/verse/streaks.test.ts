/*
 * Exercises streak recording, the daily-readers tally, the start-up counts and the values handed
 * to an account, all on in-memory services. A recording is judged by what it leaves in three
 * places: the device's keys, the reader's profile document and the counts shown by the store. Day
 * keys are numbers such as 20240321 in documents and text in the key-value store. The verse and
 * lesson streaks share their suites through one table, and `setup` supplies a clock that a test
 * can move between recordings.
 */
import { dayKeyOf, previousDay } from '../data/dayKeys';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices } from '../services/memory';
import type { DocumentData } from '../services/types';
import {
  recordLessonReading,
  recordVerseReading,
  startupStreakCounts,
  type StreakDependencies,
  type StreakStore,
  streakValuesForAccount,
  tallyDailyUser,
} from './streaks';

/**
 * Tests seed and read the tally at this path, so it must be the document that `tallyDailyUser`
 * updates.
 */
const TALLY = 'dailyUsers/8XDfBdzTVLulJBBZwW66';
/**
 * The document id differs from the reader's uid on purpose of lookup: a profile is found by its
 * `ownerId` field.
 */
const PROFILE = 'bibleStudyUsers/profile-1';

/** Local noon of a calendar day, month counted from 1. */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date, 12, 0);
/**
 * The numeric form of a day: local noon on 20 March 2024 gives 20240320. Wrap it in `String` for a
 * device key.
 */
const key = (date: Date) => dayKeyOf(date).value;

/**
 * Unless a test says otherwise, today is 20240321, so a last day of 20240320 continues a streak
 * and 20240319 breaks it.
 */
function setup({ keys = {} as Record<string, string>, documents = {} as Record<string, DocumentData>, now = day(2024, 3, 21) } = {}) {
  const services = createMemoryServices();
  services.seedDocuments(documents);
  const keyValueStore = createMemoryKeyValueStore(keys);
  let clock = now;
  // `now` reads `clock` at each call, so `setToday` also moves the day for dependencies that were
  // already handed out.
  const deps: StreakDependencies = { services, keyValueStore, now: () => clock };
  // Both counts begin at 1, so a shown 1 does not prove that an edit happened; `store.edits` does.
  const shown = { verseDays: 1, lessonDays: 1 };
  const store: StreakStore & { edits: string[] } = {
    edits: [],
    // Sets the shown count and logs the edit, so a test can check the final number as well as
    // whether anything was edited.
    editVerseDays(count) {
      shown.verseDays = count;
      store.edits.push(`verse ${count}`);
    },
    editLessonDays(count) {
      shown.lessonDays = count;
      store.edits.push(`lesson ${count}`);
    },
  };
  // The default uid equals the `ownerId` of the seeded profiles. `isAnonymous` must be false for
  // the account to count as signed in.
  const signIn = (uid = 'reader-1') => services.accounts.setCurrentUser({ uid, email: 'reader@example.org', isAnonymous: false });
  const setToday = (date: Date) => {
    clock = date;
  };
  return { services, keyValueStore, deps, store, shown, signIn, setToday };
}

/** The two streaks differ only in their keys, fields and store operation. */
const kinds = [
  {
    name: 'verse',
    // Passes no options, so the shared suites never ask for a tally.
    record: (deps: StreakDependencies, store: StreakStore) => recordVerseReading(deps, store),
    dayKey: 'yesterdayVerse',
    countKey: 'verseDays',
    // Lets a shared test read the count of its own kind without knowing the field's name.
    shownCount: (shown: { verseDays: number }) => shown.verseDays,
  },
  {
    name: 'lesson',
    record: (deps: StreakDependencies, store: StreakStore) => recordLessonReading(deps, store),
    dayKey: 'yesterdayLesson',
    countKey: 'lessonDays',
    shownCount: (shown: { lessonDays: number }) => shown.lessonDays,
  },
] as const;

describe.each(kinds)('$name streak of a signed-out reader', ({ record, dayKey, countKey, shownCount }) => {
  // The first day is already stored with count 1, so recording it again edits nothing. The 21st
  // then gives 1 + 1 = 2 and the 22nd gives 3.
  test('a first start’s day counts once; the next days give 2 and 3', async () => {
    const first = day(2024, 3, 20);
    const { deps, store, shown, keyValueStore, setToday } = setup({
      now: first,
      keys: { [dayKey]: String(key(first)), [countKey]: '1' },
    });
    await record(deps, store);
    expect(store.edits).toEqual([]);

    const counts: number[] = [];
    // The recordings run one after another, because each continues from the keys that the one
    // before it wrote.
    for (const date of [day(2024, 3, 21), day(2024, 3, 22)]) {
      setToday(date);
      await record(deps, store);
      counts.push(shownCount(shown));
    }
    expect(counts).toEqual([2, 3]);
    expect(keyValueStore.snapshot()).toMatchObject({ [dayKey]: '20240322', [countKey]: '3' });
  });

  test('further recordings on the same day change nothing, also when they overlap', async () => {
    const { deps, store, keyValueStore } = setup({ keys: { [dayKey]: '20240320', [countKey]: '4' } });
    // Both calls start before either has finished. The count must still go from 4 to 5, not to 6.
    await Promise.all([record(deps, store), record(deps, store)]);
    await record(deps, store);
    expect(keyValueStore.snapshot()).toMatchObject({ [dayKey]: '20240321', [countKey]: '5' });
    // The set allows the same edit to be repeated, but not two different counts.
    expect(new Set(store.edits).size).toBe(1);
  });

  // From the 19th to the 21st the 20th is missing, so a count of 9 falls back to 1.
  test('a missed day starts the streak again at 1', async () => {
    const { deps, store, shown, keyValueStore } = setup({ keys: { [dayKey]: '20240319', [countKey]: '9' } });
    await record(deps, store);
    expect(shownCount(shown)).toBe(1);
    expect(keyValueStore.snapshot()).toMatchObject({ [dayKey]: '20240321', [countKey]: '1' });
  });

  test('a device that never recorded starts at 1', async () => {
    const { deps, store, shown, keyValueStore } = setup();
    await record(deps, store);
    expect(shownCount(shown)).toBe(1);
    // An exact comparison: the recording writes these two keys and nothing else.
    expect(keyValueStore.snapshot()).toEqual({ [dayKey]: '20240321', [countKey]: '1' });
  });

  // The day before has to come from the calendar, not from subtracting keys: 20240229 and 20240301
  // are neighbours although they differ by 72. Each row starts at 5, so 6 means continued and 1
  // means restarted.
  test.each([
    ['29 Feb to 1 Mar of a leap year', '20240229', day(2024, 3, 1), 6],
    ['28 Feb to 1 Mar of a common year', '20230228', day(2023, 3, 1), 6],
    ['28 Feb to 1 Mar of a leap year skips the 29th', '20240228', day(2024, 3, 1), 1],
    ['31 Dec to 1 Jan', '20231231', day(2024, 1, 1), 6],
    ['30 Apr to 1 May', '20240430', day(2024, 5, 1), 6],
    ['30 Mar to 1 Apr skips the 31st', '20240330', day(2024, 4, 1), 1],
  ])('%s', async (_case, lastDay, today, expected) => {
    const { deps, store, shown, keyValueStore } = setup({ now: today, keys: { [dayKey]: lastDay, [countKey]: '5' } });
    await record(deps, store);
    expect(shownCount(shown)).toBe(expected);
    expect(keyValueStore.snapshot()).toMatchObject({ [dayKey]: String(key(today)), [countKey]: String(expected) });
  });

  // A profile owned by the anonymous uid is seeded with 40, so using it by mistake would show. The
  // device's 2 becomes 3 and the profile keeps its 40.
  test('an anonymous account counts as signed out', async () => {
    const { services, deps, store, shown } = setup({
      keys: { [dayKey]: '20240320', [countKey]: '2' },
      documents: { [PROFILE]: { ownerId: 'anon-1', [dayKey]: 20240101, [countKey]: 40 } },
    });
    services.accounts.setCurrentUser({ uid: 'anon-1', email: null, isAnonymous: true });
    await record(deps, store);
    expect(shownCount(shown)).toBe(3);
    expect((await services.documents.getDoc(PROFILE)).data[countKey]).toBe(40);
  });

  test('a failing local store is swallowed and the reading is not shown', async () => {
    const { deps, store, keyValueStore } = setup();
    // Every read of the device's keys fails. The recording still resolves, so a caller gets no
    // rejection, and no count is edited.
    jest.spyOn(keyValueStore, 'get').mockRejectedValue(new Error('storage broken'));
    await expect(record(deps, store)).resolves.toBeUndefined();
    expect(store.edits).toEqual([]);
  });
});

describe.each(kinds)('$name streak of a signed-in reader', ({ record, dayKey, countKey, shownCount }) => {
  // The extra `name` field shows that a recording updates the two streak fields and leaves the
  // rest of the document in place.
  const profile = (lastDay: number, count: number) => ({
    [PROFILE]: { ownerId: 'reader-1', name: 'Ruth', [dayKey]: lastDay, [countKey]: count },
  });

  // With today at 20240321, a profile at 20240320 goes from 7 to 8, and one at 20240318 restarts
  // at 1.
  test.each([
    ['continues from yesterday', 20240320, 7, 8],
    ['restarts after a missed day', 20240318, 7, 1],
  ])('%s: profile, local keys and store follow the profile’s values', async (_case, lastDay, count, expected) => {
    // The device's own keys disagree with the account; the profile wins.
    const { deps, store, shown, keyValueStore, services, signIn } = setup({
      documents: profile(lastDay, count),
      keys: { [dayKey]: '20240101', [countKey]: '2' },
    });
    signIn();
    await record(deps, store);
    // The profile holds the day and count as numbers, whereas the device's keys checked next hold
    // the same values as text.
    expect((await services.documents.getDoc(PROFILE)).data).toMatchObject({ [dayKey]: 20240321, [countKey]: expected, name: 'Ruth' });
    expect(keyValueStore.snapshot()).toMatchObject({ [dayKey]: '20240321', [countKey]: String(expected) });
    expect(shownCount(shown)).toBe(expected);
  });

  // The profile's old day alone would restart the streak at 1. The device's 12 is kept instead: it
  // stays 12 if today is already counted and becomes 13 if its last day was yesterday. The profile
  // is brought up to the same values.
  test.each([
    ['already counted today on the device', '20240321', 12],
    ['last counted yesterday on the device', '20240320', 13],
  ])('a streak %s is not broken by an older day in the profile', async (_case, localDay, expected) => {
    const { deps, store, shown, keyValueStore, services, signIn } = setup({
      documents: profile(20240101, 3),
      keys: { [dayKey]: localDay, [countKey]: '12' },
    });
    signIn();
    await record(deps, store);
    expect(shownCount(shown)).toBe(expected);
    expect(keyValueStore.snapshot()).toMatchObject({ [dayKey]: '20240321', [countKey]: String(expected) });
    expect((await services.documents.getDoc(PROFILE)).data).toMatchObject({ [dayKey]: 20240321, [countKey]: expected });
  });

  // Here the device has counted today but only reaches 2, while the profile's 30 from yesterday
  // gives 31. The device's mark for today must not stop the profile from advancing.
  test('a longer streak in the profile continues over a shorter one on the device', async () => {
    const { deps, store, shown, services, signIn } = setup({
      documents: profile(20240320, 30),
      keys: { [dayKey]: '20240321', [countKey]: '2' },
    });
    signIn();
    await record(deps, store);
    expect(shownCount(shown)).toBe(31);
    expect((await services.documents.getDoc(PROFILE)).data[countKey]).toBe(31);
  });

  // A profile at today ends the recording early: even the older device keys are left as they were,
  // not brought in line with the profile.
  test('a profile that already holds today changes nothing', async () => {
    const { deps, store, keyValueStore, services, signIn } = setup({
      documents: profile(20240321, 4),
      keys: { [dayKey]: '20240310', [countKey]: '2' },
    });
    signIn();
    await record(deps, store);
    expect(store.edits).toEqual([]);
    expect(keyValueStore.snapshot()).toEqual({ [dayKey]: '20240310', [countKey]: '2' });
    expect((await services.documents.getDoc(PROFILE)).data[countKey]).toBe(4);
  });

  // A signed-in reader without a profile does not fall back to the device's streak, although its
  // last day was yesterday and would have given 3.
  test('without a profile document nothing changes', async () => {
    const { deps, store, keyValueStore, signIn } = setup({ keys: { [dayKey]: '20240320', [countKey]: '2' } });
    signIn();
    await record(deps, store);
    expect(store.edits).toEqual([]);
    expect(keyValueStore.snapshot()).toEqual({ [dayKey]: '20240320', [countKey]: '2' });
  });

  test('a failing profile write still updates the local keys and the store', async () => {
    const { deps, store, shown, keyValueStore, services, signIn } = setup({ documents: profile(20240320, 3) });
    signIn();
    // Only the write to the profile fails. The device and the store move on to 4 while the
    // document keeps 3.
    services.failNext('documents.updateDoc');
    await record(deps, store);
    expect(shownCount(shown)).toBe(4);
    expect(keyValueStore.snapshot()).toMatchObject({ [countKey]: '4' });
    expect((await services.documents.getDoc(PROFILE)).data[countKey]).toBe(3);
  });

  test('a failing profile query is swallowed', async () => {
    const { deps, store, services, signIn } = setup({ documents: profile(20240320, 3) });
    signIn();
    // The profile lookup itself fails here, so there is no streak to continue and nothing is
    // shown.
    services.failNext('documents.getDocs');
    await expect(record(deps, store)).resolves.toBeUndefined();
    expect(store.edits).toEqual([]);
  });
});

describe('daily-readers tally', () => {
  const tally = (fields: DocumentData) => ({ [TALLY]: fields });
  const readTally = async (services: ReturnType<typeof setup>['services']) => (await services.documents.getDoc(TALLY)).data;

  // The stored day is older than today, so its 12 readers move to `yesterdayUsers`, the former 3
  // is dropped and the new day opens with 1.
  test('the first signed-out home recording of a new day starts the day at 1 and keeps the old total', async () => {
    const { deps, store, services } = setup({
      documents: tally({ isToday: 20240320, todayUsers: 12, yesterdayUsers: 3 }),
      keys: { yesterdayVerse: '20240320', verseDays: '1' },
    });
    await recordVerseReading(deps, store, { tallyDailyUser: true });
    expect(await readTally(services)).toEqual({ isToday: 20240321, todayUsers: 1, yesterdayUsers: 12 });
  });

  // The stored day is already today, so two devices raise 4 to 6 and yesterday's 9 stays.
  test('each further device on the same day adds 1', async () => {
    const { deps, store, services, keyValueStore } = setup({
      documents: tally({ isToday: 20240321, todayUsers: 4, yesterdayUsers: 9 }),
    });
    await recordVerseReading(deps, store, { tallyDailyUser: true });
    // a second device: its own store, same backend
    const other = { ...deps, keyValueStore: createMemoryKeyValueStore({ yesterdayVerse: '20240101' }) };
    // Only the key-value store is swapped; services and clock are shared. The store's older day
    // key makes this device count as not yet tallied today.
    await recordVerseReading(other, store, { tallyDailyUser: true });
    expect(await readTally(services)).toEqual({ isToday: 20240321, todayUsers: 6, yesterdayUsers: 9 });
    expect(keyValueStore.snapshot()).toMatchObject({ yesterdayVerse: '20240321' });
  });

  test('the tally counts the UTC day while the streak keeps the local one', async () => {
    // A device east of UTC: at 23:30 UTC on 21 March its local calendar already shows 22 March.
    const instant = new Date(Date.UTC(2024, 2, 21, 23, 30));
    // Only the local day of the month is shifted: 23:30 UTC plus 12 hours falls on the 22nd, while
    // the UTC getters still say the 21st. A regular function is needed so that `this` is the date
    // being asked.
    const localDate = jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
      return new Date(this.getTime() + 12 * 3600 * 1000).getUTCDate();
    });
    try {
      const { deps, store, services, keyValueStore } = setup({
        now: instant,
        documents: tally({ isToday: 20240321, todayUsers: 4, yesterdayUsers: 9 }),
        keys: { yesterdayVerse: '20240321', verseDays: '2' },
      });
      await recordVerseReading(deps, store, { tallyDailyUser: true });
      // The local day 20240322 follows the stored 20240321, so the streak goes from 2 to 3, while
      // the tally stays on the UTC day and rises from 4 to 5.
      expect(keyValueStore.snapshot()).toMatchObject({ yesterdayVerse: '20240322', verseDays: '3' });
      expect(await readTally(services)).toEqual({ isToday: 20240321, todayUsers: 5, yesterdayUsers: 9 });
    } finally {
      // The patch sits on the shared `Date` prototype, so it is undone even when an assertion
      // fails; otherwise later tests would get shifted days.
      localDate.mockRestore();
    }
  });

  test('concurrent tallies are all counted', async () => {
    const { services } = setup({ documents: tally({ isToday: 20240321, todayUsers: 0, yesterdayUsers: 0 }) });
    // Three calls start together on a count of 0. Each must build on the others' results, or the
    // total would end below 3.
    await Promise.all([1, 2, 3].map(() => tallyDailyUser(services, 20240321)));
    expect((await readTally(services)).todayUsers).toBe(3);
  });

  // The last column tells whether the reader is signed in. The stored day is already today, so a
  // wrongly counted reader would turn the 4 into 5.
  test.each([
    ['a device already counted today', { yesterdayVerse: '20240321', verseDays: '2' }, { tallyDailyUser: true }, false],
    ['a recording without the tally option', {}, {}, false],
    ['a signed-in reader', {}, { tallyDailyUser: true }, true],
  ])('%s adds nothing', async (_case, keys, options, signedIn) => {
    const { deps, store, services, signIn } = setup({
      keys,
      documents: {
        ...tally({ isToday: 20240321, todayUsers: 4, yesterdayUsers: 9 }),
        [PROFILE]: { ownerId: 'reader-1', yesterdayVerse: 20240320, verseDays: 2 },
      },
    });
    if (signedIn) signIn();
    await recordVerseReading(deps, store, options);
    expect(await readTally(services)).toEqual({ isToday: 20240321, todayUsers: 4, yesterdayUsers: 9 });
    // The profile's streak went from 2 to 3, which shows that the recording ran and only the tally
    // was left out.
    if (signedIn) expect(store.edits).toEqual(['verse 3']);
  });

  // The tally is seeded with yesterday's day, so a wrong count would show as a day change and not
  // just as a higher number.
  test('a lesson recording never tallies', async () => {
    const { deps, store, services } = setup({ documents: tally({ isToday: 20240320, todayUsers: 4, yesterdayUsers: 9 }) });
    await recordLessonReading(deps, store);
    expect(store.edits).toEqual(['lesson 1']);
    expect(await readTally(services)).toEqual({ isToday: 20240320, todayUsers: 4, yesterdayUsers: 9 });
  });

  // The tally does not create its document, and its absence must not keep the streak from going
  // from 2 to 3.
  test('a missing tally document stays missing and the streak is still recorded', async () => {
    const { deps, store, services, keyValueStore } = setup({ keys: { yesterdayVerse: '20240320', verseDays: '2' } });
    await expect(recordVerseReading(deps, store, { tallyDailyUser: true })).resolves.toBeUndefined();
    expect((await services.documents.getDoc(TALLY)).exists).toBe(false);
    expect(keyValueStore.snapshot()).toMatchObject({ yesterdayVerse: '20240321', verseDays: '3' });
    expect(store.edits).toEqual(['verse 3']);
  });
});

describe('counts shown at start-up', () => {
  // Stands for today in the table below, with `Y` as the day before it. They span a leap-year
  // month end, which puts 20240228 two days back.
  const T = '20240301';
  const Y = '20240229';

  // A stored count is shown only if its last day is `T` or `Y`; an older day, a missing day or a
  // missing count shows 1. The two streaks are judged separately, so one can be broken while the
  // other keeps its 3.
  test.each([
    ['last day yesterday', { yesterdayVerse: Y, verseDays: '5', yesterdayLesson: Y, lessonDays: '3' }, { verseDays: 5, lessonDays: 3 }],
    ['last day today', { yesterdayVerse: T, verseDays: '5', yesterdayLesson: T, lessonDays: '3' }, { verseDays: 5, lessonDays: 3 }],
    [
      'last day two days ago',
      { yesterdayVerse: '20240228', verseDays: '5', yesterdayLesson: Y, lessonDays: '3' },
      { verseDays: 1, lessonDays: 3 },
    ],
    ['count absent', { yesterdayVerse: T, yesterdayLesson: Y, lessonDays: '3' }, { verseDays: 1, lessonDays: 3 }],
    ['day absent', { verseDays: '5', lessonDays: '3' }, { verseDays: 1, lessonDays: 1 }],
  ])('%s', async (_case, keys, expected) => {
    const keyValueStore = createMemoryKeyValueStore(keys);
    expect(await startupStreakCounts(keyValueStore, T, Y)).toEqual(expected);
    // Working out the start-up counts writes nothing, so a broken streak keeps its old stored
    // count for now.
    expect(keyValueStore.snapshot()).toEqual(keys);
  });

  test('a broken streak shown as 1 is stored as 1 by the next recording', async () => {
    const now = day(2024, 3, 21);
    const { deps, store, keyValueStore } = setup({ now, keys: { yesterdayVerse: '20240318', verseDays: '6' } });
    // The start-up function compares days as text, hence `.text` and not `.value`. It answers 1
    // while 6 is still stored, and the recording that follows brings the stored count in line.
    const shown = await startupStreakCounts(keyValueStore, dayKeyOf(now).text, dayKeyOf(previousDay(now)).text);
    expect(shown.verseDays).toBe(1);
    await recordVerseReading(deps, store);
    expect(keyValueStore.snapshot()).toMatchObject({ verseDays: '1' });
  });
});

describe('streak values passed into an account', () => {
  // Only the store is passed in, without a clock. These defaults are fixed numbers and do not
  // follow the current day.
  test('a fresh device gives 20240321 and 1', async () => {
    expect(await streakValuesForAccount(createMemoryKeyValueStore())).toEqual({
      yesterdayVerse: 20240321,
      verseDays: 1,
      yesterdayLesson: 20240321,
      lessonDays: 1,
    });
  });

  // Text becomes numbers, but the values are otherwise passed on as stored: the lesson day lies
  // two days before the verse day and still keeps its count of 2.
  test('a device with a 5-day streak passes its own values as integers', async () => {
    const keyValueStore = createMemoryKeyValueStore({
      yesterdayVerse: '20250104',
      verseDays: '5',
      yesterdayLesson: '20250102',
      lessonDays: '2',
    });
    expect(await streakValuesForAccount(keyValueStore)).toEqual({
      yesterdayVerse: 20250104,
      verseDays: 5,
      yesterdayLesson: 20250102,
      lessonDays: 2,
    });
  });
});
