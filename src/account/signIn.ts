/**
 * Sign-in with e-mail and password, and the password reset. The profile
 * handed to the state store carries the device's streak values, not the
 * profile document's; nothing is written to the backend.
 */
import { readProfilesOfOwner } from '../data/profiles';
import { toUserInfo, type UserInfo } from '../data/records';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { Services } from '../services/types';
import { streakValuesForAccount } from '../verse/streaks';

export interface AccountDependencies {
  services: Services;
  keyValueStore: KeyValueStore;
  now: () => Date;
}

export interface ProfileReceiver {
  authenticate(token: string, profile: UserInfo): void;
}

/** What the password reset sends in place of an empty field; the service rejects it as an address. */
const EMPTY_EMAIL_STAND_IN = 'er';

/**
 * Signs in with the values exactly as typed and resolves once the profile
 * query has answered. Each profile document found then gets a fresh token
 * and reaches the state store in the background; those late failures are
 * dropped. Failures of the sign-in and the query reject.
 */
export async function signInWithProfile(deps: AccountDependencies, store: ProfileReceiver, email: string, password: string): Promise<void> {
  const { accounts, documents } = deps.services;
  const user = await accounts.signInWithEmail(email, password);
  const streaks = await streakValuesForAccount(deps.keyValueStore);
  const profiles = await readProfilesOfOwner(documents, user.uid);
  for (const profile of profiles) {
    const record: UserInfo = { ...toUserInfo(profile.data), ...streaks, docId: profile.id };
    accounts
      .getIdToken()
      .then((token) => store.authenticate(token, record))
      .catch(() => undefined);
  }
}

/** Asks for a password-reset mail to the typed address. */
export function requestPasswordReset(services: Services, email: string): Promise<void> {
  return services.accounts.sendPasswordReset(email === '' ? EMPTY_EMAIL_STAND_IN : email);
}
