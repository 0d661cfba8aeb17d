import { get, onValue, ref, type Database } from 'firebase/database';
import type { RealtimeChild, RealtimeService } from '../types';
import { guarded, toServiceError } from './errors';

export function createRealtimeDatabase(db: Database): RealtimeService {
  return {
    follow: (path, onNext, onError) => {
      try {
        return onValue(
          ref(db, path),
          (snapshot) => onNext(snapshot.val()),
          (error) => onError?.(toServiceError(error)),
        );
      } catch (error) {
        queueMicrotask(() => onError?.(toServiceError(error)));
        return () => {};
      }
    },

    readChildren: (path) =>
      guarded(async () => {
        const snapshot = await get(ref(db, path));
        const children: RealtimeChild[] = [];
        snapshot.forEach((child) => {
          children.push({ key: child.key!, value: child.val() });
        });
        return children;
      }),

    read: (path) => guarded(async () => (await get(ref(db, path))).val()),
  };
}
