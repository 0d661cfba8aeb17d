import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { defaultImages } from '../constants/config';
import type { HomeSection, TodayEntry } from '../data/homeFeedTypes';
import { loadHomeFeedOrSavedCopy } from '../data/homeFeedCopy';
import { DocumentPaths, RealtimePaths } from '../data/paths';
import { textList, type UserInfo } from '../data/records';
import type { Services } from '../services/types';
import { useDependencies } from './dependencies';
import { uploadPost, type PostUpload } from '../videos/uploadPost';

/** The profile held by the store: none before sign-in, an empty record after logout. */
export type StoredProfile = UserInfo | Record<string, never>;

export interface AuthContextValue {
  token: string | null;
  isAuthenticated: boolean;
  userInfor: StoredProfile | null;
  verseDays: number;
  lessonDays: number;
  homePageData: HomeSection[];
  todayFeedDataData: TodayEntry[];
  imageArray: string[];
  isAds: boolean;
  isGiving: boolean;
  authenticate(token: string, profile: UserInfo): void;
  logout(): void;
  editLessonDays(count: number): void;
  editVerseDays(count: number): void;
  loadHomePageDataHandler(): Promise<void>;
  loadVerseImages(): Promise<void>;
  uploadInformation(
    fileName: string,
    localFile: string,
    ownerId: string,
    description: string,
    type: string,
    sortKey: number,
    title: string,
  ): Promise<void>;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuthContext(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuthContext must be used inside AuthContextProvider');
  return value;
}

/** True when the stored profile is a real profile (not none, not the empty record after logout). */
export function hasProfile(profile: StoredProfile | null): profile is UserInfo {
  return profile !== null && typeof (profile as UserInfo).ownerId === 'string';
}

/** Starts following a remote switch the first time it is asked for; a missing value counts as false. */
function useSwitchFollowing(services: Services) {
  const followed = useRef(new Set<string>());
  return useCallback(
    (path: string, mirror: (on: boolean) => void) => {
      if (followed.current.has(path)) return;
      followed.current.add(path);
      services.realtime.follow(path, (value) => mirror(value === true), () => undefined);
    },
    [services],
  );
}

export function AuthContextProvider({ children }: { children: React.ReactNode }) {
  const deps = useDependencies();
  const { services } = deps;
  const [token, setToken] = useState<string | null>(null);
  const [userInfor, setUserInfor] = useState<StoredProfile | null>(null);
  const [verseDays, setVerseDays] = useState(1);
  const [lessonDays, setLessonDays] = useState(1);
  const [homePageData, setHomePageData] = useState<HomeSection[]>([]);
  const [todayFeedDataData, setTodayFeedDataData] = useState<TodayEntry[]>([]);
  const [imageArray, setImageArray] = useState<string[]>([]);
  const [isAds, setIsAds] = useState(true);
  const [isGiving, setIsGiving] = useState(true);
  // Each switch is followed from the first streak edit to the end of the process.
  const followSwitchOnce = useSwitchFollowing(services);

  const authenticate = useCallback((newToken: string, profile: UserInfo) => {
    setUserInfor(profile);
    setToken(newToken);
  }, []);

  const logout = useCallback(() => {
    setToken(null);
    setUserInfor({});
  }, []);

  const editLessonDays = useCallback(
    (count: number) => {
      setLessonDays(count);
      followSwitchOnce(RealtimePaths.isAds, setIsAds);
    },
    [followSwitchOnce],
  );

  const editVerseDays = useCallback(
    (count: number) => {
      setVerseDays(count);
      followSwitchOnce(RealtimePaths.isGiving, setIsGiving);
    },
    [followSwitchOnce],
  );

  const loadVerseImages = useCallback(async () => {
    try {
      const snapshot = await services.documents.getDoc(DocumentPaths.verseImages);
      const images = snapshot.exists && Array.isArray(snapshot.data.imageArray) ? textList(snapshot.data.imageArray) : [];
      setImageArray(images.length > 0 ? images : [defaultImages.verse]);
    } catch {
      setImageArray([defaultImages.verse]);
    }
  }, [services]);

  // Whether the last load of the home feed got the server's answer; a load
  // that did not is made again once the backend can be reached.
  const homeFeed = useRef({ running: false, fresh: true });
  const loadHomePageDataHandler = useCallback(async () => {
    homeFeed.current.running = true;
    try {
      homeFeed.current.fresh = await loadHomeFeedOrSavedCopy(deps, {
        publishToday: (entries) => setTodayFeedDataData(entries),
        publishSections: (sections) => setHomePageData(sections),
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

  const uploadInformation = useCallback<AuthContextValue['uploadInformation']>(
    (fileName, localFile, ownerId, description, type, sortKey, title) => {
      const upload: PostUpload = { fileName, localFile, ownerId, description, type, sortKey, title };
      return uploadPost(services, upload, deps.now());
    },
    [services, deps],
  );

  const value = useMemo<AuthContextValue>(
    () => ({
      token,
      isAuthenticated: typeof token === 'string' && token.length > 0,
      userInfor,
      verseDays,
      lessonDays,
      homePageData,
      todayFeedDataData,
      imageArray,
      isAds,
      isGiving,
      authenticate,
      logout,
      editLessonDays,
      editVerseDays,
      loadHomePageDataHandler,
      loadVerseImages,
      uploadInformation,
    }),
    [
      token,
      userInfor,
      verseDays,
      lessonDays,
      homePageData,
      todayFeedDataData,
      imageArray,
      isAds,
      isGiving,
      authenticate,
      logout,
      editLessonDays,
      editVerseDays,
      loadHomePageDataHandler,
      loadVerseImages,
      uploadInformation,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
