/**
 * A screen's one-shot read: made when the screen shows it and again when its
 * key changes; an answer that arrives after the screen went, or for an older
 * key, is dropped.
 */
import { useEffect, useState } from 'react';

import { useServices } from '../app/dependencies';
import type { Services } from '../services/types';
import { useQueryOpening } from './queryOpening';
import { useLatest } from './valueHooks';

export interface QueryOnceState<T> {
  /** The latest answer; undefined until one arrives. Kept across a failure and a new read. */
  data: T | undefined;
  /** True until the present read has answered or failed. */
  loading: boolean;
  /** Why the present read failed; cleared by the next answer. */
  error: unknown;
  /** Reads again. */
  reload(): void;
}

interface Answer<T> {
  data: T | undefined;
  error: unknown;
  /** The read that gave it. */
  read: string | null;
}

/**
 * Reads once per `key` (its content, not its object, counts); a `null` key
 * reads nothing. The latest `read` given is the one called.
 */
export function useQueryOnce<T>(key: readonly unknown[] | null, read: (services: Services) => Promise<T>): QueryOnceState<T> {
  const services = useServices();
  const { opening: current, openAgain: reload } = useQueryOpening(key);
  const [answer, setAnswer] = useState<Answer<T>>({ data: undefined, error: undefined, read: null });
  const readRef = useLatest(read);

  useEffect(() => {
    if (current === null) return;
    const mine = current;
    let shown = true;
    // A read that throws fails like one that rejects.
    new Promise<T>((resolve) => resolve(readRef.current(services))).then(
      (data) => shown && setAnswer({ data, error: undefined, read: mine }),
      (error: unknown) => shown && setAnswer((before) => ({ ...before, error, read: mine })),
    );
    return () => {
      shown = false;
    };
  }, [services, current, readRef]);

  return {
    data: current === null ? undefined : answer.data,
    loading: current !== null && answer.read !== current,
    error: current === null ? undefined : answer.error,
    reload,
  };
}
