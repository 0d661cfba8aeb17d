import { useEffect, useRef } from 'react';

import { useReader } from '../app/AuthContext';
import { useServices } from '../app/dependencies';
import { storePostView } from './postCounters';
import { isInViewWindow, type VideoEntry } from './videoFeed';

/**
 * Counts the signed-in reader once as a viewer of the post when playback
 * reaches the view window. The page keeps its own copy of the viewers, so
 * later reports see its own changes.
 */
export function usePostViewCounting(entry: VideoEntry): (time: number, length: number) => void {
  const { documents } = useServices();
  const { signedInId } = useReader();
  const viewsIds = useRef(entry.viewsIds);
  useEffect(() => {
    if (signedInId && entry.viewsIds.includes(signedInId) && !viewsIds.current.includes(signedInId)) {
      viewsIds.current = [...viewsIds.current, signedInId];
    }
  }, [entry.viewsIds, signedInId]);

  return (time, length) => {
    if (!signedInId || !isInViewWindow(time, length) || viewsIds.current.includes(signedInId)) return;
    viewsIds.current = [...viewsIds.current, signedInId];
    void storePostView(documents, entry.id, signedInId);
  };
}
