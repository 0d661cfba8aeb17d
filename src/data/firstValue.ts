import type { RealtimeService, Unsubscribe } from '../services/types';

/** The first value a following of `path` delivers; the following ends right after it. */
export function firstValue(realtime: RealtimeService, path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let unsubscribe: Unsubscribe | null = null;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      unsubscribe?.();
      finish();
    };
    unsubscribe = realtime.follow(
      path,
      (value) => settle(() => resolve(value)),
      (error) => settle(() => reject(error)),
    );
    // A delivery made while `follow` was still running could not end the following yet.
    if (settled) unsubscribe();
  });
}
