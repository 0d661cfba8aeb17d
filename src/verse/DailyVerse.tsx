import { useEffect, useRef, useState } from 'react';

import { useDependencies } from '../app/dependencies';
import type { AppScreenProps } from '../app/navigation/types';
import { dayKeyOf } from '../data/dayKeys';
import { useImagePicker } from './useImagePicker';
import { useRecordVerseReadingOnce } from './useStreakRecording';
import { VerseCardList } from './VerseCardList';
import type { VerseEntry } from './verseEntries';
import { openVerseFeed, savedVersePage, type VerseFeed } from './verseFeed';

/** The "Verses" tab: the newest daily verses up to today, one full-screen card each. */
export function DailyVerse(_props: AppScreenProps<'Verses'>) {
  const { services, now, keyValueStore } = useDependencies();
  const pickImage = useImagePicker();
  const [entries, setEntries] = useState<VerseEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(true);
  const feed = useRef<VerseFeed | null>(null);

  useRecordVerseReadingOnce();

  useEffect(() => {
    const opened = openVerseFeed(
      { documents: services.documents, today: () => dayKeyOf(now()).value, pickImage, savedPage: savedVersePage(keyValueStore) },
      {
        onList: setEntries,
        onSettled: () => {
          setLoading(false);
          setRefreshing(false);
        },
      },
    );
    feed.current = opened;
    return () => opened.close();
  }, [services, now, pickImage, keyValueStore]);

  const refresh = () => {
    setRefreshing(true);
    feed.current?.refresh();
  };

  return (
    <VerseCardList
      entries={entries}
      loading={loading}
      refreshing={refreshing}
      onRefresh={refresh}
      onNearEnd={() => void feed.current?.loadNextPage()}
      testID="verse-list"
    />
  );
}
