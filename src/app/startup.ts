import { countInstall } from '../data/counters';
import { dayKeyOf, previousDay } from '../data/dayKeys';
import { LocalKeys } from '../data/localKeys';
import { readProfilesOfOwner } from '../data/profiles';
import { toUserInfo, type UserInfo } from '../data/records';
import { isUnreachable } from '../services/types';
import { startupStreakCounts } from '../verse/streaks';
import type { AppDependencies } from './dependencies';
import { FIRST_START_LAUNCH_COUNTER, nextLaunchCounter } from './launchCounter';
import { isEmailAccount } from './reader';

/** The parts of the state store the start-up sequence calls. */
export interface StartupStore {
  authenticate(token: string, profile: UserInfo): void;
  editLessonDays(count: number): void;
  editVerseDays(count: number): void;
  loadVerseImages(): Promise<void>;
  loadHomePageDataHandler(): Promise<void>;
}

/** What the start-up sequence asks of the device. */
export interface StartupDevice {
  hideSplashScreen(): Promise<void>;
  requestNotificationPermission(): Promise<unknown>;
}

/**
 * How long the first screen waits for one step before it goes on without it.
 * A step that is still running is left to finish on its own.
 */
export const STEP_TIME_LIMITS = {
  /** the system's permission dialog waits for the reader */
  permission: 60_000,
  profile: 10_000,
  localStore: 5_000,
} as const;

const TIMED_OUT = Symbol('timed out');

/** The values of the local key "accountKind". */
const AccountKinds = { email: 'email', anonymous: 'anonymous' } as const;

/** Resolves to the step's value, or to TIMED_OUT when it fails or takes longer than `ms`. */
function bounded<T>(step: () => Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    let running: Promise<T>;
    try {
      running = step();
    } catch {
      running = Promise.reject(new Error('step failed'));
    }
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(TIMED_OUT);
      },
    );
  });
}

function ignore(promise: Promise<unknown>): void {
  promise.catch(() => undefined);
}

/**
 * Turns a process start into the first screen: prepares the local counters,
 * loads a signed-in account's profile and counts a new installation. The
 * returned promise settles when the first screen may be shown.
 */
export async function runStartup(deps: AppDependencies, store: StartupStore, device: StartupDevice): Promise<void> {
  const kv = deps.keyValueStore;
  const { localStore: storeLimit } = STEP_TIME_LIMITS;

  ignore(bounded(() => device.hideSplashScreen(), storeLimit));
  ignore(store.loadVerseImages());
  ignore(store.loadHomePageDataHandler());

  const now = deps.now();
  const today = dayKeyOf(now).text;
  const yesterday = dayKeyOf(previousDay(now)).text;

  const installedAs = await bounded(() => kv.get(LocalKeys.isNewUser), storeLimit);
  // An unreadable key is taken as absent: the first-start path repeats until it succeeds.
  const isReturning = installedAs !== TIMED_OUT && installedAs !== null;
  const notedKind = await bounded(() => kv.get(LocalKeys.accountKind), storeLimit);
  noteAccountKinds(deps, notedKind === TIMED_OUT ? null : notedKind);

  await bounded(() => device.requestNotificationPermission(), STEP_TIME_LIMITS.permission);

  const profileLoad = bounded(() => loadProfileOrRetry(deps, store), STEP_TIME_LIMITS.profile);
  if (waitsForProfile(notedKind, isReturning)) await profileLoad;

  if (isReturning) {
    await bounded(() => returningStart(deps, store, today, yesterday), storeLimit);
  } else {
    await bounded(() => firstStart(deps, store, today), storeLimit);
  }
}

/**
 * Whether the first screen waits for the account to be restored and its
 * profile read. Only e-mail accounts have profiles, so it does not when the
 * device noted an anonymous account (or none) last time, nor on a first start
 * that noted nothing; a returning start that noted nothing (the key is newer
 * than the installation) waits, as an e-mail account may be restored. When it
 * does not wait, a profile found later is handed to the state store then.
 */
function waitsForProfile(notedKind: string | null | typeof TIMED_OUT, isReturning: boolean): boolean {
  if (notedKind === AccountKinds.email) return true;
  if (notedKind === AccountKinds.anonymous) return false;
  return isReturning;
}

/** Notes the kind of every account that becomes current, for the next start. */
function noteAccountKinds(deps: AppDependencies, noted: string | null): void {
  let last = noted;
  deps.services.accounts.onAuthStateChanged((user) => {
    const kind = isEmailAccount(user) ? AccountKinds.email : AccountKinds.anonymous;
    if (kind === last) return;
    last = kind;
    ignore(deps.keyValueStore.set(LocalKeys.accountKind, kind));
  });
}

/**
 * The profile query of a start without a connection is not "no profile": it
 * is made again once the backend can be reached, for the same account, so a
 * signed-in reader who started offline gets the name back in the session.
 */
async function loadProfileOrRetry(deps: AppDependencies, store: StartupStore, uid?: string): Promise<void> {
  try {
    await loadProfile(deps, store, uid);
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    const owner = deps.services.accounts.currentUser()?.uid;
    const stop = deps.services.connection.onChange((reachable) => {
      if (!reachable) return;
      stop();
      ignore(loadProfileOrRetry(deps, store, owner));
    });
    throw error;
  }
}

async function loadProfile(deps: AppDependencies, store: StartupStore, expectedUid?: string): Promise<void> {
  const { accounts, documents } = deps.services;
  await accounts.ready();
  const user = accounts.currentUser();
  // Profiles belong to e-mail accounts: with nobody signed in, or an anonymous
  // account, no profile can match, so the first screen does not wait for a query.
  if (!isEmailAccount(user)) return;
  // A later attempt is for the account the start-up had; another account signed in since.
  if (expectedUid !== undefined && user.uid !== expectedUid) return;
  const profiles = await readProfilesOfOwner(documents, user.uid);
  for (const profile of profiles) {
    const info = toUserInfo(profile.data);
    ignore(accounts.getIdToken().then((token) => store.authenticate(token, info)));
  }
}

async function returningStart(deps: AppDependencies, store: StartupStore, today: string, yesterday: string) {
  const { services, keyValueStore: kv } = deps;
  const { accounts } = services;
  // Only once the persisted user is restored is "nobody signed in" known.
  ignore(accounts.ready().then(() => (accounts.currentUser() === null ? accounts.signInAnonymously() : undefined)));

  const counts = await startupStreakCounts(kv, today, yesterday);
  store.editLessonDays(counts.lessonDays);
  store.editVerseDays(counts.verseDays);

  const launches = await kv.get(LocalKeys.isNew);
  // The obsolete key goes on every returning start.
  await kv.remove(LocalKeys.isNeww);
  await kv.set(LocalKeys.isNew, nextLaunchCounter(launches));
}

async function firstStart(deps: AppDependencies, store: StartupStore, today: string) {
  const { services, keyValueStore: kv, platform } = deps;
  await kv.set(LocalKeys.yesterdayVerse, today);
  await kv.set(LocalKeys.yesterdayLesson, today);
  await kv.set(LocalKeys.verseDays, '1');
  await kv.set(LocalKeys.lessonDays, '1');
  await kv.set(LocalKeys.isNew, FIRST_START_LAUNCH_COUNTER);
  store.editLessonDays(1);
  store.editVerseDays(1);

  ignore(
    services.accounts.signInAnonymously().then(async (user) => {
      // Written first, so a missing counter document still ends the first-start path.
      await kv.set(LocalKeys.isNewUser, user.uid);
      await countInstall(services.documents, platform);
    }),
  );
}
