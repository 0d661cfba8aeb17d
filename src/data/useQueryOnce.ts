/**
 * A screen's one-shot read: made when the screen shows it and again when its
 * key changes; an answer that arrives after the screen went, or for an older
 * key, is dropped.
 */
import { useEffect, useReducer, useRef, useState } from 'react';

import { useServices } from '../app/dependencies';
import type { Services } from '../services/types';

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

function readOf(key: string | null, generation: number): string | null {
  return key === null ? null : `${generation} ${key}`;
}

/**
 * Reads once per `key` (its content, not its object, counts); a `null` key
 * reads nothing. The latest `read` given is the one called.
 */
export function useQueryOnce<T>(key: readonly unknown[] | null, read: (services: Services) => Promise<T>): QueryOnceState<T> {
  const services = useServices();
  const [generation, reload] = useReducer((n: number) => n + 1, 0);
  const [answer, setAnswer] = useState<Answer<T>>({ data: undefined, error: undefined, read: null });
  const readRef = useRef(read);
  useEffect(() => {
    readRef.current = read;
  });
  const keyText = key === null ? null : JSON.stringify(key);
  const current = readOf(keyText, generation);

  useEffect(() => {
    if (keyText === null) return;
    const mine = readOf(keyText, generation);
    let shown = true;
    // A read that throws fails like one that rejects.
    new Promise<T>((resolve) => resolve(readRef.current(services))).then(
      (data) => shown && setAnswer({ data, error: undefined, read: mine }),
      (error: unknown) => shown && setAnswer((before) => ({ ...before, error, read: mine })),
    );
    return () => {
      shown = false;
    };
  }, [services, keyText, generation]);

  return {
    data: current === null ? undefined : answer.data,
    loading: current !== null && answer.read !== current,
    error: current === null ? undefined : answer.error,
    reload,
  };
}
