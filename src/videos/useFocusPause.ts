import { useEffect, useRef, useState } from 'react';

/**
 * The reader's pause of a video page. Leaving the feed screen pauses the
 * video; coming back plays it again.
 */
export function useFocusPause(screenFocused: boolean, isVideo: boolean) {
  const [userPaused, setUserPaused] = useState(false);
  const seenFocus = useRef(screenFocused);
  useEffect(() => {
    if (seenFocus.current === screenFocused) return;
    seenFocus.current = screenFocused;
    if (isVideo) setUserPaused(!screenFocused);
  }, [screenFocused, isVideo]);
  return [userPaused, setUserPaused] as const;
}
