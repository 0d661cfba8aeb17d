import { useEffect, useRef } from 'react';

import { useStoreActions } from '../app/AuthContext';
import { useDependencies } from '../app/dependencies';
import { recordLessonReading, recordVerseReading } from './streaks';

/** Counts today's verse reading once, when the calling screen is first shown. */
export function useRecordVerseReadingOnce({ tallyDailyUser = false }: { tallyDailyUser?: boolean } = {}): void {
  const deps = useDependencies();
  const { editVerseDays, editLessonDays } = useStoreActions();
  const recorded = useRef(false);
  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    void recordVerseReading(deps, { editVerseDays, editLessonDays }, { tallyDailyUser });
  }, [deps, editVerseDays, editLessonDays, tallyDailyUser]);
}

/** Counts today's lesson reading once, when the calling screen is first shown with `isLesson`. */
export function useRecordLessonReadingOnce(isLesson: boolean): void {
  const deps = useDependencies();
  const { editVerseDays, editLessonDays } = useStoreActions();
  const recorded = useRef(false);
  useEffect(() => {
    if (recorded.current || !isLesson) return;
    recorded.current = true;
    void recordLessonReading(deps, { editVerseDays, editLessonDays });
  }, [deps, editVerseDays, editLessonDays, isLesson]);
}
