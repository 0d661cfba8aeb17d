import { useEffect, useState } from 'react';

import { useAppNavigation } from '../app/navigation/useAppNavigation';

/**
 * The reader's pause of a video page. Leaving the feed screen pauses the
 * video; coming back plays it again.
 */
export function useFocusPause(isVideo: boolean) {
  const navigation = useAppNavigation();
  const [userPaused, setUserPaused] = useState(false);
  useEffect(() => {
    if (!isVideo) return;
    const stops = [navigation.addListener('blur', () => setUserPaused(true)), navigation.addListener('focus', () => setUserPaused(false))];
    return () => stops.forEach((stop) => stop());
  }, [navigation, isVideo]);
  return [userPaused, setUserPaused] as const;
}
