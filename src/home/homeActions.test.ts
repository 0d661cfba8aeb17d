/*
 * Checks where a tap on the home feed leads, for section header rows and for single cards. Both
 * functions under test return a route name with its params instead of navigating, so the
 * expectations are plain objects compared with the result. Some targets follow from the header or
 * the card alone; others need a list read from the documents, which an in-memory service supplies.
 * Each case builds its own seeded service, so a read or an armed failure in one cannot affect
 * another.
 */
import { tenCommandmentsPdfUri } from '../constants/config';
import type { HomeItem, HomeSection, SectionHeader } from '../data/homeFeedTypes';
import { createMemoryServices } from '../services/memory';
import { cardTarget, headerRowTarget } from './homeActions';

/**
 * Each collection is seeded with its second document first, while the expected lists start with
 * the first one, so returning documents in the order they were added would fail. The number that
 * gives the order has a different field name by collection: `orderBy`, `num`, `chapter` or
 * `OrderBy`.
 */
function memoryWithContent() {
  const services = createMemoryServices();
  // Paths alternate collection and document. The parts of a sermon series and the chapters of a
  // book sit in a subcollection named after their parent's id, as in `s1/s1`; the lessons of a
  // quarter sit in one named after its months, which is why the quarter card below carries
  // "JanFebMar".
  services.seedDocuments({
    'JesusMiracles/m2': { miracle: 'Feeding the five thousand', word: 'Five loaves', orderBy: 2 },
    'JesusMiracles/m1': { miracle: 'Water into wine', word: 'At Cana', orderBy: 1 },
    'biblePrayers/p2': { title: 'Evening', prayer: 'Keep us', num: 2 },
    'biblePrayers/p1': { title: 'Morning', prayer: 'Guide us', num: 1 },
    'JesusSermons/s1/s1/c2': { title: 'Part two', word: 'w2', pdfUri: 'two.pdf', orderBy: 2 },
    'JesusSermons/s1/s1/c1': { title: 'Part one', word: 'w1', pdfUri: 'one.pdf', orderBy: 1 },
    'Wendmark/b1/b1/ch2': { title: 'Chapter two', chapter: 2, words: 'Second' },
    'Wendmark/b1/b1/ch1': { title: 'Chapter one', chapter: 1, words: 'First' },
    'Lessons/q1/JanFebMar/l2': { lessonNum: 2, lessonTitle: 'Faith', pdfUri: 'l2.pdf', missionUri: 'm2.pdf', OrderBy: 20240113 },
    'Lessons/q1/JanFebMar/l1': { lessonNum: 1, lessonTitle: 'Grace', pdfUri: 'l1.pdf', missionUri: 'm1.pdf', OrderBy: 20240106 },
  });
  return services;
}

/**
 * The items default to none because some headers build their target from the documents or from
 * constants and do not need the section's own cards.
 */
const section = (header: SectionHeader, data: HomeItem[] = []): HomeSection => ({ header, horizontal: true, data });

describe('header rows', () => {
  // Passed to every header case below, including those whose target must not contain it: the
  // miracles row, for example, lists the two seeded miracles and no trace of "Noah".
  const stories: HomeItem[] = [{ id: 'st1', title: 'Noah', pdfUri: 'noah.pdf', imageUri: 'noah.png' }];

  // A null target means the row leads nowhere. The two list cases also fix the renaming of fields:
  // a miracle's `miracle` and `orderBy` become `lessonTitle` and `lessonNum`, and a prayer's
  // `prayer` becomes `word`.
  test.each<[SectionHeader, unknown]>([
    ['Daily Bible Study', { name: 'DailyLesson', params: { pageTitle: 'Sabbath School', fromSetting: true } }],
    ['Sabbath School', { name: 'SabbathSchool', params: { pageTitle: 'Sabbath School', wisdom: false } }],
    ['Words Of Wisdom', { name: 'SabbathSchool', params: { pageTitle: 'Words Of Wisdom', wisdom: true } }],
    ['10 Commandments', { name: 'StoryPdf', params: { pageTitle: '10 Commandments', pdfUri: tenCommandmentsPdfUri } }],
    ['Readings Of The Week', null],
    [
      'Miracles By Jesus Christ',
      {
        name: 'ListScreen',
        params: {
          title: 'Miracles By Jesus Christ',
          listData: [
            { id: 'm1', lessonNum: 1, lessonTitle: 'Water into wine', word: 'At Cana', Sermon: true },
            { id: 'm2', lessonNum: 2, lessonTitle: 'Feeding the five thousand', word: 'Five loaves', Sermon: true },
          ],
        },
      },
    ],
    [
      'Praying Without Ceasing',
      {
        name: 'ListScreen',
        params: {
          title: 'Praying Without Ceasing',
          listData: [
            { id: 'p1', lessonTitle: 'Morning', lessonNum: 1, word: 'Guide us', Sermon: true },
            { id: 'p2', lessonTitle: 'Evening', lessonNum: 2, word: 'Keep us', Sermon: true },
          ],
        },
      },
    ],
  ])('%s', async (header, expected) => {
    expect(await headerRowTarget(memoryWithContent().documents, section(header, stories))).toEqual(expected);
  });

  test.each<SectionHeader>(['Wendmark', 'Sermons By Jesus Christ', 'Bible Study', 'Bible Stories'])(
    '%s opens the stories grid with the section items',
    async (header) => {
      // The expected items are written out again instead of reusing `stories`, so a change made to
      // the shared array in place would show up as a difference.
      expect(await headerRowTarget(memoryWithContent().documents, section(header, stories))).toEqual({
        name: 'BibleStories',
        params: { title: header, data: [{ id: 'st1', title: 'Noah', pdfUri: 'noah.pdf', imageUri: 'noah.png' }] },
      });
    },
  );

  test('a failed read rejects, so the tap opens nothing', async () => {
    const services = memoryWithContent();
    // The failure is armed for the next document read, so the header must be one whose target
    // needs a read. "Praying Without Ceasing" does, as its list comes from the seeded prayers.
    services.failNext('documents.getDocs');
    await expect(headerRowTarget(services.documents, section('Praying Without Ceasing'))).rejects.toThrow();
  });
});

describe('cards', () => {
  // Carries the wisdom flag as well, yet must open the text view under its own header; a choice
  // made on the flag alone would send it to the wisdom pager.
  const reading: HomeItem = { id: 'r1', title: 'The Sower', word: 'A sower', miracle: true, wisdom: true, color: '#D7FFFE' };
  const proverb: HomeItem = { id: 'w1', title: 'A soft answer', wisdom: true, color: '#e7f0fd' };
  const series: HomeItem = { id: 's1', title: 'Sermon on the Mount', Sermon: true };
  const book: HomeItem = { id: 'b1', title: 'Steps', Wendmark: true };
  // Both fields are needed to find the lessons: the id names the quarter's document and `months`
  // the subcollection beneath it.
  const quarter: HomeItem = { id: 'q1', title: 'Faith', months: 'JanFebMar' };
  // The date belongs to the card only: the expected params take over title, number and PDF and
  // nothing else.
  const lesson: HomeItem = { id: 'd1', title: 'Rest', pdfUri: 'rest.pdf', num: 3, date: 'June 12' };
  // Has no PDF of its own. The target uses the configured document and the title "10
  // Commandments", not "1) No other gods", so this card opens the same PDF as the header row.
  const commandment: HomeItem = { id: 'command1', title: '1) No other gods', wisdom: true, color: 'white' };

  test.each<[string, SectionHeader, HomeItem, unknown]>([
    [
      'a reading opens the text view',
      'Readings Of The Week',
      reading,
      { name: 'Chapter', params: { title: 'The Sower', item: reading, bookName: 'The Sower' } },
    ],
    [
      'a prayer opens the text view',
      'Praying Without Ceasing',
      { ...reading, id: 'p1' },
      { name: 'Chapter', params: { title: 'The Sower', item: { ...reading, id: 'p1' }, bookName: 'The Sower' } },
    ],
    ['a word of wisdom opens the wisdom pager', 'Words Of Wisdom', proverb, { name: 'SabbathSchool', params: { wisdom: true } }],
    [
      'a sermon series lists its parts',
      'Sermons By Jesus Christ',
      series,
      {
        name: 'ListScreen',
        params: {
          title: 'Sermon on the Mount',
          listData: [
            { id: 'c1', lessonNum: 1, pdfUri: 'one.pdf', lessonTitle: 'Part one', word: 'w1', Sermon: true },
            { id: 'c2', lessonNum: 2, pdfUri: 'two.pdf', lessonTitle: 'Part two', word: 'w2', Sermon: true },
          ],
        },
      },
    ],
    [
      'a book lists its chapters',
      'Wendmark',
      book,
      {
        name: 'ListScreen',
        params: {
          title: 'Steps',
          listData: [
            { id: 'ch1', lessonTitle: 'Chapter one', chapter: 1, word: 'First', Wendmark: true, Sermon: true },
            { id: 'ch2', lessonTitle: 'Chapter two', chapter: 2, word: 'Second', Wendmark: true, Sermon: true },
          ],
        },
      },
    ],
    [
      'a quarter lists its lessons, without a title',
      'Sabbath School',
      quarter,
      {
        name: 'ListScreen',
        params: {
          listData: [
            { id: 'l1', lessonNum: 1, lessonTitle: 'Grace', missionUri: 'm1.pdf', pdfUri: 'l1.pdf' },
            { id: 'l2', lessonNum: 2, lessonTitle: 'Faith', missionUri: 'm2.pdf', pdfUri: 'l2.pdf' },
          ],
        },
      },
    ],
    [
      'a daily lesson opens its PDF',
      'Daily Bible Study',
      lesson,
      { name: 'StoryPdf', params: { title: 'Rest', num: 3, pdfUri: 'rest.pdf' } },
    ],
    [
      'a booklet opens its PDF',
      'Bible Study',
      { id: 'bs', title: 'Daniel', pdfUri: 'd.pdf' },
      { name: 'StoryPdf', params: { title: 'Daniel', num: undefined, pdfUri: 'd.pdf' } },
    ],
    [
      'a commandment opens the Ten Commandments',
      '10 Commandments',
      commandment,
      { name: 'StoryPdf', params: { title: '10 Commandments', num: undefined, pdfUri: tenCommandmentsPdfUri } },
    ],
    // The section decides first: a wisdom card outside the kind sections still opens a PDF.
    [
      'a wisdom-flagged card in "Bible Stories" opens a PDF',
      'Bible Stories',
      { ...proverb, pdfUri: 'p.pdf' },
      { name: 'StoryPdf', params: { title: 'A soft answer', num: undefined, pdfUri: 'p.pdf' } },
    ],
  ])('%s', async (_name, header, item, expected) => {
    // `toEqual` treats a key set to undefined like an absent one. The cases with `num: undefined`
    // therefore accept either form, and the quarter case would fail only on a title that has a
    // value.
    expect(await cardTarget(memoryWithContent().documents, header, item)).toEqual(expected);
  });
});
