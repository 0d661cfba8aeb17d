/*
 * Joins the verse feed to the card list: the feed gives the entries and loading flags, and the
 * list calls back to refresh or load more.
 */
import type { AppScreenProps } from '../app/navigation/types';
import { useImagePicker } from './useImagePicker';
import { useRecordVerseReadingOnce } from './useStreakRecording';
import { useVerseFeed } from './useVerseFeed';
import { VerseCardList } from './VerseCardList';

/** The "Verses" tab: the newest daily verses up to today, one full-screen card each. */
export function DailyVerse(_props: AppScreenProps<'Verses'>) {
  const pickImage = useImagePicker();

  useRecordVerseReadingOnce();

  const { entries, loading, refreshing, refresh, loadNextPage } = useVerseFeed(pickImage);

  // onNearEnd drops the promise of loadNextPage, so the list never waits for a page.
  return (
    <VerseCardList
      entries={entries}
      loading={loading}
      refreshing={refreshing}
      onRefresh={refresh}
      onNearEnd={() => void loadNextPage()}
      testID="verse-list"
    />
  );
}
