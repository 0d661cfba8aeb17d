export const VIDEO_URI = 'https://files.example/bibleStudyVides/study.mp4';

/** An approved editor's video post as stored, with the fields a test changes. */
export const videoPost = (overrides: Record<string, unknown> = {}) => ({
  type: 'video',
  title: 'Walking with Ruth',
  imageUri: VIDEO_URI,
  isReady: true,
  ownerId: 'editor',
  orderBy: 20240301093000,
  likeIds: [],
  viewsIds: [],
  numLikes: 0,
  numViews: 3,
  ...overrides,
});
