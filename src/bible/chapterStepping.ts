import type { ChapterEntry } from '../app/navigation/params';

export type StepDirection = 'previous' | 'next';

/** Which stepping buttons an entry gets: none outside a sequence, none at the matching end. */
export function steppingButtons(current: ChapterEntry | undefined, listData: readonly ChapterEntry[] | undefined) {
  if (!current?.Wendmark || !listData || listData.length === 0) return { row: false, previous: false, next: false };
  return {
    row: true,
    previous: current.id !== listData[0].id,
    next: current.id !== listData[listData.length - 1].id,
  };
}

/** The neighbour of `current` in `listData`, or null when there is none. */
export function stepEntry(
  current: ChapterEntry | undefined,
  listData: readonly ChapterEntry[] | undefined,
  direction: StepDirection,
): ChapterEntry | null {
  if (!current || !listData) return null;
  const position = listData.findIndex((entry) => entry.id === current.id);
  if (position < 0) return null;
  return listData[direction === 'next' ? position + 1 : position - 1] ?? null;
}
