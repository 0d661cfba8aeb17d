/**
 * Account creation: the account, its profile picture, the profile in the
 * state store and in "bibleStudyUsers", and the carry-over of the likes the
 * device made before it had an account.
 */
import { fileNameStamp } from '../data/dayKeys';
import { NO_READER_ID, StorageFolders } from '../data/paths';
import { addProfile } from '../data/profiles';
import type { UserInfo, UserProfileRecord } from '../data/records';
import { readLikedVerseIds } from '../data/verseLikes';
import type { PickedMedia } from '../platform/mediaPicker';
import type { Services } from '../services/types';
import { streakValuesForAccount } from '../verse/streaks';
import { recordLikeForUser } from '../verse/verseLikes';
import type { AccountDependencies, ProfileReceiver } from './signIn';

export const APP_NAME = 'Selvane';

/** A chosen profile picture: its local address and the name it is stored under. */
export interface ChosenPicture {
  uri: string;
  name: string;
}

/** The picture name: local time of the pick to the millisecond, then the file's own name without blanks. */
export function choosePicture(picked: PickedMedia, pickedAt: Date): ChosenPicture {
  return { uri: picked.uri, name: fileNameStamp(pickedAt, picked.fileName) };
}

/** The id noted as `otherId`: the user signed in before the account existed, or "null". */
export function previousUserId(services: Services): string {
  return services.accounts.currentUser()?.uid ?? NO_READER_ID;
}

export interface NewAccount {
  name: string;
  email: string;
  password: string;
  picture: ChosenPicture;
  otherId: string;
}

export type SignUpStage = 'before-account' | 'account' | 'profile-document';

/** A failed sign-up, with the stage it failed in: only failures from the account on are told to the reader. */
export class SignUpFailure extends Error {
  constructor(
    readonly stage: SignUpStage,
    readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'SignUpFailure';
  }
}

async function stage<T>(name: SignUpStage, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new SignUpFailure(name, error);
  }
}

/**
 * Creates the account and its profile; resolves once the profile document is
 * written. The likes carry-over is started then and runs on by itself.
 */
export async function createAccountWithProfile(deps: AccountDependencies, store: ProfileReceiver, account: NewAccount): Promise<void> {
  const { accounts, files, documents } = deps.services;
  const streaks = await stage('before-account', () => streakValuesForAccount(deps.keyValueStore));
  const { profile, uid } = await stage('account', async () => {
    const user = await accounts.createAccount(account.email, account.password);
    const objectPath = `${StorageFolders.userImages}/${account.picture.name}`;
    await files.upload(objectPath, { uri: account.picture.uri });
    const imageUri = await files.downloadUrl(objectPath);
    const record: UserInfo = {
      name: account.name,
      email: account.email,
      ownerId: user.uid,
      ...streaks,
      imageUri,
      fileName: account.picture.name,
      otherId: account.otherId,
    };
    store.authenticate(await accounts.getIdToken(), record);
    return { profile: record, uid: user.uid };
  });
  const document: UserProfileRecord = { ...profile, app: APP_NAME };
  await stage('profile-document', () => addProfile(documents, document));
  carryOverLikes(deps, account.otherId, uid).catch(() => undefined);
}

/**
 * Records a like by the new account for every liked-verse record of the
 * previous identity; each runs on its own, so one failure stops no other.
 * Without a previous identity there is nothing to carry.
 */
export async function carryOverLikes(deps: AccountDependencies, fromUserId: string, toUserId: string): Promise<void> {
  if (fromUserId === NO_READER_ID) return;
  const { documents } = deps.services;
  for (const verseId of await readLikedVerseIds(documents, fromUserId)) {
    void recordLikeForUser(documents, verseId, toUserId, deps.now);
  }
}
