import { useEffect, useRef } from 'react';

import { useDependencies } from '../app/dependencies';
import type { ChapterParams } from '../app/navigation/params';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useQueryOnce } from '../data/useQueryOnce';
import { deviceBookShelf } from '../platform/bookShelf';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { Services } from '../services/types';
import { hymnByNumberQuery, hymnChapterParams, toHymnEntry } from './hymnal';
import { bibleChapterParams } from './openBibleChapter';
import { readReadingPlace } from './readingPlace';

/** Reads what an address names: a Bible chapter with its whole book, or a hymn by its number; null when there is none. */
async function chapterParamsFor(
  params: ChapterParams,
  { realtime, documents }: Services,
  keyValueStore: KeyValueStore,
): Promise<ChapterParams | null> {
  if (params.hymn) {
    const [doc] = await documents.getDocs(hymnByNumberQuery(params.hymn));
    return doc ? hymnChapterParams(toHymnEntry(doc)) : null;
  }
  if (!params.bookName || params.chapter === undefined) return null;
  const target = { bookName: params.bookName, chapter: params.chapter };
  // The chapter last read on this device reopens (a reload, say) where the reader left it.
  const place = await readReadingPlace(keyValueStore);
  const focus =
    place && place.bookName === target.bookName && String(place.chapter) === String(target.chapter) ? { scrollY: place.scrollY } : {};
  return bibleChapterParams(realtime, deviceBookShelf(keyValueStore), target, focus);
}

/**
 * A text view opened from an address has no entry yet: read it, then show it
 * as if it had been opened from its list. One that cannot be found gives way
 * to the screen below it (the book's chapters, the hymnal). True while the
 * read runs.
 */
export function useRestoredChapter(params: ChapterParams | undefined): boolean {
  const { keyValueStore } = useDependencies();
  const navigation = useAppNavigation();
  const restoring = !params?.item && Boolean(params?.hymn || (params?.bookName && params.chapter !== undefined));

  // Read once per address.
  const restored = useQueryOnce(
    restoring ? ['restoredChapter', params?.hymn, params?.bookName, params?.chapter] : null,
    async (services) => ({
      found: params ? await chapterParamsFor(params, services, keyValueStore).catch(() => null) : null,
    }),
  );
  const answer = restored.loading ? undefined : restored.data;
  // Each answer is acted on once.
  const handled = useRef<typeof answer>(undefined);
  useEffect(() => {
    if (answer === undefined || handled.current === answer) return;
    handled.current = answer;
    if (answer.found) navigation.setParams(answer.found);
    else if (navigation.canGoBack()) navigation.goBack();
  }, [answer, navigation]);

  return restoring;
}
