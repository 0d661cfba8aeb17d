import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { loadHomeFeedOrSavedCopy } from '../../data/homeFeedCopy';
import type { HomeSection, TodayEntry } from '../../data/homeFeedTypes';
import type { AppDependencies } from '../dependencies';

export interface HomeFeedState {
  homePageData: HomeSection[];
  todayFeedDataData: TodayEntry[];
  /** Whether today's lists, as the server gave them earlier today, were shown before its answer to this start. */
  savedTodayShown: boolean;
}

export interface HomeFeedActions {
  loadHomePageDataHandler(): Promise<void>;
}

/** The home feed: its sections and the today list, loaded again once the backend is back when a load missed it. */
export function useHomeFeedStore(deps: AppDependencies): { state: HomeFeedState; actions: HomeFeedActions } {
  const { services } = deps;
  const [homePageData, setHomePageData] = useState<HomeSection[]>([]);
  const [todayFeedDataData, setTodayFeedDataData] = useState<TodayEntry[]>([]);
  const [savedTodayShown, setSavedTodayShown] = useState(false);

  // Whether the last load of the home feed got the server's answer; a load
  // that did not is made again once the backend can be reached.
  const homeFeed = useRef({ running: false, fresh: true });
  const loadHomePageDataHandler = useCallback(async () => {
    homeFeed.current.running = true;
    try {
      homeFeed.current.fresh = await loadHomeFeedOrSavedCopy(deps, {
        publishToday: (entries) => setTodayFeedDataData(entries),
        publishSections: (sections) => setHomePageData(sections),
        showingSavedToday: () => setSavedTodayShown(true),
      });
    } finally {
      homeFeed.current.running = false;
    }
  }, [deps]);

  useEffect(
    () =>
      services.connection.onChange((reachable) => {
        const { running, fresh } = homeFeed.current;
        if (reachable && !running && !fresh) loadHomePageDataHandler().catch(() => undefined);
      }),
    [services, loadHomePageDataHandler],
  );

  const state = useMemo(() => ({ homePageData, todayFeedDataData, savedTodayShown }), [homePageData, todayFeedDataData, savedTodayShown]);
  const actions = useMemo(() => ({ loadHomePageDataHandler }), [loadHomePageDataHandler]);
  return { state, actions };
}
