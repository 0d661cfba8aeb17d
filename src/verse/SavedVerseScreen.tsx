import { useCallback, useEffect, useRef, useState } from 'react';

import { useDependencies } from '../app/dependencies';
import type { AppScreenProps } from '../app/navigation/types';
import { dayKeyOf } from '../data/dayKeys';
import { openReaderSavedVerses } from './savedVerses';
import { useImagePicker } from './useImagePicker';
import { useRecordVerseReadingOnce } from './useStreakRecording';
import { VerseCardList } from './VerseCardList';
import type { VerseEntry } from './verseEntries';

/** The "Saved" tab: the daily verses the reader likes, as full-screen cards. */
export function SavedVerseScreen(_props: AppScreenProps<'Saved'>) {
  const { services, keyValueStore, now } = useDependencies();
  const pickImage = useImagePicker();
  const [entries, setEntries] = useState<VerseEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(true);
  const current = useRef<{ close(): void } | null>(null);

  useRecordVerseReadingOnce();

  const open = useCallback(() => {
    current.current?.close();
    current.current = openReaderSavedVerses(
      { accounts: services.accounts, keyValueStore, documents: services.documents, today: dayKeyOf(now()).value, pickImage },
      {
        onList: setEntries,
        onSettled: () => {
          setLoading(false);
          setRefreshing(false);
        },
      },
    );
  }, [services, keyValueStore, now, pickImage]);

  useEffect(() => {
    open();
    return () => current.current?.close();
  }, [open]);

  // Pull to refresh starts again from an empty list.
  const refresh = () => {
    setRefreshing(true);
    setEntries([]);
    open();
  };

  return <VerseCardList entries={entries} loading={loading} refreshing={refreshing} onRefresh={refresh} testID="saved-list" />;
}
