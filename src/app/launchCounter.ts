/**
 * The launch counter "isNew" runs "2" (first start), "3" ... "7", "1", "2"
 * with a period of seven starts. A three-character value (the "NaN" that an
 * unreadable value produces) restarts it at "1".
 */
export function nextLaunchCounter(stored: string | null): string {
  if (stored !== null && stored.length === 3) return '1';
  if (stored === '7') return '1';
  if (stored === null || stored === '') return 'NaN';
  return String(parseInt(stored, 10) + 1);
}

export const FIRST_START_LAUNCH_COUNTER = '2';
