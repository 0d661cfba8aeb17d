/*
 * Adapts the Realtime Database SDK to RealtimeService: subscriptions go straight to onValue, while
 * one-shot reads share serverRead, which runs them through the connection tracker under a time
 * limit.
 */
import { type Database, get, onValue, ref } from 'firebase/database';

import type { RealtimeChild, RealtimeService } from '../types';
import type { ConnectionTracker } from './connection';
import { toServiceError } from './errors';

/**
 * Without a connection the SDK holds a one-shot read until one opens, which
 * may be never; the read gives up after this long.
 */
const READ_TIME_LIMIT_MS = 10_000;

export function createRealtimeDatabase(db: Database, connection: ConnectionTracker): RealtimeService {
  const serverRead = <T>(read: () => Promise<T>) => connection.observe(() => connection.bounded(read(), READ_TIME_LIMIT_MS));

  return {
    follow: (path, onNext, onError) => {
      try {
        return onValue(
          ref(db, path),
          (snapshot) => onNext(snapshot.val()),
          (error) => onError?.(toServiceError(error)),
        );
      } catch (error) {
        // A throw from ref or onValue is reported a microtask later, so the caller already holds
        // its unsubscribe function when onError runs.
        queueMicrotask(() => onError?.(toServiceError(error)));
        return () => {};
      }
    },

    readChildren: (path) =>
      serverRead(async () => {
        const snapshot = await get(ref(db, path));
        const children: RealtimeChild[] = [];
        // The braces make the callback return undefined; a truthy result, such as the new length
        // from push, would end the iteration early.
        snapshot.forEach((child) => {
          children.push({ key: child.key!, value: child.val() });
        });
        return children;
      }),

    read: (path) => serverRead(async () => (await get(ref(db, path))).val()),
  };
}
