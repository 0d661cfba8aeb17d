import { type Database, onValue, ref } from 'firebase/database';

import { type ConnectionService, isUnreachable, ServiceError, UNAVAILABLE, type Unsubscribe } from '../types';
import { toServiceError } from './errors';

/** The Realtime Database's own path that tells whether its connection is open. */
const CONNECTED_PATH = '.info/connected';

/** How long a held read may wait when the backend is already known to be unreachable. */
const UNREACHABLE_GRACE_MS = 3_000;

export interface ConnectionTracker extends ConnectionService {
  /**
   * Runs a server read, its failures as `ServiceError`s, and takes note of
   * whether the server answered.
   */
  observe<T>(read: () => Promise<T>): Promise<T>;
  /**
   * For reads the SDK would hold until a connection opens: gives up with
   * "unavailable" after `ms`, or after a short while when the backend is
   * already known to be unreachable, or as soon as it becomes so.
   */
  bounded<T>(read: Promise<T>, ms: number): Promise<T>;
  /** A live query delivered the server's answer. */
  answered(): void;
  close(): void;
}

/**
 * The backend counts as unreachable once a read went unanswered or once the
 * Realtime Database's connection dropped after it had been open. It counts as
 * reachable again when that connection reopens or the server answers a read.
 * A connection that has not opened yet at start-up is not taken as offline:
 * the first unanswered read tells that.
 */
export function trackConnection(database: Database): ConnectionTracker {
  const listeners = new Set<(reachable: boolean) => void>();
  let reachable = true;
  let wasConnected = false;

  const set = (next: boolean) => {
    if (next === reachable) return;
    reachable = next;
    for (const listener of [...listeners]) listener(next);
  };

  let stop: Unsubscribe = () => {};
  try {
    stop = onValue(ref(database, CONNECTED_PATH), (snapshot) => {
      const connected = snapshot.val() === true;
      if (connected) {
        wasConnected = true;
        set(true);
      } else if (wasConnected) {
        set(false);
      }
    });
  } catch {
    // Without the connection path only reads tell the state.
  }

  return {
    reachable: () => reachable,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async observe(read) {
      let result;
      try {
        result = await read();
      } catch (error) {
        const failure = toServiceError(error);
        if (isUnreachable(failure)) set(false);
        throw failure;
      }
      set(true);
      return result;
    },
    bounded(read, ms) {
      return new Promise((resolve, reject) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        let stopListening: Unsubscribe = () => {};
        const settle = (finish: () => void) => {
          clearTimeout(timer);
          stopListening();
          finish();
        };
        const giveUp = () => settle(() => reject(new ServiceError(UNAVAILABLE, 'The backend could not be reached')));
        timer = setTimeout(giveUp, reachable ? ms : Math.min(ms, UNREACHABLE_GRACE_MS));
        const listener = (now: boolean) => {
          if (!now) giveUp();
        };
        listeners.add(listener);
        stopListening = () => listeners.delete(listener);
        read.then(
          (value) => settle(() => resolve(value)),
          (error: unknown) => settle(() => reject(error)),
        );
      });
    },
    answered: () => set(true),
    close: () => stop(),
  };
}
