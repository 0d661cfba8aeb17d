import type { AppScreenProps } from '../app/navigation/types';
import { useSavedVerses } from './savedVerses';
import { useImagePicker } from './useImagePicker';
import { useRecordVerseReadingOnce } from './useStreakRecording';
import { VerseCardList } from './VerseCardList';

/** The "Saved" tab: the daily verses the reader likes, as full-screen cards. */
export function SavedVerseScreen(_props: AppScreenProps<'Saved'>) {
  const pickImage = useImagePicker();

  useRecordVerseReadingOnce();

  // Pull to refresh starts again from an empty list.
  const { entries, loading, refreshing, refresh } = useSavedVerses(pickImage);

  return <VerseCardList entries={entries} loading={loading} refreshing={refreshing} onRefresh={refresh} testID="saved-list" />;
}
