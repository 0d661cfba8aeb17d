import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useDependencies } from '../app/dependencies';
import type { ChapterEntry } from '../app/navigation/params';
import { readingPlaceOf, saveReadingPlace } from './readingPlace';

const SAVE_DELAY_MS = 400;

/**
 * Keeps the Bible chapter shown in "Chapter" as the device's last reading
 * place, with its scroll offset. Returns the scroll handler to attach; other
 * entries (hymns, lists, cards) are not recorded. `openedAt` is the offset
 * the entry was opened at.
 */
export function useReadingPlaceRecording(bookName: string | undefined, current: ChapterEntry | undefined, openedAt = 0) {
  const { keyValueStore } = useDependencies();
  const offset = useRef(openedAt);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    offset.current = openedAt;
    const place = readingPlaceOf(bookName, current, openedAt);
    if (place) saveReadingPlace(keyValueStore, place);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [keyValueStore, bookName, current, openedAt]);

  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const place = readingPlaceOf(bookName, current, offset.current);
      if (place) saveReadingPlace(keyValueStore, place);
    }, SAVE_DELAY_MS);
  };
}
