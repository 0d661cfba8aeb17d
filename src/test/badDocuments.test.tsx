/**
 * Every reading screen shown over documents with missing or wrongly typed
 * fields (absent counts, text where a number belongs, empty pictures, no
 * titles, lists and maps where text belongs): the screen draws, and its good
 * entries still show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SettingsScreen, settingsScreenOptions } from '../account/SettingsScreen';
import type { AppRouteName } from '../app/navigation/types';
import { toChapterEntries } from '../bible/bookChapters';
import { BookScreen, bookScreenOptions } from '../bible/BookScreen';
import { ChapterScreen, chapterScreenOptions } from '../bible/ChapterScreen';
import { HymnalScreen, hymnalScreenOptions } from '../bible/HymnalScreen';
import { SabbathSchoolScreen, sabbathSchoolScreenOptions } from '../bible/SabbathSchoolScreen';
import { toUserInfo } from '../data/records';
import { BibleStudyScreen, bibleStudyScreenOptions } from '../home/BibleStudyScreen';
import { BibleStoriesScreen, bibleStoriesScreenOptions } from '../lessons/BibleStoriesScreen';
import { DailyLessonsScreen } from '../lessons/DailyLessonsScreen';
import { StoryPdfScreen, storyPdfScreenOptions } from '../lessons/StoryPdfScreen';
import { TenDaysPrayerScreen, tenDaysPrayerScreenOptions } from '../lessons/TenDaysPrayerScreen';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import type { DocumentData } from '../services/types';
import { DailyVerse } from '../verse/DailyVerse';
import { FreePrizesScreen, freePrizesScreenOptions } from '../verse/FreePrizesScreen';
import { SavedVerseScreen } from '../verse/SavedVerseScreen';
import { CategoryVideoScreen } from '../videos/CategoryVideoScreen';
import { flushInAct } from './flush';
import { HOME_ROUTES } from './home/homeScreenFixture';
import { createRecordingAlerts } from './platform/recordingAlerts';
import { createRecordingVideoPlayers } from './platform/recordingVideoPlayer';
import { type AppRenderResult, type AppTestOptions, renderScreen, type ScreenUnderTest } from './renderWithApp';
import { standInEachTest } from './standIns';
import { profileOf } from './verse/verseFixtures';
import { videoPost } from './videos/videoPosts';

// Every screen that asks is told it is not on a tablet, so all cases run with the same answer.
jest.mock('../platform/deviceInfo', () => ({ isTablet: () => false }));
// The document view is a device view: it shows what it was asked to draw.
jest.mock('../platform/PdfView', () => {
  // Jest lifts mock factories above the imports, so the factory cannot rely on names imported by
  // the test module and fetches Text itself.
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  // The quotes keep an empty address visible: with pdfUri '' the label begins with document "" at
  // page, which is what the PDF case looks for. That case leaves the page number open, because it
  // passes NaN as num.
  return { PdfView: ({ uri, page }: { uri: string; page: number }) => <Label>{`document "${uri}" at page ${page}`}</Label> };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories load modules lazily
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

/**
 * The time has no zone, so JavaScript reads it as local time. It names the same day as TODAY
 * below; change the two together, or the entries seeded for today no longer belong to the day the
 * app is shown.
 */
const NOW = '2024-06-12T09:00:00';
/**
 * Year, month and day in one number: 2024 * 10000 + 6 * 100 + 12 = 20240612. TODAY - 1 is
 * 20240611, the day before, which holds only while the day is not the first of a month.
 */
const TODAY = 20240612;
/**
 * Valid names are mixed with a number and a null. Every case gets this document through
 * servicesFor, so each screen that reads the picture list meets the bad entries too.
 */
const PICTURES = { 'AImages/4zWa4d6TlQsaIKKcrDS8': { imageArray: ['bg1.png', 12, null, 'bg2.png'] } };

/** Field values of the wrong kinds, spread over the bad documents. */
const listInsteadOfText = ['not', 'text'];
/**
 * React throws when a plain object is drawn as a child, while a number or a list of texts would
 * simply appear. This is therefore the value that exposes a screen handing a field to Text
 * unconverted.
 */
const mapInsteadOfText = { not: 'text' };

standInEachTest(createRecordingAlerts);
standInEachTest(createRecordingVideoPlayers);

/**
 * The one reader behind every signed-in case. A case chooses the other profile fields freely, but
 * the session's id and e-mail and the profile's ownerId are taken from here.
 */
const READER = profileOf('me');

/**
 * A screen with its route type left out. The table needs this because its rows open routes with
 * different params, which one ScreenUnderTest<R> could not describe for all of them.
 */
type OpenScreen = (options: AppTestOptions) => Promise<AppRenderResult>;

/**
 * Checks a screen's name, component, options and params against one route while R is known, then
 * returns a function that no longer mentions R. Rendering waits until that function is called, so
 * building the table draws nothing.
 */
function shown<R extends AppRouteName>(screenUnderTest: ScreenUnderTest<R>): OpenScreen {
  return (options) => renderScreen(screenUnderTest, options);
}

/**
 * One row of the table: what to seed, which screen to open, which steps to take and what must be
 * visible afterwards. Expectations name good entries only. The bad ones are covered indirectly: if
 * one of them broke the drawing, the good texts beside it would not be found.
 */
interface BadDataCase {
  /**
   * Keyed by full document path. These are spread after PICTURES, so a case can replace the
   * picture document by using the same path.
   */
  documents?: Record<string, DocumentData>;
  /**
   * Keyed by database path. A value may be a whole tree, as with the chapters of the Bible book
   * case.
   */
  realtime?: Record<string, unknown>;
  screen: OpenScreen;
  /** A signed-in e-mail reader with this profile document. */
  profile?: DocumentData;
  /** After the first show: steps a reader takes (pressing, paging). */
  then?: (view: AppRenderResult) => Promise<void>;
  /** Texts of the good entries that must show. */
  shows: (string | RegExp)[];
  /** Accessibility labels of good rows that must show. */
  labels?: string[];
}

/**
 * Rows tend to mix three kinds of documents: good ones, bad ones with wrongly typed fields, and
 * bare ones with hardly any field. A bare document often keeps its ordering field for a reason:
 * evaluateQuery drops documents that lack a field the query orders by, so without it the document
 * would be filtered out before the screen could draw it. Keep that field when adding a row, or the
 * row may test nothing.
 */
const cases: [string, BadDataCase][] = [
  [
    'home pager and list',
    {
      documents: {
        'VerseOfTheDay/today': {
          Verse: 'John 3:16',
          Word: 'For God so loved the world',
          OrderBy: TODAY,
          numLikes: 'five',
          likeIds: 'someone',
        },
        'WeeklySermons/weekly-good': { title: 'The Sower', word: 'A sower went out to sow', verse: 'Matthew 13', notOrder: 610 },
        'WeeklySermons/weekly-bad': { title: 7, word: listInsteadOfText, verse: null, notOrder: 609, isPrayer: 'yes', imageUri: '' },
        'wordsOfWisdom/wordso-good': { proverb: 'A soft answer turneth away wrath', OrderBy: TODAY },
        'wordsOfWisdom/wordso-bad': { proverb: mapInsteadOfText, OrderBy: TODAY - 1 },
        'dailyLessons/dailyl-good': { title: 'Rest in Him', pdfUri: 'lesson.pdf', date: 'June 12', num: 2, orderBy: TODAY },
        'dailyLessons/dailyl-bad': { title: null, pdfUri: 5, date: mapInsteadOfText, num: 'two', orderBy: TODAY - 1, imageUri: '' },
        'biblePrayers/biblep-good': { title: 'Morning Prayer', prayer: 'Guide us', num: 1 },
        'biblePrayers/biblep-bad': { title: listInsteadOfText, prayer: 3, num: 2, imageUri: '' },
        'JesusMiracles/jesusm-good': { miracle: 'Water into wine', word: 'At Cana', orderBy: 1 },
        'JesusMiracles/jesusm-bad': { miracle: null, word: mapInsteadOfText, orderBy: 2, imageUri: '' },
        'JesusSermons/jesuss-bad': { title: 12, imageUri: '', OrderBy: 3 },
        'SabbathSchool/q1': { title: 'Faith', months: 'JanFebMar', lessonMonths: 'January - March', OrderBy: 20240101 },
        'SabbathSchool/sabbat-bad': {
          title: mapInsteadOfText,
          months: 4,
          lessonMonths: listInsteadOfText,
          OrderBy: 20230101,
          imageUri: '',
        },
        'Lessons/q1/JanFebMar/l1': { lessonNum: 'one', lessonTitle: 7, pdfUri: null },
        'bibleStories/bibles-good': { title: 'Noah', pdfUri: 'noah.pdf', imageUri: 'noah.png', OrderBy: 1 },
        'bibleStories/bibles-bad': { title: null, pdfUri: listInsteadOfText, imageUri: '', OrderBy: 2 },
        'bibleStudy/bibles-bad': { imageUri: 4, OrderBy: 1 },
      },
      realtime: { '/isAds': 'yes', '/isWendmark': true, '/slvVersion': 'new' },
      screen: shown({ name: 'Home', component: BibleStudyScreen, options: bibleStudyScreenOptions, neighbours: HOME_ROUTES }),
      // The expected texts are looked for after the switch to the home list. The step first loads
      // the data, then waits for the pager, and only then presses.
      then: async (view) => {
        // The store is called directly and not through a press, so act is needed to apply the
        // resulting state updates before the screen is searched. The loads are awaited one after
        // the other, the images first.
        await act(async () => {
          await view.store().loadVerseImages();
          await view.store().loadHomePageDataHandler();
        });
        // Gives the press below a drawn pager to act on. It is also a check of its own: the verse
        // must appear although its numLikes is the text 'five' and its likeIds is a text instead
        // of a list.
        await screen.findByText('Verse of the Day: John 3:16');
        // Takes the first match because the label may occur more than once, and getByLabelText
        // throws on several matches.
        await fireEvent.press(screen.getAllByLabelText('Show the home list')[0]);
      },
      shows: ['Daily Bible Study', 'Noah', 'Morning Prayer'],
    },
  ],
  [
    'verse feed',
    {
      documents: {
        'VerseOfTheDay/good': {
          Verse: 'Psalms 23:1',
          Word: 'The LORD is my shepherd',
          OrderBy: TODAY,
          likeIds: [],
          numLikes: 0,
          numShared: 0,
        },
        'VerseOfTheDay/bad': {
          Verse: 12,
          Word: null,
          OrderBy: 20240611,
          likeIds: 'me',
          numLikes: 'many',
          numShared: mapInsteadOfText,
          date: mapInsteadOfText,
        },
        'VerseOfTheDay/bare': { OrderBy: 20240610 },
      },
      screen: shown({ name: 'Verses', component: DailyVerse, neighbours: ['SignIn'] }),
      // The feed is shown once before the images are loaded, so the bad verses are drawn both
      // without pictures and after a picture list containing a number and a null has been read.
      then: async (view) => {
        await act(async () => view.store().loadVerseImages());
      },
      shows: ['Verse: Psalms 23:1', 'The LORD is my shepherd'],
    },
  ],
  [
    'saved verses',
    {
      documents: {
        'VerseOfTheDay/good': { Verse: 'Psalms 23:1', Word: 'The LORD is my shepherd', OrderBy: 20240611, likeIds: ['me'], numLikes: 1 },
        'VerseOfTheDay/bad': { Verse: listInsteadOfText, OrderBy: 'yesterday', likeIds: ['me', 4, null], numLikes: '1' },
        'userLikedFeeds/QspouDTOnlCdTM333INGhlChBmeQspouDTOnlCdTM333INGhlChB/me/r1': { fId: 'VerseOfTheDay', likedTime: 'now' },
        'userLikedFeeds/QspouDTOnlCdTM333INGhlChBmeQspouDTOnlCdTM333INGhlChB/me/r2': { fId: 17 },
        'userLikedFeeds/QspouDTOnlCdTM333INGhlChBmeQspouDTOnlCdTM333INGhlChB/me/r3': { fId: 'missing', likedTime: 1 },
      },
      profile: READER,
      screen: shown({ name: 'Saved', component: SavedVerseScreen, neighbours: ['SignIn'] }),
      shows: ['Verse: Psalms 23:1'],
    },
  ],
  [
    'lessons list',
    {
      documents: {
        'dailyLessons/good': { title: 'Faith', date: 'June 11', orderBy: 20240611, pdfUri: 'faith.pdf', num: 2, imageUri: 'f.png' },
        'dailyLessons/bad': { title: 3, date: mapInsteadOfText, orderBy: 20240610, pdfUri: 5, num: 'x', imageUri: '' },
        'dailyLessons/bare': { orderBy: 20240609 },
      },
      screen: shown({ name: 'DailyLesson', component: DailyLessonsScreen, neighbours: ['StoryPdf'] }),
      shows: ['Faith'],
    },
  ],
  [
    'PDF screen with an empty address and no title',
    {
      // A list hands over what a bad document held.
      screen: shown({
        name: 'StoryPdf',
        component: StoryPdfScreen,
        options: storyPdfScreenOptions,
        params: { pdfUri: '', num: Number.NaN } as never,
      }),
      shows: [/^document "" at page/],
    },
  ],
  [
    'stories',
    {
      documents: {
        'bibleStudy/good': { title: 'Gospel', pdfUri: 'gospel.pdf', imageUri: 'g.png', OrderBy: 1 },
        'bibleStudy/bad': { title: null, pdfUri: listInsteadOfText, imageUri: '', OrderBy: 'two' },
        'bibleStudy/bare': {},
      },
      screen: shown({
        name: 'BibleStories',
        component: BibleStoriesScreen,
        options: bibleStoriesScreenOptions,
        params: {},
        neighbours: ['StoryPdf'],
      }),
      shows: ['Gospel'],
    },
  ],
  [
    'a sermon series and its parts',
    {
      documents: {
        'JesusSermons/mount/mount/p1': { title: 'Blessed', word: 'Blessed are the poor', orderBy: 1 },
        'JesusSermons/mount/mount/p2': { title: 9, word: mapInsteadOfText, verse: null, orderBy: 2, pdfUri: 4, imageUri: '' },
        'JesusSermons/mount/mount/p3': { orderBy: 'three' },
      },
      screen: shown({
        name: 'BibleStories',
        component: BibleStoriesScreen,
        params: { title: 'Sermons By Jesus Christ', data: [{ id: 'mount', title: 'On the Mount' }] },
        neighbours: ['ListScreen'],
      }),
      // The params name only the series 'mount'; its parts are stored under
      // JesusSermons/mount/mount. Pressing the series must open ListScreen with those parts, and
      // the expected "lessonTitle":"Blessed" shows that a part's title is passed on under another
      // name. The bad parts p2 and p3 must not prevent the opening.
      then: async () => {
        // findByRole waits for the button, so the press does not depend on how soon the list is
        // drawn.
        await fireEvent.press(await screen.findByRole('button', { name: 'On the Mount' }));
      },
      shows: ['Opened ListScreen', /"lessonTitle":"Blessed"/],
    },
  ],
  [
    'Ten Days of Prayer',
    {
      documents: {
        'TenDaysOfPrayer/good': { bookTitle: 'Day 1: The Spirit', bookPdfUri: 'd1.pdf', OrderBy: 1 },
        'TenDaysOfPrayer/bad': { bookTitle: 9, bookPdfUri: null, num: 'x', OrderBy: 2 },
        'TenDaysOfPrayer/bare': { OrderBy: 3 },
      },
      screen: shown({
        name: 'tenDaysPrayer',
        component: TenDaysPrayerScreen,
        options: tenDaysPrayerScreenOptions,
        neighbours: ['StoryPdf'],
      }),
      shows: ['Day 1: The Spirit'],
    },
  ],
  [
    'Bible book',
    {
      realtime: {
        'Bible/Ruth': {
          1: { chapter: 1, description: 'Now it came to pass in the days when the judges ruled' },
          2: 'not a chapter',
          3: { chapter: null, description: 42 },
          4: { chapter: mapInsteadOfText },
        },
      },
      screen: shown({
        name: 'Book',
        component: BookScreen,
        options: bookScreenOptions,
        params: { id: 'p1084', bookName: 'Ruth', chapters: '4' },
        neighbours: ['Chapter'],
      }),
      shows: ['Ruth'],
      labels: ['Ruth 1'],
    },
  ],
  [
    'Bible chapter made from bad chapters',
    {
      screen: (() => {
        // The input has the key and value shape that readChildren returns. Passing it through
        // toChapterEntries gives the screen what the conversion makes of bad chapters, not entries
        // written by hand that might differ from it. The surrounding function is called on the
        // spot, only to give the list a name that the params can use several times.
        const listData = toChapterEntries('Ruth', [
          { key: '1', value: { chapter: 1, description: 'Now it came to pass in the days when the judges ruled' } },
          { key: '2', value: 'not a chapter' },
          { key: '3', value: { chapter: null, description: 42 } },
        ]);
        // The opened item is the first element of listData itself, so it must come from the good
        // chapter 1; the expected text is that chapter's description.
        return shown({
          name: 'Chapter',
          component: ChapterScreen,
          options: chapterScreenOptions,
          params: { bookName: 'Ruth', chapter: listData[0].chapters, item: listData[0], listData },
        });
      })(),
      shows: [/Now it came to pass in the days when the judges ruled/],
    },
  ],
  [
    'hymnal',
    {
      documents: {
        'Hymnal/good': { num: 1, chapter: '1', title: 'Holy, Holy, Holy', description: 'Lord God Almighty' },
        'Hymnal/bad': { num: 2, title: null, chapter: listInsteadOfText, description: mapInsteadOfText },
        'Hymnal/bare': { num: 3 },
      },
      screen: shown({ name: 'Song', component: HymnalScreen, options: hymnalScreenOptions, neighbours: ['Chapter'] }),
      shows: ['Holy, Holy, Holy'],
    },
  ],
  [
    'Sabbath School',
    {
      documents: {
        'SabbathSchool/good': {
          title: 'The Good Shepherd',
          months: 'shepherd',
          lessonMonths: 'July - September 2024',
          imageUri: 'https://img/q3.png',
          OrderBy: 20240701,
        },
        'SabbathSchool/bad': {
          title: 5,
          months: null,
          lessonMonths: mapInsteadOfText,
          quarter: listInsteadOfText,
          year: mapInsteadOfText,
          imageUri: '',
          OrderBy: 20240401,
        },
        'SabbathSchool/bare': { OrderBy: 20240101 },
      },
      screen: shown({
        name: 'SabbathSchool',
        component: SabbathSchoolScreen,
        options: sabbathSchoolScreenOptions,
        neighbours: ['ListScreen'],
      }),
      shows: ['The Good Shepherd'],
    },
  ],
  [
    'words of wisdom pager',
    {
      documents: {
        ...PICTURES,
        'wordsOfWisdom/good': { proverb: 'A merry heart doeth good like a medicine', OrderBy: 20240601 },
        'wordsOfWisdom/bad': { proverb: 7, OrderBy: 20240602 },
        'wordsOfWisdom/bare': { OrderBy: 20240603 },
      },
      screen: shown({
        name: 'SabbathSchool',
        component: SabbathSchoolScreen,
        options: sabbathSchoolScreenOptions,
        params: { wisdom: true },
      }),
      shows: ['A merry heart doeth good like a medicine'],
    },
  ],
  [
    'video feed',
    {
      documents: {
        'bibleStudyVideos/good': videoPost({ imageUri: 'https://files.example/v.mp4' }),
        'bibleStudyVideos/bad': {
          type: 5,
          title: null,
          imageUri: '',
          isReady: true,
          ownerId: 'editor',
          orderBy: 20240201093000,
          likeIds: 'me',
          viewsIds: mapInsteadOfText,
          numLikes: 'lots',
          numViews: null,
          resizemode: 7,
        },
        'bibleStudyVideos/bare': { isReady: true, orderBy: 20240101093000 },
      },
      profile: READER,
      screen: shown({ name: 'Video', component: CategoryVideoScreen, neighbours: ['Add', 'SignIn'] }),
      shows: ['Walking with Ruth'],
    },
  ],
  [
    'settings of a reader with a bad profile',
    {
      profile: {
        name: 5,
        email: null,
        ownerId: 'me',
        imageUri: '',
        verseDays: 'many',
        yesterdayVerse: 'yesterday',
        fileName: listInsteadOfText,
      },
      screen: shown({
        name: 'Setting',
        component: SettingsScreen,
        options: settingsScreenOptions,
        neighbours: ['SabbathSchool', 'Hymnal', 'TenDaysOfPrayer', 'addchurch', 'StoryPdf', 'PolicyTerms', 'SignIn'],
      }),
      shows: ['Words of Wisdom', 'Sign Out'],
    },
  ],
  [
    'free prizes opening a bad lesson of today',
    {
      documents: { 'dailyLessons/today': { title: 4, pdfUri: null, num: 'two', orderBy: TODAY, imageUri: '' } },
      screen: shown({ name: 'FreePrizes', component: FreePrizesScreen, options: freePrizesScreenOptions, neighbours: ['StoryPdf'] }),
      // The lesson dated TODAY has no address, a number as its title and a text as its num, yet
      // the press must still navigate. StoryPdf is only a neighbour here, so its own handling of
      // poor params is left to the PDF case above.
      then: async () => {
        await fireEvent.press(screen.getByRole('button', { name: "Read Today's Lesson" }));
      },
      shows: ['Opened StoryPdf'],
    },
  ],
];

/**
 * Builds separate services for one case and seeds them before anything is drawn. The defaults let
 * a case leave out documents or realtime values.
 */
async function servicesFor({ documents = {}, realtime = {}, profile }: BadDataCase): Promise<MemoryServices> {
  const services = createMemoryServices();
  services.seedDocuments({ ...PICTURES, ...documents });
  services.seedRealtime(realtime);
  // Without a profile no user is set, so the screen is drawn for a visitor who is not signed in.
  if (profile) {
    // The session has a proper id and e-mail even when the profile does not: the settings case
    // stores email null, but the account still carries the reader's address. Only the document is
    // bad.
    services.accounts.setCurrentUser({ uid: READER.ownerId, email: READER.email, isAnonymous: false });
    // ownerId comes last so that a case cannot override it. The document id is 'profile', not the
    // reader's uid, which leaves ownerId as the only link between this document and the session.
    services.seedDocuments({ 'bibleStudyUsers/profile': { ...profile, ownerId: READER.ownerId } });
  }
  return services;
}

// The first item of a row fills %s in the title, so a failure names the screen it belongs to.
test.each(cases)('%s: draws and shows the good entries', async (_name, badCase) => {
  const services = await servicesFor(badCase);
  // The app starts with the same bad profile that is stored, passed through toUserInfo with the
  // same ownerId, so the starting state and the document describe one reader.
  const signedIn = badCase.profile ? { token: 'token', profile: toUserInfo({ ...badCase.profile, ownerId: READER.ownerId }) } : undefined;
  const view = await badCase.screen({ services, now: NOW, signedIn });
  // Lets pending reads and live deliveries finish. They arrive after the first draw, and steps
  // that use getBy queries would otherwise search a screen that has no data yet.
  await flushInAct();
  await badCase.then?.(view);
  // The steps may start new loads or navigation, so their results are awaited too before the
  // expectations run.
  await flushInAct();
  // Accepts repeats, since a text may be drawn in more than one place; findByText would reject a
  // second match. It also keeps waiting for a while if the text is not there yet.
  for (const text of badCase.shows) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  // Looked up without waiting, because the flushes and the text searches are already done. Unlike
  // the texts, a label must match exactly one element.
  for (const label of badCase.labels ?? []) expect(screen.getByLabelText(label)).toBeOnTheScreen();
});
