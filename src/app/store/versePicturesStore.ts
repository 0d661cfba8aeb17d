/*
 * Reads one document for a list of pictures and keeps it in React state, replaced as a whole by
 * each load. A load that settles leaves at least one picture, so readers see an empty array only
 * until the first one finishes.
 */
import { useCallback, useMemo, useState } from 'react';

import { defaultImages } from '../../constants/config';
import { DocumentPaths } from '../../data/paths';
import { textList } from '../../data/records';
import type { Services } from '../../services/types';

export interface VersePicturesState {
  imageArray: string[];
}

export interface VersePicturesActions {
  loadVerseImages(): Promise<void>;
}

/** The background pictures of the verse pages; the default picture when none can be read. */
export function useVersePicturesStore(services: Services): { state: VersePicturesState; actions: VersePicturesActions } {
  const [imageArray, setImageArray] = useState<string[]>([]);

  const loadVerseImages = useCallback(async () => {
    try {
      const snapshot = await services.documents.getDoc(DocumentPaths.verseImages);
      const images = snapshot.exists && Array.isArray(snapshot.data.imageArray) ? textList(snapshot.data.imageArray) : [];
      setImageArray(images.length > 0 ? images : [defaultImages.verse]);
    } catch {
      // A failed read also replaces pictures from an earlier successful load, and the promise
      // still resolves.
      setImageArray([defaultImages.verse]);
    }
  }, [services]);

  const state = useMemo(() => ({ imageArray }), [imageArray]);
  const actions = useMemo(() => ({ loadVerseImages }), [loadVerseImages]);
  return { state, actions };
}
