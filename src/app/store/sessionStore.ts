import { useCallback, useMemo, useState } from 'react';

import type { UserInfo } from '../../data/records';

/** The profile held by the store: none before sign-in, an empty record after logout. */
export type StoredProfile = UserInfo | Record<string, never>;

export interface SessionState {
  token: string | null;
  isAuthenticated: boolean;
  userInfor: StoredProfile | null;
}

export interface SessionActions {
  authenticate(token: string, profile: UserInfo): void;
  logout(): void;
}

/** True when the stored profile is a real profile (not none, not the empty record after logout). */
export function hasProfile(profile: StoredProfile | null): profile is UserInfo {
  return profile !== null && typeof (profile as UserInfo).ownerId === 'string';
}

/** The signed-in session: its token and the reader's profile. */
export function useSessionStore(): { state: SessionState; actions: SessionActions } {
  const [token, setToken] = useState<string | null>(null);
  const [userInfor, setUserInfor] = useState<StoredProfile | null>(null);

  const authenticate = useCallback((newToken: string, profile: UserInfo) => {
    setUserInfor(profile);
    setToken(newToken);
  }, []);

  const logout = useCallback(() => {
    setToken(null);
    setUserInfor({});
  }, []);

  const state = useMemo(() => ({ token, isAuthenticated: typeof token === 'string' && token.length > 0, userInfor }), [token, userInfor]);
  const actions = useMemo(() => ({ authenticate, logout }), [authenticate, logout]);
  return { state, actions };
}
