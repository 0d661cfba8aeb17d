/*
 * Runs the home feed load against in-memory services and checks what it publishes, in which order,
 * and what remains after a failure. `setup` seeds documents, the switch and the key-value store,
 * fixes the clock, and returns a `load` whose publisher appends to the `today` and `feeds` arrays.
 * The length of those arrays therefore counts publications, and index 0 is the first one. Random
 * draws are constants, so shuffles and picks can be worked out by hand. The last groups replace
 * `getDocs` or make a service call fail before `load` starts, because the load sends its reads at
 * once.
 */
import { defaultImages, tenCommandments } from '../constants/config';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import type { DocumentData, QuerySpec } from '../services/types';
import { flush } from '../test/flush';
import { loadHomeFeed, shuffleArray } from './homeFeed';
import type { HomeItem, HomeSection, SectionHeader, TodayEntry } from './homeFeedTypes';

// 21 March 2024: T = 20240321, M = 321.
const TODAY = new Date(2024, 2, 21, 9, 30);
/**
 * Also serves as the base of the seeded order values: T - 1 is 20240320 and T + 1 is 20240322.
 * Such arithmetic gives real days only while it stays within the month, so a `TODAY` on the 1st
 * would need other offsets.
 */
const T = 20240321;

/**
 * Leaves out "Wendmark", which comes in front only when the switch is true. The order is that of
 * the `sections.push` calls in the load, so moving a step there means changing this list too.
 */
const FEED_ORDER: SectionHeader[] = [
  'Words Of Wisdom',
  'Readings Of The Week',
  'Daily Bible Study',
  'Sermons By Jesus Christ',
  'Praying Without Ceasing',
  'Miracles By Jesus Christ',
  'Sabbath School',
  '10 Commandments',
  'Bible Study',
  'Bible Stories',
];

/** A small content set in which every section has at least two cards. */
/** The collections whose failed read stops the load; "bibleStories" is read beside them but may fail alone. */
const STEP_COLLECTIONS = [
  'bibleStudy',
  'Wendmark',
  'wordsOfWisdom',
  'WeeklySermons',
  'dailyLessons',
  'JesusSermons',
  'biblePrayers',
  'JesusMiracles',
  'SabbathSchool',
];

/**
 * Builds a new object on each call, so a test may add or replace entries without touching another
 * test. Keys are "collection/id" paths. Some entries sit just outside a limit on purpose: the
 * draft book, and the proverb, reading and lesson dated after today. Others lack a picture or a
 * title, or have an empty one, to reach the fallbacks.
 */
function content(): Record<string, DocumentData> {
  return {
    'bibleStudy/study-a': { title: 'Study A', pdfUri: 'a.pdf', imageUri: 'a.png', OrderBy: 3 },
    'bibleStudy/study-b': { title: 'Study B', pdfUri: 'b.pdf', imageUri: 'b.png', OrderBy: 2 },
    'bibleStudy/study-c': { title: 'Study C', pdfUri: 'c.pdf', imageUri: 'c.png', OrderBy: 1 },
    'VerseOfTheDay/verse-today': { Verse: 'Psalm 23:1', Word: 'The LORD is my shepherd', OrderBy: T, numLikes: 4, numShared: 2 },
    'VerseOfTheDay/verse-yesterday': { Verse: 'John 3:16', Word: 'For God so loved', OrderBy: T - 1 },
    'Wendmark/book-2': { title: 'Second Book', imageUri: 'w2.png', num: 2, isReady: true },
    'Wendmark/book-1': { title: 'First Book', imageUri: 'w1.png', num: 1, isReady: true },
    'Wendmark/book-draft': { title: 'Draft', imageUri: 'w3.png', num: 0, isReady: false },
    'wordsOfWisdom/proverb-today': { proverb: 'A soft answer turneth away wrath', OrderBy: T },
    'wordsOfWisdom/proverb-earlier': { proverb: 'Pride goeth before destruction', OrderBy: T - 5 },
    'wordsOfWisdom/proverb-tomorrow': { proverb: 'Not yet', OrderBy: T + 1 },
    'WeeklySermons/reading-0321': { title: 'This Week', word: 'Rest', verse: 'Matthew 11:28', imageUri: 'r.png', notOrder: 321 },
    'WeeklySermons/reading-0314': { title: 'Last Week', word: 'Peace', verse: 'John 14:27', imageUri: '', notOrder: 314 },
    'WeeklySermons/reading-0328': { title: 'Next Week', word: 'Later', verse: 'Later 1:1', notOrder: 328 },
    'dailyLessons/lesson-today': { title: '', pdfUri: 'today.pdf', date: 'March 21', num: 3, orderBy: T },
    'dailyLessons/lesson-yesterday': { title: 'Grace', pdfUri: 'grace.pdf', imageUri: 'g.png', date: 'March 20', num: 1, orderBy: T - 1 },
    'dailyLessons/lesson-tomorrow': { title: 'Tomorrow', pdfUri: 'tomorrow.pdf', orderBy: T + 1 },
    'JesusSermons/series-1': { title: 'Mount', imageUri: 's1.png', OrderBy: 1 },
    'JesusSermons/series-2': { title: 'Plain', OrderBy: 2 },
    'biblePrayers/prayer-1': { title: 'Our Father', prayer: 'Hallowed be thy name', verse: 'Matthew 6:9', num: 1 },
    'biblePrayers/prayer-2': { title: 'Jabez', prayer: 'Enlarge my coast', verse: '1 Chronicles 4:10', imageUri: 'p2.png', num: 2 },
    'biblePrayers/prayer-3': { title: 'Hannah', prayer: 'My heart rejoiceth', verse: '1 Samuel 2:1', num: 3 },
    'JesusMiracles/miracle-1': { miracle: 'Water into wine', word: 'Cana', verse: 'John 2', orderBy: 1 },
    'JesusMiracles/miracle-2': { miracle: 'Feeding the five thousand', word: 'Loaves', imageUri: 'm2.png', orderBy: 2 },
    'JesusMiracles/miracle-3': { miracle: 'Walking on water', word: 'Sea', orderBy: 3 },
    'SabbathSchool/quarter-1': {
      title: 'Q1',
      quarter: 1,
      year: 2024,
      months: 'JanFebMar',
      lessonMonths: 'Jan-Mar',
      imageUri: 'q1.png',
      OrderBy: 20240101,
    },
    'SabbathSchool/quarter-2': { title: 'Q2', quarter: 2, year: 2024, months: 'AprMayJun', lessonMonths: 'Apr-Jun', OrderBy: 20240401 },
    'bibleStories/story-1': { title: 'Ruth', pdfUri: 'ruth.pdf', imageUri: 'ruth.png', OrderBy: 1 },
    'bibleStories/story-2': { title: 'Jonah', pdfUri: 'jonah.pdf', imageUri: 'jonah.png', OrderBy: 2 },
  };
}

/** A random source that always answers `value`; 0 moves every shuffled list away from its read order. */
const constant = (value: number) => () => value;

/**
 * `isWendmark` is widened to `unknown` so that tests can also pass null. The default draw of 0.999
 * leaves the short lists here in read order: floor(0.999 × (i + 1)) is i, so each entry swaps with
 * itself. The same draw makes the pager pick the last word of wisdom.
 */
function setup({ seed = content(), isWendmark = false as unknown, now = TODAY, initialKeys = {} } = {}) {
  const services = createMemoryServices();
  services.seedDocuments(seed);
  services.seedRealtime({ '/isWendmark': isWendmark });
  const keyValueStore = createMemoryKeyValueStore(initialKeys);
  const today: TodayEntry[][] = [];
  const feeds: HomeSection[][] = [];
  const load = (random = constant(0.999)) =>
    loadHomeFeed(
      { services, keyValueStore, now: () => now },
      { publishToday: (entries) => today.push(entries), publishSections: (sections) => feeds.push(sections) },
      { random },
    );
  // `load` may be called more than once on the same setup; the results of a second call are
  // appended after those of the first.
  return { services, keyValueStore, today, feeds, load };
}

/**
 * Returns a new object and leaves `seed` as it was. The slash in the prefix keeps a collection
 * whose name merely begins with the same letters.
 */
function without(seed: Record<string, DocumentData>, collection: string) {
  return Object.fromEntries(Object.entries(seed).filter(([path]) => !path.startsWith(`${collection}/`)));
}

const headers = (sections: HomeSection[]) => sections.map((s) => s.header);
const ids = (items: { id: string }[]) => items.map((item) => item.id);
/**
 * The `!` is for the compiler only: if the section is absent, reading `.data` throws and the test
 * fails at that point, so an empty array from here means the section exists and is empty.
 */
const sectionOf = (sections: HomeSection[], header: SectionHeader) => sections.find((s) => s.header === header)!.data;

/** Makes every read of one collection fail. */
function failReadsOf(services: MemoryServices, collection: string) {
  // Taken before the spy is installed; a call to `services.documents.getDocs` inside the mock
  // would reach the mock again and never end. Today's verse is read through `watchQuery`, so this
  // helper cannot make it fail.
  const getDocs = services.documents.getDocs.bind(services.documents);
  jest
    .spyOn(services.documents, 'getDocs')
    .mockImplementation((query: QuerySpec) =>
      query.collection === collection ? Promise.reject(new Error('unavailable')) : getDocs(query),
    );
}

// Pins down the exact swap rule, because later tests compute their expected orders with
// `shuffleArray` itself and would not notice a change in it.
describe('shuffleArray', () => {
  test('swaps each index from the last down to 1 with floor(r × (i + 1)), in place', () => {
    const draws = [0.5, 0, 0.99];
    const list = [1, 2, 3, 4];
    const result = shuffleArray(list, () => draws.shift()!);
    // i=3: j=2 -> [1,2,4,3]; i=2: j=0 -> [4,2,1,3]; i=1: j=1 -> unchanged
    expect(result).toBe(list);
    expect(list).toEqual([4, 2, 1, 3]);
    // Four entries use up exactly three draws, since index 0 has nothing left to swap with.
    expect(draws).toEqual([]);
  });

  test('leaves empty and single-entry lists alone without drawing', () => {
    const random = jest.fn(() => 0);
    expect(shuffleArray([], random)).toEqual([]);
    expect(shuffleArray(['only'], random)).toEqual(['only']);
    expect(random).not.toHaveBeenCalled();
  });
});

describe('home feed order', () => {
  test('without the Wendmark switch the sections come in their fixed order, each published once', async () => {
    const { feeds, today, load } = setup({ isWendmark: false });
    await load();
    // A single publication shows that the sections arrive together at the end of the load, not one
    // by one as their reads answer.
    expect(feeds).toHaveLength(1);
    expect(today).toHaveLength(1);
    expect(headers(feeds[0])).toEqual(FEED_ORDER);
    expect(feeds[0].every((s) => s.horizontal === true)).toBe(true);
  });

  test('a true switch puts the ready books first, in book order', async () => {
    const { feeds, load } = setup({ isWendmark: true });
    await load();
    expect(headers(feeds[0])).toEqual(['Wendmark', ...FEED_ORDER]);
    // The order must come from `num`, as book-2 is seeded before book-1. The draft has num 0 and
    // would stand first if it were not filtered out by `isReady`.
    expect(feeds[0][0].data).toEqual([
      { id: 'book-1', title: 'First Book', imageUri: 'w1.png', Wendmark: true },
      { id: 'book-2', title: 'Second Book', imageUri: 'w2.png', Wendmark: true },
    ]);
  });

  test('a true switch with no ready book gives an empty Wendmark section', async () => {
    // The section is added whenever the switch is true, without looking at the number of books, so
    // the header stays even with nothing under it.
    const { feeds, load } = setup({ isWendmark: true, seed: without(content(), 'Wendmark') });
    await load();
    expect(headers(feeds[0])).toEqual(['Wendmark', ...FEED_ORDER]);
    expect(feeds[0][0].data).toEqual([]);
  });

  test('a switch with no value counts as false', async () => {
    // The load compares the value with `=== true`, so null, like anything else that is not exactly
    // true, leaves the section out.
    const { feeds, load } = setup({ isWendmark: null });
    await load();
    expect(headers(feeds[0])).toEqual(FEED_ORDER);
  });

  test('the switch is read from one delivery and then no longer followed', async () => {
    const { services, feeds, load } = setup({ isWendmark: false });
    const follow = services.realtime.follow.bind(services.realtime);
    const unsubscribes: jest.Mock[] = [];
    jest.spyOn(services.realtime, 'follow').mockImplementation((path, onValue, onError) => {
      // Wraps the real unsubscribe function, so the call is counted and the following really ends.
      const unsubscribe = jest.fn(follow(path, onValue, onError));
      unsubscribes.push(unsubscribe);
      return unsubscribe;
    });
    await load();
    services.seedRealtime({ '/isWendmark': true });
    await Promise.resolve();
    expect(services.realtime.follow).toHaveBeenCalledTimes(1);
    // Exactly once, whichever way the value came. If it was delivered while `follow` was still
    // running, `firstValue` unsubscribes after `follow` returns; if later, `settle` does it, and
    // the `settled` flag stops a second call.
    expect(unsubscribes[0]).toHaveBeenCalledTimes(1);
    expect(headers(feeds[0])).toEqual(FEED_ORDER);
  });

  test('only words of wisdom, prayers, miracles and Bible studies are shuffled', async () => {
    const { feeds, load } = setup({ isWendmark: true });
    await load(constant(0));
    const feed = feeds[0];
    // With r = 0 every shuffled list differs from its read order.
    const shuffled = (readOrder: string[]) => shuffleArray([...readOrder], constant(0));
    // With r = 0 two entries swap places. Three entries go a,b,c -> c,b,a (i=2, j=0) -> b,c,a
    // (i=1, j=0), so the studies are expected as b, c, a.
    expect(ids(sectionOf(feed, 'Words Of Wisdom'))).toEqual(shuffled(['proverb-today', 'proverb-earlier']));
    expect(ids(sectionOf(feed, 'Praying Without Ceasing'))).toEqual(shuffled(['prayer-1', 'prayer-2', 'prayer-3']));
    expect(ids(sectionOf(feed, 'Miracles By Jesus Christ'))).toEqual(shuffled(['miracle-1', 'miracle-2', 'miracle-3']));
    expect(ids(sectionOf(feed, 'Bible Study'))).toEqual(shuffled(['study-a', 'study-b', 'study-c']));
    // Everything else in read order.
    expect(ids(sectionOf(feed, 'Wendmark'))).toEqual(['book-1', 'book-2']);
    expect(ids(sectionOf(feed, 'Readings Of The Week'))).toEqual(['reading-0321', 'reading-0314']);
    expect(ids(sectionOf(feed, 'Daily Bible Study'))).toEqual(['lesson-today', 'lesson-yesterday']);
    expect(ids(sectionOf(feed, 'Sermons By Jesus Christ'))).toEqual(['series-2', 'series-1']);
    // quarter-2 has the order value 20240401, which is later than today, and is still expected:
    // unlike readings, lessons and proverbs, quarters are not cut off at the current day.
    expect(ids(sectionOf(feed, 'Sabbath School'))).toEqual(['quarter-2', 'quarter-1']);
    expect(ids(sectionOf(feed, '10 Commandments'))).toEqual(tenCommandments.map((_, i) => `command${i + 1}`));
    expect(ids(sectionOf(feed, 'Bible Stories'))).toEqual(['story-2', 'story-1']);
  });

  test('dated sections hold nothing after today, and are limited to 5 readings and 30 lessons', async () => {
    const seed = content();
    // 2024 is a leap year, so these are the real days 20240201 to 20240229. With today's and
    // yesterday's lessons there are 31 candidates for 30 places.
    for (let day = 1; day <= 29; day++) {
      seed[`dailyLessons/feb-${day}`] = { title: `February ${day}`, pdfUri: `${day}.pdf`, orderBy: 20240200 + day };
    }
    for (const notOrder of [301, 305, 310, 315, 318, 320]) {
      seed[`WeeklySermons/extra-${notOrder}`] = { title: `Reading ${notOrder}`, notOrder };
    }
    const { feeds, load } = setup({ seed });
    await load();
    const lessons = ids(sectionOf(feeds[0], 'Daily Bible Study'));
    expect(lessons).toHaveLength(30);
    expect(lessons.slice(0, 3)).toEqual(['lesson-today', 'lesson-yesterday', 'feb-29']);
    // Index 0 and 1 are the two March lessons and index 2 is feb-29, so index 29 is feb-2; feb-1
    // is the one that falls off.
    expect(lessons[29]).toBe('feb-2');
    expect(lessons).not.toContain('lesson-tomorrow');
    // Eight readings are not after 321: 321, 320, 318, 315, 314, 310, 305 and 301. The limit keeps
    // the five highest, so the seeded 314 just gets in.
    expect(ids(sectionOf(feeds[0], 'Readings Of The Week'))).toEqual([
      'reading-0321',
      'extra-320',
      'extra-318',
      'extra-315',
      'reading-0314',
    ]);
    // Sorted because this section is shuffled; the check is about which proverbs are present, not
    // their order.
    expect(ids(sectionOf(feeds[0], 'Words Of Wisdom')).sort()).toEqual(['proverb-earlier', 'proverb-today']);
  });
});

describe('today list', () => {
  test('holds today’s verse, the week’s reading, a word of wisdom, the donation and the closing page', async () => {
    const { today, load } = setup();
    await load(constant(0.6));
    expect(today).toHaveLength(1);
    const [verse, reading, wisdom, donation, closing] = today[0];
    // The seeded verse has no `likeIds` or `numComments`, so the empty list and the 0 are
    // defaults. `toEqual` treats an undefined property like an absent one, so `date` and `year`
    // may be either.
    expect(verse).toEqual({
      id: 'verse-today',
      liked: false,
      likeIds: [],
      Verse: 'Psalm 23:1',
      word: 'The LORD is my shepherd',
      date: undefined,
      OrderBy: T,
      year: undefined,
      numComments: 0,
      numShared: 2,
      numLikes: 4,
    });
    expect(reading).toMatchObject({ id: 'reading-0321', title: 'This Week', word: 'Rest', verse: 'Matthew 11:28' });
    // floor(0.6 × 2) = 1: the second word of wisdom in read order
    expect(wisdom).toMatchObject({ id: 'proverb-earlier', title: 'Pride goeth before destruction', wisdom: true });
    expect(donation).toEqual({ id: 'adopt12w37k', Ads: 'Give' });
    expect(closing).toEqual({ id: 'authCtxacount' });
    // Yesterday's verse is seeded too and would make a sixth entry if the query for today's verse
    // let it through.
    expect(today[0]).toHaveLength(5);
  });

  test.each([
    ['no verse for today', without(content(), 'VerseOfTheDay'), ['reading-0321', 'proverb-today', 'adopt12w37k', 'authCtxacount']],
    ['no words of wisdom', without(content(), 'wordsOfWisdom'), ['verse-today', 'reading-0321', 'adopt12w37k', 'authCtxacount']],
    [
      'nothing at all',
      without(without(without(content(), 'VerseOfTheDay'), 'wordsOfWisdom'), 'WeeklySermons'),
      ['adopt12w37k', 'authCtxacount'],
    ],
  ])('leaves out what is missing: %s', async (_case, seed, expected) => {
    const { today, load } = setup({ seed });
    await load(constant(0));
    // In the first case the draw of 0 reverses the two proverbs in the feed, yet the pager still
    // shows proverb-today. The load shuffles a copy, so the pick at index 0 is made from the read
    // order.
    expect(ids(today[0])).toEqual(expected);
  });

  test('on 1 January with every reading later in the year there is no reading, in the pager or the feed', async () => {
    // Readings are compared by month and day alone. This day is 101 and the seeded readings are
    // 314, 321 and 328, so none qualifies, and the load does not reach back to the previous year.
    // The section itself is still published, empty.
    const { today, feeds, load } = setup({ now: new Date(2025, 0, 1, 8, 0) });
    await load();
    expect(sectionOf(feeds[0], 'Readings Of The Week')).toEqual([]);
    expect(today[0].some((entry) => entry.id.startsWith('reading-'))).toBe(false);
  });

  test('a verse that arrives after the list was published is not added to it', async () => {
    const { services, today, feeds, load } = setup();
    await load();
    // The verse following outlives the load, so a later delivery can still extend its internal
    // `verses` list. The published list is a separate array made by spreading, and nothing
    // publishes again.
    services.seedDocuments({ 'VerseOfTheDay/verse-late': { Verse: 'Late 1:1', Word: 'Late', OrderBy: T } });
    await flush();
    expect(today).toHaveLength(1);
    expect(ids(today[0])).not.toContain('verse-late');
    expect(feeds).toHaveLength(1);
  });
});

describe('cards', () => {
  test('a daily lesson with an empty title is called "Friday Afternoon"', async () => {
    const { feeds, load } = setup();
    await load();
    // The seeded title is an empty string, not a missing one, so the fallback has to use `||`;
    // with `??` the card would keep the empty title.
    expect(sectionOf(feeds[0], 'Daily Bible Study')[0]).toEqual({
      id: 'lesson-today',
      title: 'Friday Afternoon',
      pdfUri: 'today.pdf',
      date: 'March 21',
      num: 3,
      imageUri: defaultImages.dailyLesson,
    });
  });

  const card = (feed: HomeSection[], header: SectionHeader, id: string): HomeItem =>
    sectionOf(feed, header).find((item) => item.id === id)!;

  // reading-0314 has an empty `imageUri`, while lesson-today has none at all; both count as having
  // no picture. Sermon series and quarters have no configured picture, so their cards stay without
  // one.
  test.each<[SectionHeader, string, string | undefined]>([
    ['Readings Of The Week', 'reading-0321', 'r.png'],
    ['Readings Of The Week', 'reading-0314', defaultImages.weeklyReading],
    ['Daily Bible Study', 'lesson-yesterday', 'g.png'],
    ['Daily Bible Study', 'lesson-today', defaultImages.dailyLesson],
    ['Praying Without Ceasing', 'prayer-2', 'p2.png'],
    ['Praying Without Ceasing', 'prayer-1', defaultImages.prayer],
    ['Miracles By Jesus Christ', 'miracle-2', 'm2.png'],
    ['Miracles By Jesus Christ', 'miracle-1', defaultImages.miracle],
    ['Words Of Wisdom', 'proverb-today', defaultImages.wisdom],
    ['Sermons By Jesus Christ', 'series-1', 's1.png'],
    ['Sermons By Jesus Christ', 'series-2', undefined],
    ['Sabbath School', 'quarter-2', undefined],
  ])('%s card %s shows picture %s', async (header, id, picture) => {
    const { feeds, load } = setup();
    await load();
    expect(card(feeds[0], header, id).imageUri).toBe(picture);
  });

  test('words of wisdom carry the configured picture even when the document has one', async () => {
    // The spread comes first, so this document replaces the seeded one with the same path.
    const seed = { ...content(), 'wordsOfWisdom/proverb-today': { proverb: 'x', OrderBy: T, imageUri: 'own.png' } };
    const { feeds, load } = setup({ seed });
    await load();
    expect(card(feeds[0], 'Words Of Wisdom', 'proverb-today').imageUri).toBe(defaultImages.wisdom);
  });

  test('each kind carries its flags, texts and colour', async () => {
    const { feeds, load } = setup();
    await load();
    const feed = feeds[0];
    expect(card(feed, 'Words Of Wisdom', 'proverb-today')).toEqual({
      id: 'proverb-today',
      title: 'A soft answer turneth away wrath',
      wisdom: true,
      color: '#e7f0fd',
      imageUri: defaultImages.wisdom,
    });
    expect(card(feed, 'Readings Of The Week', 'reading-0321')).toEqual({
      id: 'reading-0321',
      title: 'This Week',
      verse: 'Matthew 11:28',
      word: 'Rest',
      miracle: true,
      wisdom: true,
      color: '#D7FFFE',
      imageUri: 'r.png',
    });
    // The colour is `Colors.accent` written out, so changing the accent colour also fails this
    // check.
    expect(card(feed, 'Praying Without Ceasing', 'prayer-2')).toEqual({
      id: 'prayer-2',
      title: 'Jabez',
      verse: '1 Chronicles 4:10',
      word: 'Enlarge my coast',
      miracle: true,
      wisdom: true,
      color: '#FFC107',
      imageUri: 'p2.png',
    });
    // The miracle card has no `verse` field. miracle-1 is seeded with a verse, but the card
    // function does not pass it on.
    expect(card(feed, 'Miracles By Jesus Christ', 'miracle-2')).toEqual({
      id: 'miracle-2',
      title: 'Feeding the five thousand',
      word: 'Loaves',
      miracle: true,
      wisdom: true,
      color: '#D7FFFE',
      imageUri: 'm2.png',
    });
    expect(card(feed, 'Sermons By Jesus Christ', 'series-1')).toEqual({ id: 'series-1', title: 'Mount', imageUri: 's1.png', Sermon: true });
    expect(card(feed, 'Sabbath School', 'quarter-1')).toEqual({
      id: 'quarter-1',
      title: 'Q1',
      months: 'JanFebMar',
      quarter: 1,
      year: 2024,
      lessonMonths: 'Jan-Mar',
      imageUri: 'q1.png',
    });
    expect(card(feed, 'Bible Stories', 'story-1')).toEqual({ id: 'story-1', title: 'Ruth', pdfUri: 'ruth.pdf', imageUri: 'ruth.png' });
  });

  test('the commandments are ten numbered white cards from the configuration', async () => {
    const { feeds, load } = setup();
    await load();
    const commandments = sectionOf(feeds[0], '10 Commandments');
    expect(commandments).toHaveLength(10);
    expect(commandments[0]).toEqual({ id: 'command1', title: `1) ${tenCommandments[0]}`, color: 'white', wisdom: true });
    expect(commandments[9]).toEqual({ id: 'command10', title: `10) ${tenCommandments[9]}`, color: 'white', wisdom: true });
  });
});

describe('the lesson PDF key', () => {
  test('"pdfUri" is set to today’s lesson only', async () => {
    // Starts with an older value so that a skipped write shows up. Yesterday's lesson is in the
    // same list, and a write for each lesson read would end with "grace.pdf".
    const { keyValueStore, load } = setup({ initialKeys: { pdfUri: 'earlier.pdf' } });
    await load();
    expect(await keyValueStore.get('pdfUri')).toBe('today.pdf');
  });

  test('without a lesson for today "pdfUri" keeps the value of an earlier day', async () => {
    const seed = without(content(), 'dailyLessons');
    seed['dailyLessons/lesson-yesterday'] = { title: 'Grace', pdfUri: 'grace.pdf', orderBy: T - 1 };
    const { keyValueStore, load } = setup({ seed, initialKeys: { pdfUri: 'earlier.pdf' } });
    await load();
    expect(await keyValueStore.get('pdfUri')).toBe('earlier.pdf');
  });

  test('a failing write of "pdfUri" does not hold up or stop the load', async () => {
    const { keyValueStore, feeds, today, load } = setup();
    // This promise never settles, so a load that awaited the write would hang here and the test
    // would time out. The second half covers the rejection, which must be swallowed.
    jest.spyOn(keyValueStore, 'set').mockImplementation(() => new Promise<void>(() => undefined));
    await load();
    jest.spyOn(keyValueStore, 'set').mockRejectedValue(new Error('disk full'));
    await load();
    // Two, because both loads of this test publish into the same arrays.
    expect(feeds).toHaveLength(2);
    expect(today).toHaveLength(2);
  });
});

describe('reads', () => {
  test('are all sent before the first answer, and answers in any order give the same lists', async () => {
    // An undisturbed run with the same seed and draws, used below as the expected result.
    const reference = setup();
    await reference.load();

    const { services, today, feeds, load } = setup();
    const getDocs = services.documents.getDocs.bind(services.documents);
    // Each held read goes to the store only when `release` is called, so the test decides the
    // order of the answers.
    const held: { collection: string; release: () => void }[] = [];
    jest.spyOn(services.documents, 'getDocs').mockImplementation(
      (query: QuerySpec) =>
        new Promise((resolve, reject) => {
          held.push({ collection: query.collection, release: () => getDocs(query).then(resolve, reject) });
        }),
    );
    const follow = jest.spyOn(services.realtime, 'follow');
    const loading = load();
    await flush();

    // Ten document reads are waiting although none has been answered. If the load awaited a read
    // before sending the next, just the first would be here. The verse collection is missing
    // because it is read through `watchQuery`.
    expect(held.map((read) => read.collection).sort()).toEqual([...STEP_COLLECTIONS, 'bibleStories'].sort());
    expect(follow).toHaveBeenCalledTimes(1);
    expect(today).toEqual([]);

    // The last step's read answers first.
    for (const read of [...held].reverse()) read.release();
    await loading;
    expect(today).toEqual(reference.today);
    expect(feeds).toEqual(reference.feeds);
    expect(headers(feeds[0])).toEqual(FEED_ORDER);
  });

  test('a failing later read does not hold back what an earlier step keeps', async () => {
    const { services, keyValueStore, today, feeds, load } = setup();
    // Bible stories fail at once, long before the lesson step is reached.
    failReadsOf(services, 'bibleStories');
    await load();
    expect(await keyValueStore.get('pdfUri')).toBe('today.pdf');
    expect(today).toHaveLength(1);
    // The today list is published before the Bible stories are awaited, and the sections after, so
    // this one failure separates the two. The rejection comes long before its await; `inFlight`
    // attaches a handler at once so that it does not count as unhandled.
    expect(feeds).toEqual([]);
  });
});

describe('a failed read', () => {
  test.each(STEP_COLLECTIONS)('of %s stops the load with nothing published', async (collection) => {
    const { services, today, feeds, load } = setup({ isWendmark: true });
    failReadsOf(services, collection);
    // The load catches the failure itself, so callers get no rejection and can tell a failed load
    // only by the missing publications.
    await expect(load()).resolves.toBeUndefined();
    expect(today).toEqual([]);
    expect(feeds).toEqual([]);
  });

  test('of the Wendmark switch stops the load with nothing published', async () => {
    const { services, today, feeds, load } = setup({ isWendmark: true });
    services.failNext('realtime.follow');
    await load();
    expect(today).toEqual([]);
    expect(feeds).toEqual([]);
  });

  test('of today’s verse, before its first answer, stops the load with nothing published', async () => {
    const { services, today, feeds, load } = setup();
    // Must be set before `load`, which starts the following straight away. The rejection is
    // noticed only when `firstDelivery` is awaited, just before the first publication, so the
    // steps before it still run.
    services.failNext('documents.watchQuery');
    await load();
    expect(today).toEqual([]);
    expect(feeds).toEqual([]);
  });

  test('keeps what the steps before it did: today’s "pdfUri" survives a later failure', async () => {
    const { services, keyValueStore, load } = setup();
    // The quarters are awaited after the lessons, so the write of "pdfUri" has already been
    // started when this failure ends the load; nothing takes it back.
    failReadsOf(services, 'SabbathSchool');
    await load();
    expect(await keyValueStore.get('pdfUri')).toBe('today.pdf');
  });
});
