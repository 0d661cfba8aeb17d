/**
 * "bibleStudyUsers": one profile per e-mail account, found by its owner's
 * user id; and "deletedUsers", the trail of an account the service would not
 * delete. Every write is checked against its record type.
 */
import type { DocumentService, QuerySpec, StoredDocument } from '../services/types';
import { Collections, userProfilePath } from './paths';
import type { DeletedUserRecord, UserProfileRecord } from './records';

/** The profiles of one account. */
function profilesOfOwnerQuery(ownerId: string): QuerySpec {
  return { collection: Collections.users, where: [{ field: 'ownerId', op: '==', value: ownerId }] };
}

export function readProfilesOfOwner(documents: DocumentService, ownerId: string): Promise<StoredDocument[]> {
  return documents.getDocs(profilesOfOwnerQuery(ownerId));
}

/** Stores a new profile; resolves to its document id. */
export function addProfile(documents: DocumentService, profile: UserProfileRecord): Promise<string> {
  return documents.addDoc(Collections.users, { ...profile } satisfies UserProfileRecord);
}

/** The fields of one streak in a profile: the last day counted and the count. */
export type ProfileStreakFields =
  Pick<UserProfileRecord, 'yesterdayVerse' | 'verseDays'> | Pick<UserProfileRecord, 'yesterdayLesson' | 'lessonDays'>;

export function updateProfileStreak(documents: DocumentService, docId: string, streak: ProfileStreakFields): Promise<void> {
  return documents.updateDoc(userProfilePath(docId), { ...streak } satisfies Partial<UserProfileRecord>);
}

export function deleteProfile(documents: DocumentService, docId: string): Promise<void> {
  return documents.deleteDoc(userProfilePath(docId));
}

/** Keeps the id and e-mail of an account that is gone from the app but not from the service. */
export function recordDeletedUser(documents: DocumentService, record: DeletedUserRecord): Promise<string> {
  return documents.addDoc(Collections.deletedUsers, { ...record } satisfies DeletedUserRecord);
}
