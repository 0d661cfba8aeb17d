/*
 * Assembles the app's state store from one hook per concern and publishes it through React
 * contexts. The provider runs the store hooks, puts their states into separate contexts and merges
 * their operations into one more. Components read a part through its hook, or nearly the whole
 * through `useAuthContext`, and change it by calling an operation, which updates the owning hook's
 * state and so redraws that part's consumers. The hooks work only below the provider, which itself
 * needs the dependencies above it.
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import { uploadPost } from '../videos/uploadPost';
import { useDependencies } from './dependencies';
import { type Reader, readerOf } from './reader';
import { useCurrentAccount } from './store/accountStore';
import { type HomeFeedActions, type HomeFeedState, useHomeFeedStore } from './store/homeFeedStore';
import { type SessionActions, type SessionState, useSessionStore } from './store/sessionStore';
import { type StreaksActions, type StreaksState, useStreaksStore } from './store/streaksStore';
import { type SwitchesState, useSwitchesStore } from './store/switchesStore';
import { useVersePicturesStore, type VersePicturesActions, type VersePicturesState } from './store/versePicturesStore';

export { hasProfile, type StoredProfile } from './store/sessionStore';

/**
 * The one operation without a state of its own: it passes its arguments on to `uploadPost` and
 * changes nothing in the store.
 */
interface UploadActions {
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

/** Every operation of the store; they keep their identity for the life of the provider. */
type StoreActions = SessionActions & StreaksActions & HomeFeedActions & VersePicturesActions & UploadActions;

/**
 * The parts are spread into one object, so their field names must stay distinct: with a shared
 * name, the part spread later would win. The reader is not included and has its own hook,
 * `useReader`.
 */
export type AuthContextValue = SessionState & StreaksState & HomeFeedState & VersePicturesState & SwitchesState & StoreActions;

// One context per concern: a consumer redraws only when the concern it reads changes.
const SessionContext = createContext<SessionState | null>(null);
/**
 * Derived from the account and the session together, so it can change when either does.
 */
const ReaderContext = createContext<Reader | null>(null);
const StreaksContext = createContext<StreaksState | null>(null);
const HomeFeedContext = createContext<HomeFeedState | null>(null);
const VersePicturesContext = createContext<VersePicturesState | null>(null);
const SwitchesContext = createContext<SwitchesState | null>(null);
const ActionsContext = createContext<StoreActions | null>(null);

/**
 * The contexts default to null, which is how a read outside the provider is recognised. The parts
 * are objects, so the falsy check cannot reject a real value; an empty record or a count of 0 lies
 * inside the part.
 */
function useStorePart<T>(context: React.Context<T | null>): T {
  const value = useContext(context);
  if (!value) throw new Error('The state store is read outside AuthContextProvider');
  return value;
}

/** The signed-in session: token and profile. */
export const useSession = (): SessionState => useStorePart(SessionContext);
/** Who the reader is, following the account service's changes and the session. */
export const useReader = (): Reader => useStorePart(ReaderContext);
/** The verse and lesson streak counts. */
export const useStreakCounts = (): StreaksState => useStorePart(StreaksContext);
/** The home feed's sections and today list. */
export const useHomeFeed = (): HomeFeedState => useStorePart(HomeFeedContext);
/** The verse background pictures. */
export const useVersePictures = (): VersePicturesState => useStorePart(VersePicturesContext);
/** The remote switches "isAds" and "isGiving". */
export const useRemoteSwitches = (): SwitchesState => useStorePart(SwitchesContext);
/** The store's operations alone: reading them never redraws. */
export const useStoreActions = (): StoreActions => useStorePart(ActionsContext);

/** The whole store in one value, for callers that need everything; it changes with any part. */
export function useAuthContext(): AuthContextValue {
  const session = useSession();
  const streaks = useStreakCounts();
  const homeFeed = useHomeFeed();
  const pictures = useVersePictures();
  const switches = useRemoteSwitches();
  const actions = useStoreActions();
  // The merged object is rebuilt when one of the six parts changes identity, and is otherwise the
  // same one, so it can serve as a hook dependency.
  return useMemo(
    () => ({ ...session, ...streaks, ...homeFeed, ...pictures, ...switches, ...actions }),
    [session, streaks, homeFeed, pictures, switches, actions],
  );
}

export function AuthContextProvider({ children }: { children: React.ReactNode }) {
  const deps = useDependencies();
  const { services } = deps;
  const session = useSessionStore();
  const account = useCurrentAccount(services.accounts);
  // Has to come before the streaks store, which receives `follow`: a streak edit is what starts
  // the following of a remote switch.
  const switches = useSwitchesStore(services);
  const streaks = useStreaksStore(switches.follow);
  const homeFeed = useHomeFeedStore(deps);
  const pictures = useVersePicturesStore(services);

  // Turns the positional arguments into the named fields `uploadPost` takes. The clock is read
  // when the operation is called, not when the callback is made, so a post gets the time of its
  // upload.
  const uploadInformation = useCallback<UploadActions['uploadInformation']>(
    (fileName, localFile, ownerId, description, type, sortKey, title) =>
      uploadPost(services, { fileName, localFile, ownerId, description, type, sortKey, title }, deps.now()),
    [services, deps],
  );

  // Memoised so that a change in, say, the streaks does not hand the reader's consumers a new
  // object.
  const reader = useMemo(() => readerOf(account, session.state), [account, session.state]);
  // Depends on the stores' `actions` and not on the whole hook results, whose state changes. This
  // keeps the merged object stable only as long as the store hooks return stable `actions`; a hook
  // that made a new one on each render would redraw the consumers of `useStoreActions` every time.
  const actions = useMemo<StoreActions>(
    () => ({ ...session.actions, ...streaks.actions, ...homeFeed.actions, ...pictures.actions, uploadInformation }),
    [session.actions, streaks.actions, homeFeed.actions, pictures.actions, uploadInformation],
  );

  // The nesting order of these contexts does not matter, as the values are computed above.
  // `children` comes from the parent and stays the same element when a store changes, so React
  // skips that tree and redraws just the consumers of the changed context.
  return (
    <ActionsContext.Provider value={actions}>
      <SessionContext.Provider value={session.state}>
        <ReaderContext.Provider value={reader}>
          <StreaksContext.Provider value={streaks.state}>
            <HomeFeedContext.Provider value={homeFeed.state}>
              <VersePicturesContext.Provider value={pictures.state}>
                <SwitchesContext.Provider value={switches.state}>{children}</SwitchesContext.Provider>
              </VersePicturesContext.Provider>
            </HomeFeedContext.Provider>
          </StreaksContext.Provider>
        </ReaderContext.Provider>
      </SessionContext.Provider>
    </ActionsContext.Provider>
  );
}
