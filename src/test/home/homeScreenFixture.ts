/** Content and rendering of the home screen for its screen tests. */
import { act } from '@testing-library/react-native';

import type { AppRouteName } from '../../app/navigation/types';
import { BibleStudyScreen, bibleStudyScreenOptions } from '../../home/BibleStudyScreen';
import { createMemoryServices } from '../../services/memory';
import type { DocumentData } from '../../services/types';
import { type AppTestOptions, renderScreen } from '../renderWithApp';

/** The tests' day: 12 June 2024. */
export const TODAY = 20240612;
/**
 * Same day as `TODAY`; change the two together, or the items ordered by `TODAY` no longer belong
 * to the day the screen is rendered on.
 */
export const NOW = '2024-06-12T09:00:00';

export const VERSE_ID = 'verseToday';

/**
 * `fullContent` hands out this very object, not a copy, so a test that needs other values should
 * spread it into a new one.
 */
export const todaysVerse: DocumentData = {
  Verse: 'John 3:16',
  Word: 'For God so loved the world',
  OrderBy: TODAY,
  likeIds: ['someone'],
  numLikes: 5,
  numShared: 2,
};

export const weeklyReading: DocumentData = {
  title: 'The Sower',
  word: 'A sower went out to sow his seed',
  verse: 'Matthew 13',
  notOrder: 610,
};
export const wordOfWisdom: DocumentData = { proverb: 'A soft answer turneth away wrath', OrderBy: TODAY };

/** Full content: a verse, a reading and a word of wisdom for today, and one item in a few sections. */
export function fullContent(): Record<string, DocumentData> {
  // Keys are full document paths. The lesson's path repeats the id `q1` and the `months` value of
  // the `SabbathSchool` entry, so keep them in step.
  return {
    [`VerseOfTheDay/${VERSE_ID}`]: todaysVerse,
    'WeeklySermons/r1': weeklyReading,
    'wordsOfWisdom/w1': wordOfWisdom,
    'dailyLessons/d1': { title: 'Rest in Him', pdfUri: 'lesson.pdf', date: 'June 12', num: 2, orderBy: TODAY },
    'biblePrayers/p1': { title: 'Morning Prayer', prayer: 'Guide us', num: 1 },
    'JesusMiracles/m1': { miracle: 'Water into wine', word: 'At Cana', orderBy: 1 },
    'SabbathSchool/q1': { title: 'Faith', months: 'JanFebMar', lessonMonths: 'January - March', OrderBy: 20240101 },
    'Lessons/q1/JanFebMar/l1': { lessonNum: 1, lessonTitle: 'Grace', pdfUri: 'l1.pdf', missionUri: 'm1.pdf' },
    'bibleStories/st1': { title: 'Noah', pdfUri: 'noah.pdf', imageUri: 'noah.png', OrderBy: 1 },
  };
}

/** Every route the home screen opens. */
export const HOME_ROUTES: AppRouteName[] = [
  'BibleStories',
  'DailyLesson',
  'SabbathSchool',
  'ListScreen',
  'StoryPdf',
  'Chapter',
  'SignIn',
  'Give',
  'DailyVerses',
];

/**
 * Options given here override the default `now` and `keyValues`; `keyValues` is replaced whole, so
 * a test passing its own must repeat `isNew` to keep it.
 */
export interface HomeRenderOptions extends AppTestOptions {
  /**
   * Replaces `fullContent()` entirely instead of adding to it; `{}` leaves just the background
   * images document.
   */
  content?: Record<string, DocumentData>;
  /**
   * Merged over the default, so `{ '/isAds': false }` turns that flag off.
   */
  realtime?: Record<string, unknown>;
}

/** Renders the home screen, then runs the feed load of start-up into the store. */
export async function renderHome({ content = fullContent(), realtime = {}, ...options }: HomeRenderOptions = {}) {
  // Services passed in by the test are seeded too, before rendering, so the screen's first reads
  // can find the content.
  const services = options.services ?? createMemoryServices();
  services.seedDocuments({ 'AImages/4zWa4d6TlQsaIKKcrDS8': { imageArray: ['bg1.png', 'bg2.png'] }, ...content });
  services.seedRealtime({ '/isAds': true, ...realtime });
  const view = await renderScreen(
    { name: 'Home', component: BibleStudyScreen, options: bibleStudyScreenOptions, neighbours: HOME_ROUTES },
    { now: NOW, keyValues: { isNew: '2' }, ...options, services },
  );
  // Both loads are awaited in turn inside `act`, so their state changes are rendered before the
  // view is returned.
  await act(async () => {
    view.store().editLessonDays(1);
    await view.store().loadVerseImages();
    await view.store().loadHomePageDataHandler();
  });
  return view;
}
