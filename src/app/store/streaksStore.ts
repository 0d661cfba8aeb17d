/*
 * Holds two day counts in React state and ties each setter to a remote switch, so the first edit
 * of a count also subscribes to its switch. Storage is not touched here: callers pass in finished
 * counts.
 */
import { useCallback, useMemo, useState } from 'react';

import type { SwitchFollowing } from './switchesStore';

export interface StreaksState {
  verseDays: number;
  lessonDays: number;
}

export interface StreaksActions {
  editLessonDays(count: number): void;
  editVerseDays(count: number): void;
}

/** The streak counts shown in the headers. A lesson edit starts following "isAds", a verse edit "isGiving". */
export function useStreaksStore(switches: SwitchFollowing): { state: StreaksState; actions: StreaksActions } {
  const [verseDays, setVerseDays] = useState(1);
  const [lessonDays, setLessonDays] = useState(1);
  const { followAds, followGiving } = switches;

  const editLessonDays = useCallback(
    (count: number) => {
      setLessonDays(count);
      // Called on each edit, yet followOnce drops a path it already follows, so repeated edits
      // share one subscription.
      followAds();
    },
    [followAds],
  );

  const editVerseDays = useCallback(
    (count: number) => {
      setVerseDays(count);
      followGiving();
    },
    [followGiving],
  );

  const state = useMemo(() => ({ verseDays, lessonDays }), [verseDays, lessonDays]);
  const actions = useMemo(() => ({ editLessonDays, editVerseDays }), [editLessonDays, editVerseDays]);
  return { state, actions };
}
