/*
 * Checks the decisions behind the lesson screens without rendering any of them: queries, row and
 * card shaping, and the target a press leads to. Pure functions are called with literals, while
 * those that read documents run against seeded in-memory services. The sermon parts and prayer
 * days are seeded out of order, so that their sorted result has to come from the code under test.
 */
import type { ListEntry } from '../app/navigation/params';
import { defaultImages } from '../constants/config';
import { createMemoryServices } from '../services/memory';
import type { DocumentData } from '../services/types';
import { latestLessonsQuery, lessonCard, lessonDocument, lessonRows, UNTITLED_LESSON_CARD } from './dailyLessons';
import { listEntryLabel, listEntryTarget } from './listEntries';
import { cardPicture, readBibleStudyCards, shownCards, storyCardTarget } from './stories';
import { invitesSignIn, openingPageOn } from './storyPdf';
import { MORE_PRAYER_MATERIAL, prayerDayTarget, readPrayerDays } from './tenDaysPrayer';

describe('daily lessons', () => {
  test('the query takes the 20 newest lessons dated up to today, newest first', async () => {
    const services = createMemoryServices();
    // Sort keys are numbers that read as dates: 20240500 + 31 gives 20240531, which sorts below
    // 20240601.
    const seed: Record<string, DocumentData> = {};
    // 31 May days and 12 June days up to today: more than the 20 the screen shows.
    for (let day = 1; day <= 31; day += 1) seed[`dailyLessons/may${day}`] = { title: `May ${day}`, orderBy: 20240500 + day };
    for (let day = 1; day <= 25; day += 1) seed[`dailyLessons/june${day}`] = { title: `June ${day}`, orderBy: 20240600 + day };
    services.seedDocuments(seed);
    // One minute before midnight still gives the key 20240612, so june12 is in and june13 is out.
    const docs = await services.documents.getDocs(latestLessonsQuery(new Date(2024, 5, 12, 23, 59)));
    const ids = docs.map((doc) => doc.id);
    expect(ids).toHaveLength(20);
    expect(ids.slice(0, 2)).toEqual(['june12', 'june11']);
    // Twelve June lessons leave room for eight from May: 31 down to 24.
    expect(ids.at(-1)).toBe('may24');
    expect(ids).not.toContain('june13');
  });

  test('rows keep delivery order, drop repeated ids and default the page to 1', () => {
    // The second `b` has another title, which shows that the first row wins; `a` has neither date
    // nor page and gets '' and 1.
    const rows = lessonRows([
      { id: 'b', data: { title: 'B', date: 'June 2', pdfUri: 'b.pdf', num: 3 } },
      { id: 'a', data: { title: 'A', pdfUri: 'a.pdf' } },
      { id: 'b', data: { title: 'B again' } },
    ]);
    expect(rows).toEqual([
      { id: 'b', title: 'B', date: 'June 2', pdfUri: 'b.pdf', num: 3 },
      { id: 'a', title: 'A', date: '', pdfUri: 'a.pdf', num: 1 },
    ]);
  });

  // An empty string counts as missing: without a title the date moves up into its place and the
  // second line is left out.
  test.each([
    ['a title over its date', { title: 'Faith', date: 'June 12' }, { title: 'Faith', date: 'June 12' }],
    ['no title: the date alone', { title: '', date: 'June 12' }, { title: 'June 12' }],
    ['a title without a date', { title: 'Faith', date: '' }, { title: 'Faith' }],
    ['neither', { title: '', date: '' }, { title: UNTITLED_LESSON_CARD }],
  ])('card: %s', (_case, lesson, card) => {
    expect(lessonCard(lesson)).toEqual(card);
  });

  test('a lesson opens its document without the lesson flag', () => {
    // The document screen records a reading when `lesson` is true, so opening a lesson from this
    // list leaves the streak alone.
    expect(lessonDocument({ title: '', pdfUri: 'x.pdf', num: 2 })).toEqual({ title: '', pdfUri: 'x.pdf', num: 2 });
  });
});

describe('document screen rules', () => {
  // A page of 0 is treated like a missing one and becomes 1; on Android and web the given 3 is
  // ignored.
  test.each([
    ['ios', 3, 3],
    ['ios', undefined, 1],
    ['ios', 0, 1],
    ['android', 3, 1],
    ['web', 3, 1],
  ] as const)('on %s, num %p opens page %p', (platform, num, page) => {
    expect(openingPageOn(platform, num)).toBe(page);
  });

  // An anonymous user is an object, not null, so the rule has to look at more than whether
  // somebody is there.
  test.each([
    ['nobody', null, true],
    ['an anonymous reader', { uid: 'a', email: null, isAnonymous: true }, true],
    ['an e-mail account', { uid: 'e', email: 'e@example.org', isAnonymous: false }, false],
  ])('%s: invited to sign in = %p', (_who, user, invited) => {
    expect(invitesSignIn(user)).toBe(invited);
  });
});

describe('list rows', () => {
  // Three entries, one for each outcome: chapter text, document, and nothing. An empty `pdfUri`
  // counts as no document.
  const sermonWithoutDocument: ListEntry = {
    id: 's1',
    lessonTitle: 'Blessed',
    lessonNum: 1,
    word: 'Blessed are',
    Sermon: true,
    pdfUri: '',
  };
  const sermonWithDocument: ListEntry = { id: 's2', lessonTitle: 'Salt', lessonNum: 2, pdfUri: 'salt.pdf', Sermon: true };
  // `missionUri` is not a document a row opens, so this entry has no target.
  const quarterLesson: ListEntry = { id: 'q1', lessonTitle: 'Creation', lessonNum: 1, missionUri: 'm.pdf' };
  const list = [sermonWithoutDocument, sermonWithDocument, quarterLesson];

  test('a sermon part without a document opens the chapter view with the whole list', () => {
    expect(listEntryTarget(sermonWithoutDocument, list)).toEqual({
      name: 'Chapter',
      params: { title: 'Blessed', bookName: 'Blessed', item: sermonWithoutDocument, listData: list },
    });
  });

  test('an entry with a document opens it as a lesson reading', () => {
    expect(listEntryTarget(sermonWithDocument, list)).toEqual({
      name: 'StoryPdf',
      params: { title: 'Salt', pdfUri: 'salt.pdf', lesson: true },
    });
  });

  test('a Sabbath School lesson without a document opens nothing', () => {
    expect(listEntryTarget(quarterLesson, list)).toBeNull();
  });

  // 0 is a real number and is printed; an absent `lessonNum` drops the prefix.
  test.each([
    [{ lessonTitle: 'Creation', lessonNum: 3 }, '3. Creation'],
    [{ lessonTitle: 'Creation', lessonNum: 0 }, '0. Creation'],
    [{ lessonTitle: 'Creation' }, 'Creation'],
  ])('label of %j is %p', (entry, label) => {
    expect(listEntryLabel(entry)).toBe(label);
  });
});

describe('stories grid', () => {
  test('the handed-over cards are shown unless there are none', () => {
    const own = [{ id: 'x', title: 'X' }];
    const study = [{ id: 's', title: 'S' }];
    // `toBe` compares identity: the chosen array itself is handed back, not a copy.
    expect(shownCards(own, study)).toBe(own);
    expect(shownCards([], study)).toBe(study);
    expect(shownCards(undefined, study)).toBe(study);
  });

  test('a card without a picture shows the daily lesson picture', () => {
    expect(cardPicture({ id: 'x', title: 'X' })).toBe(defaultImages.dailyLesson);
    expect(cardPicture({ id: 'x', title: 'X', imageUri: 'own.png' })).toBe('own.png');
  });

  test('cards open by the grid title: sermon parts and book chapters as lists, others as documents', async () => {
    const services = createMemoryServices();
    // A card's id names both the document and the collection under it, as in
    // `JesusSermons/mount/mount`. Part 2 is seeded before part 1, so the order checked below comes
    // from `orderBy`.
    services.seedDocuments({
      'bibleStudy/g1': { title: 'Gospel', pdfUri: 'g.pdf', imageUri: 'g.png', OrderBy: 1 },
      'JesusSermons/mount/mount/p2': { title: 'Salt', pdfUri: 'salt.pdf', orderBy: 2 },
      'JesusSermons/mount/mount/p1': { title: 'Blessed', word: 'Blessed are', orderBy: 1 },
      'Wendmark/book/book/c1': { title: 'One', words: 'First words', chapter: 1 },
    });
    expect(await readBibleStudyCards(services.documents)).toEqual([{ id: 'g1', title: 'Gospel', pdfUri: 'g.pdf', imageUri: 'g.png' }]);

    const sermons = await storyCardTarget(services.documents, 'Sermons By Jesus Christ', { id: 'mount', title: 'On the Mount' });
    expect(sermons).toMatchObject({ name: 'ListScreen', params: { title: 'On the Mount' } });
    expect((sermons.params as { listData: ListEntry[] }).listData.map((entry) => [entry.lessonNum, entry.lessonTitle])).toEqual([
      [1, 'Blessed'],
      [2, 'Salt'],
    ]);

    const book = await storyCardTarget(services.documents, 'Wendmark', { id: 'book', title: 'The Book' });
    // The stored field is `words`, while the entry carries it as `word`.
    expect(book).toMatchObject({
      name: 'ListScreen',
      params: { title: 'The Book', listData: [{ id: 'c1', lessonTitle: 'One', word: 'First words', Wendmark: true, Sermon: true }] },
    });

    // Ruth is not among the seeded documents: this target is built from the card alone.
    expect(await storyCardTarget(services.documents, 'Bible Stories', { id: 'r', title: 'Ruth', pdfUri: 'ruth.pdf' })).toEqual({
      name: 'StoryPdf',
      params: { title: 'Ruth', pdfUri: 'ruth.pdf' },
    });
  });

  test('a series whose parts cannot be read opens nothing', async () => {
    const services = createMemoryServices();
    // The failed read is passed on as a rejection; the stories screen catches it and stays where
    // it is.
    services.failNext('documents.getDocs');
    await expect(storyCardTarget(services.documents, 'Sermons By Jesus Christ', { id: 'mount', title: 'M' })).rejects.toThrow();
  });
});

describe('Ten Days of Prayer', () => {
  test('documents come in OrderBy order; the materials row goes to the browser, the others to the document screen', async () => {
    const services = createMemoryServices();
    // The materials row is seeded first and numbered 11, so the expected order needs a numeric
    // sort; as text, 11 would come before 2.
    services.seedDocuments({
      'TenDaysOfPrayer/more': { bookTitle: MORE_PRAYER_MATERIAL, bookPdfUri: 'https://example.org/prayer', OrderBy: 11 },
      'TenDaysOfPrayer/day-2': { bookTitle: 'Day 2', bookPdfUri: 'd2.pdf', OrderBy: 2 },
      'TenDaysOfPrayer/day-1': { bookTitle: 'Day 1', bookPdfUri: 'd1.pdf', OrderBy: 1 },
    });
    const days = await readPrayerDays(services.documents);
    expect(days.map((day) => day.bookTitle)).toEqual(['Day 1', 'Day 2', MORE_PRAYER_MATERIAL]);
    expect(days.map(prayerDayTarget)).toEqual([
      { kind: 'document', params: { pdfUri: 'd1.pdf', Id: 'day-1' } },
      { kind: 'document', params: { pdfUri: 'd2.pdf', Id: 'day-2' } },
      { kind: 'browser', address: 'https://example.org/prayer' },
    ]);
  });
});
