/**
 * Compile-time checks of the backend writes: `tsc` fails when a line marked
 * `@ts-expect-error` is accepted (a misspelt or foreign field reaches the
 * backend), or when a valid write is refused. Never imported by the app.
 */
import type { DocumentService } from '../services/types';
import { addChurchRecord } from './churches';
import { changeListWithCount } from './listWithCount';
import { addPost, type NewPostRecord } from './posts';
import { addProfile, recordDeletedUser, updateProfileStreak } from './profiles';
import type { PostRecord, UserProfileRecord, VerseRecord } from './records';
import { likeRecordWrites } from './verseLikes';

const profile: UserProfileRecord = {
  name: 'Ruth',
  email: 'ruth@example.org',
  ownerId: 'u1',
  yesterdayVerse: 20240611,
  verseDays: 2,
  yesterdayLesson: 20240611,
  lessonDays: 1,
  imageUri: '',
  fileName: '',
  app: 'Selvane',
  otherId: 'null',
};

const post: NewPostRecord = {
  title: 'Psalm 23',
  description: '',
  type: 'video',
  imageUri: false,
  imageNameFileName: 'a.mp4',
  ownerId: 'u1',
  isReady: false,
  orderBy: 20240611093000,
  builtTime: 'Tue Jun 11 2024',
  viewsIds: ['u1'],
  numViews: 1,
  likeIds: [],
  numLikes: 0,
};

export function recordWriteChecks(documents: DocumentService): void {
  void addProfile(documents, profile);
  void updateProfileStreak(documents, 'p1', { yesterdayVerse: 20240612, verseDays: 3 });
  void updateProfileStreak(documents, 'p1', { yesterdayLesson: 20240612, lessonDays: 1 });
  void recordDeletedUser(documents, { id: 'u1', email: 'ruth@example.org' });
  void addPost(documents, post);
  void addChurchRecord(documents, { churchName: 'A', churchAddress: 'B', city: 'C', state: 'D', country: 'E', location: {} });
  void changeListWithCount<PostRecord>(documents, 'bibleStudyVideos/p1', 'viewsIds', 'numViews', 'u1', 'like');
  void changeListWithCount<VerseRecord>(documents, 'VerseOfTheDay/v1', 'likeIds', 'numLikes', 'u1', 'unlike');
  likeRecordWrites('v1', 'u1', 0);

  // @ts-expect-error a misspelt profile field
  void addProfile(documents, { ...profile, imageUrl: '' });
  // @ts-expect-error a profile without its owner
  void addProfile(documents, { ...profile, ownerId: undefined });
  // @ts-expect-error a misspelt streak count
  void updateProfileStreak(documents, 'p1', { yesterdayVerse: 20240612, verseDay: 3 });
  // @ts-expect-error the day of one streak with the count of the other
  void updateProfileStreak(documents, 'p1', { yesterdayVerse: 20240612, lessonDays: 3 });
  // @ts-expect-error a streak day stored as text
  void updateProfileStreak(documents, 'p1', { yesterdayVerse: '20240612', verseDays: 3 });
  // @ts-expect-error a misspelt field of the deleted-user record
  void recordDeletedUser(documents, { id: 'u1', mail: 'ruth@example.org' });
  // @ts-expect-error a misspelt post field
  void addPost(documents, { ...post, numView: 1 });
  // @ts-expect-error a field the operators add, not the app
  void addPost(documents, { ...post, videoUri: 'https://x/a.mp4' });
  // @ts-expect-error a misspelt church field
  void addChurchRecord(documents, { churchName: 'A', churchAdress: 'B', city: 'C', state: 'D', country: 'E', location: {} });
  // @ts-expect-error a list field the record does not have
  void changeListWithCount<PostRecord>(documents, 'bibleStudyVideos/p1', 'viewIds', 'numViews', 'u1', 'like');
  // @ts-expect-error a count kept in a list field
  void changeListWithCount<VerseRecord>(documents, 'VerseOfTheDay/v1', 'likeIds', 'likeIds', 'u1', 'like');
}
