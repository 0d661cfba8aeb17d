/** Who the reader is: the account of now and whether the session is signed in. */
import type { AccountUser } from '../services/types';
import { hasProfile, type SessionState } from './store/sessionStore';

export interface Reader {
  /** The account service's current user, anonymous ones included; none while no account is current. */
  account: AccountUser | null;
  /** Whether the session holds a sign-in. */
  signedIn: boolean;
  /** The signed-in reader's user id: the profile's owner, else the account's; none while signed out. */
  signedInId: string | null;
}

/** Whether the account is an e-mail account: a current user that is not anonymous. */
export function isEmailAccount(user: AccountUser | null): user is AccountUser {
  return user !== null && !user.isAnonymous;
}

export function readerOf(account: AccountUser | null, session: SessionState): Reader {
  const { isAuthenticated, userInfor } = session;
  const ownerId = hasProfile(userInfor) ? userInfor.ownerId : null;
  return {
    account,
    signedIn: isAuthenticated,
    signedInId: isAuthenticated ? ownerId || account?.uid || null : null,
  };
}
