import { useCallback, useMemo, useRef, useState } from 'react';

import { RealtimePaths } from '../../data/paths';
import type { Services } from '../../services/types';

/** The remote switches; both count as on until their value arrives. */
export interface SwitchesState {
  isAds: boolean;
  isGiving: boolean;
}

export interface SwitchFollowing {
  followAds(): void;
  followGiving(): void;
}

/**
 * The remote switches. Each is followed from the first time it is asked for
 * to the end of the process; a missing value counts as false.
 */
export function useSwitchesStore(services: Services): { state: SwitchesState; follow: SwitchFollowing } {
  const [isAds, setIsAds] = useState(true);
  const [isGiving, setIsGiving] = useState(true);
  const followed = useRef(new Set<string>());

  const followOnce = useCallback(
    (path: string, mirror: (on: boolean) => void) => {
      if (followed.current.has(path)) return;
      followed.current.add(path);
      services.realtime.follow(
        path,
        (value) => mirror(value === true),
        () => undefined,
      );
    },
    [services],
  );

  const state = useMemo(() => ({ isAds, isGiving }), [isAds, isGiving]);
  const follow = useMemo(
    () => ({
      followAds: () => followOnce(RealtimePaths.isAds, setIsAds),
      followGiving: () => followOnce(RealtimePaths.isGiving, setIsGiving),
    }),
    [followOnce],
  );
  return { state, follow };
}
