/** Sign-out and account deletion from the settings list. */
import { hasProfile, type StoredProfile } from '../app/AuthContext';
import { deleteProfile, readProfilesOfOwner, recordDeletedUser } from '../data/profiles';
import type { Services } from '../services/types';

export interface LogoutReceiver {
  logout(): void;
}

/** Signs out, then empties the state store; a failed sign-out changes nothing. */
export async function signOutAccount(services: Services, store: LogoutReceiver): Promise<void> {
  try {
    await services.accounts.signOut();
  } catch {
    return;
  }
  store.logout();
}

/** The profile documents to delete: the one the store knows by id, else those the query finds. */
async function profileDocumentIds(services: Services, profile: StoredProfile | null, uid: string): Promise<string[]> {
  if (hasProfile(profile) && profile.docId) return [profile.docId];
  const found = await readProfilesOfOwner(services.documents, uid);
  return found.map((document) => document.id);
}

/**
 * Deletes the profile document(s), then the account. When the service refuses
 * to delete the account (it asks for a recent sign-in, for one), a
 * "deletedUsers" record keeps its id and e-mail for the operators; the store
 * is logged out either way. A profile that cannot be deleted, or none found,
 * stops everything silently.
 */
export async function deleteAccount(services: Services, profile: StoredProfile | null, store: LogoutReceiver): Promise<void> {
  const user = services.accounts.currentUser();
  if (!user) return;
  try {
    const ids = await profileDocumentIds(services, profile, user.uid);
    if (ids.length === 0) return;
    for (const id of ids) await deleteProfile(services.documents, id);
  } catch {
    return;
  }
  try {
    await services.accounts.deleteCurrentUser();
  } catch {
    try {
      await recordDeletedUser(services.documents, { id: user.uid, email: user.email ?? '' });
    } catch {
      return;
    }
  }
  store.logout();
}
