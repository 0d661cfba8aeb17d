/**
 * What the home screen starts when it is first shown, one hook each. The
 * screen lives for the process, so each starts once and stops with it.
 */
import { useEffect, useRef, useState } from 'react';

import { useHomeFeed } from '../app/AuthContext';
import { useDependencies } from '../app/dependencies';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { dayKeyOf } from '../data/dayKeys';
import { homeQueries } from '../data/homeQueries';
import { toVerse } from '../data/records';
import { useLiveQuery } from '../data/useLiveQuery';
import { useLastNonNull } from '../data/valueHooks';
import { openAddress } from '../platform/addressOpener';
import { showAlert } from '../platform/alerts';
import { startReadinessPass } from './readinessPass';
import { setUpReminders } from './reminders';
import { startUpdatePrompt } from './updatePrompt';

/** How long the screen waits for the readiness pass before it shows what the store holds. */
const READINESS_WAIT_MS = 10000;

type Stop = () => void;

/**
 * Runs `start` once, when the calling screen is first shown; the stop it
 * gives (at once or later) runs when the screen goes. A start that fails
 * leaves nothing to stop.
 */
export function useStartedOnce(start: () => Stop | Promise<Stop>): void {
  const first = useRef(start);
  useEffect(() => {
    let ended = false;
    let stop: Stop | null = null;
    Promise.resolve(first.current())
      .then((stopping) => (ended ? stopping() : (stop = stopping)))
      .catch(() => undefined);
    return () => {
      ended = true;
      stop?.();
    };
  }, []);
}

/**
 * False until the readiness pass has settled or the wait is over. A start
 * that showed today's lists as the server gave them earlier today does not
 * wait: what the pass waits for is already on the screen, and the server's
 * answer replaces it when it comes.
 */
export function useHomeReadiness(): boolean {
  const { services, now } = useDependencies();
  const { savedTodayShown } = useHomeFeed();
  const [ready, setReady] = useState(false);
  const first = useRef({ documents: services.documents, now });
  useEffect(() => {
    const stopPass = startReadinessPass(first.current.documents, first.current.now, () => setReady(true));
    const bound = setTimeout(() => setReady(true), READINESS_WAIT_MS);
    return () => {
      stopPass();
      clearTimeout(bound);
    };
  }, []);
  return ready || savedTodayShown;
}

/** Prompts for an update when the published version is newer than this build. */
export function useUpdatePrompt(): void {
  const { services, keyValueStore, platform } = useDependencies();
  useStartedOnce(() => startUpdatePrompt({ keyValueStore, realtime: services.realtime, platform, showAlert, openAddress }));
}

/** Plans the reminders and handles their taps. */
export function useReminders(): void {
  const deps = useDependencies();
  const navigation = useAppNavigation();
  useStartedOnce(() => setUpReminders({ deps, navigation }));
}

export interface ShownVerse {
  reference: string;
  text: string;
}

/** Today's verse as the backend has it, followed live; null until one arrives, then the last one that did. */
export function useTodaysVerse(): ShownVerse | null {
  const { now } = useDependencies();
  const [today] = useState(() => dayKeyOf(now()));
  const { data: delivered } = useLiveQuery(homeQueries(today).todaysVerse, (docs): ShownVerse | null => {
    const verse = docs.length > 0 ? toVerse(docs[docs.length - 1]) : null;
    return verse && { reference: verse.Verse, text: verse.Word };
  });
  // A delivery without the verse leaves the one shown.
  return useLastNonNull(delivered ?? null, null);
}
