/** Where every backend record lives: collection names, fixed ids, path builders. */

export const Collections = {
  users: 'bibleStudyUsers',
  installCounter: 'HalcyraBibleStudyUsers',
  dailyUsers: 'dailyUsers',
  deletedUsers: 'deletedUsers',
  feedLikes: 'FeedLikes',
  userLikedFeeds: 'userLikedFeeds',
  verseOfTheDay: 'VerseOfTheDay',
  dailyLessons: 'dailyLessons',
  weeklySermons: 'WeeklySermons',
  jesusSermons: 'JesusSermons',
  biblePrayers: 'biblePrayers',
  jesusMiracles: 'JesusMiracles',
  wendmark: 'Wendmark',
  wordsOfWisdom: 'wordsOfWisdom',
  sabbathSchool: 'SabbathSchool',
  lessons: 'Lessons',
  bibleStudy: 'bibleStudy',
  bibleStories: 'bibleStories',
  hymnal: 'Hymnal',
  tenDaysOfPrayer: 'TenDaysOfPrayer',
  images: 'AImages',
  posts: 'bibleStudyVideos',
  churches: 'OrvelChurches',
} as const;

export const FixedIds = {
  installCounter: 'D5ci8hdgHKk9ILnp7Vy8',
  dailyUsers: '8XDfBdzTVLulJBBZwW66',
  feedLikes: 'GDBruDwPI253WCHhjFgC',
  images: '4zWa4d6TlQsaIKKcrDS8',
  likedVersesWord: 'QspouDTOnlCdTM333INGhlChB',
} as const;

export const DocumentPaths = {
  installCounter: `${Collections.installCounter}/${FixedIds.installCounter}`,
  dailyUsers: `${Collections.dailyUsers}/${FixedIds.dailyUsers}`,
  verseImages: `${Collections.images}/${FixedIds.images}`,
} as const;

/** Reader id used in liked-verse records when nobody is known. */
export const NO_READER_ID = 'null';

/** The document key under which one reader's liked-verse records are kept. */
export function likedVersesKey(userId: string | null | undefined): string {
  const id = userId || NO_READER_ID;
  return `${FixedIds.likedVersesWord}${id}${FixedIds.likedVersesWord}`;
}

/** Collection of one reader's liked-verse records: `fId`, `likedTime`. */
export function likedVersesPath(userId: string | null | undefined): string {
  return `${Collections.userLikedFeeds}/${likedVersesKey(userId)}/${userId || NO_READER_ID}`;
}

/** Collection of the likers of one verse: `personLikingId`. */
export function verseLikersPath(verseId: string): string {
  return `${Collections.feedLikes}/${FixedIds.feedLikes}/${verseId}`;
}

export function versePath(verseId: string): string {
  return `${Collections.verseOfTheDay}/${verseId}`;
}

export function dailyLessonPath(lessonId: string): string {
  return `${Collections.dailyLessons}/${lessonId}`;
}

export function postPath(postId: string): string {
  return `${Collections.posts}/${postId}`;
}

export function userProfilePath(docId: string): string {
  return `${Collections.users}/${docId}`;
}

/** The chapters of a sermon series or of a Wendmark book: a subcollection named by the parent's own id. */
export function ownSubcollectionPath(collection: string, parentId: string): string {
  return `${collection}/${parentId}/${parentId}`;
}

/** The weekly lessons of one Sabbath School quarter. */
export function quarterLessonsPath(quarterId: string, months: string): string {
  return `${Collections.lessons}/${quarterId}/${months}`;
}

export const RealtimePaths = {
  isAds: '/isAds',
  isGiving: '/isGiving',
  isWendmark: '/isWendmark',
  slvVersion: '/slvVersion',
  bibleBook: (title: string) => `Bible/${title}`,
} as const;

export const StorageFolders = {
  posts: 'bibleStudyVides',
  userImages: 'userImages',
} as const;
