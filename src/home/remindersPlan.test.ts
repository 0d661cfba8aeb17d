/*
 * Checks which reminders `planReminders` and `scheduleKind` hand to the scheduler, with which
 * texts, fire times and channels, and how planning goes on after a failed read or a refused
 * reminder. Each test goes through `planningAt`, which seeds in-memory documents and sets the
 * clock, and then reads the recording scheduler. There `scheduled` lists the handovers in order,
 * repeats included, while `pending()` keeps one reminder per id. Fire times are compared in local
 * time. The last group plans from the project's own content folder instead of hand-written
 * documents.
 */
import path from 'node:path';

import { type Reminder, reminderScheduler } from '../platform/reminderScheduler';
import { createMemoryServices } from '../services/memory';
import { type DocumentData, ServiceError } from '../services/types';
import { createRecordingReminderScheduler } from '../test/platform/recordingReminderScheduler';
import { createTestClock } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { type PlanningContext, planReminders, scheduleKind } from './remindersPlan';

const scheduler = standInEachTest(createRecordingReminderScheduler);

/** Planning at a local moment with seconds and milliseconds that must carry into every trigger. */
/** `failingCollection`: reads of this collection fail. */
function planningAt(moment: string, content: Record<string, DocumentData>, failingCollection?: string) {
  const services = createMemoryServices();
  services.seedDocuments(content);
  // Bound before the spy is installed, so the mock can pass reads on to the real method instead of
  // calling itself.
  const read = services.documents.getDocs.bind(services.documents);
  // Without `failingCollection` the comparison is with undefined, which no collection name equals,
  // so all reads go through.
  jest
    .spyOn(services.documents, 'getDocs')
    .mockImplementation((query) =>
      query.collection === failingCollection ? Promise.reject(new ServiceError('unavailable')) : read(query),
    );
  // The context holds the clock's `now` function rather than a fixed date, so a test that moves
  // the returned clock changes what the next run with the same context sees.
  const clock = createTestClock(moment);
  // The recording scheduler is the one installed.
  const context: PlanningContext = { documents: services.documents, scheduler: reminderScheduler(), now: clock.now };
  return { services, clock, context };
}

/**
 * Looks among the pending reminders, so after two runs it finds the later version, and it gives
 * undefined for an id that is not pending.
 */
const byId = (id: string): Reminder | undefined => scheduler.pending().get(id);
/**
 * The Android options that verses, words of wisdom and lessons share. Weekly readings have only
 * the press action, so their expectations leave this out.
 */
const PROMINENT = { pressAction: 'default', smallIcon: 'ic_launcher', importance: 'high', color: '#9c27b0' } as const;
/**
 * Expected alike for every kind, and therefore added once in the assertion rather than in each
 * case.
 */
const IOS = { alert: true, badge: true, sound: 'local.wav', silent: false };
/**
 * Takes the month as people write it, 1 to 12, and subtracts 1 for `Date`. The defaults of 7
 * seconds and 123 milliseconds match the planning moment 09:00:07.123 of the cases below, because
 * planning sets the hour and minute and keeps the rest. Tests with another moment pass their own
 * values.
 */
const local = (y: number, m: number, d: number, h: number, min: number, s = 7, ms = 123) => new Date(y, m - 1, d, h, min, s, ms).getTime();

/**
 * Describes one document and the single reminder it must give. `ios` is left out because it does
 * not vary between cases.
 */
interface KindCase {
  name: string;
  moment: string;
  content: Record<string, DocumentData>;
  expected: Omit<Reminder, 'ios'>;
}

describe('one reminder per kind', () => {
  // All cases plan on 31 January, a day that exposes mistakes in building dates: a date moved to
  // February while its day is still 31 rolls over into March. Verses, wisdom and lessons have keys
  // with a year, so 20250210 is 10 February 2025. Weekly readings have month and day only, so 215
  // is 15 February and 301 is 1 March, in the year of the clock.
  test.each<KindCase>([
    {
      name: 'a verse of 10 February planned on 31 January fires on 10 February at 10:15',
      moment: '2025-01-31T09:00:07.123',
      content: { 'VerseOfTheDay/v1': { OrderBy: 20250210, Verse: 'John 3:16', Word: 'For God so loved the world' } },
      expected: {
        id: 'verse v1',
        title: 'Daily Verse: John 3:16',
        body: 'For God so loved the world',
        fireAt: local(2025, 2, 10, 10, 15),
        android: { channelId: 'default', ...PROMINENT },
      },
    },
    {
      name: 'a word of wisdom fires at 12:10 in its own channel',
      moment: '2025-01-31T09:00:07.123',
      content: { 'wordsOfWisdom/w1': { OrderBy: 20250201, proverb: 'A soft answer turneth away wrath' } },
      expected: {
        id: 'wisdom w1',
        title: "King Solomon's Wisdom: ",
        body: 'A soft answer turneth away wrath',
        fireAt: local(2025, 2, 1, 12, 10),
        android: { channelId: 'w1', ...PROMINENT },
      },
    },
    {
      name: 'a lesson without a title is "Daily Lesson: " and fires at 13:15',
      moment: '2025-01-31T09:00:07.123',
      content: { 'dailyLessons/l1': { orderBy: 20250203, lessonScript: 'Rest in Him' } },
      expected: {
        id: 'lesson l1',
        title: 'Daily Lesson: ',
        body: 'Rest in Him',
        fireAt: local(2025, 2, 3, 13, 15),
        android: { channelId: 'default', ...PROMINENT },
      },
    },
    {
      name: 'a prayer is "Today\'s Prayer: " with its data, at 21:30 in the current year, without the prominent options',
      moment: '2025-01-31T09:00:07.123',
      content: {
        'WeeklySermons/r1': {
          notOrder: 215,
          title: 'Morning Prayer',
          word: 'Guide us',
          verse: 'Psalm 5',
          isPrayer: true,
          imageUri: 'x.png',
        },
      },
      expected: {
        id: 'sermons r1',
        title: "Today's Prayer: Morning Prayer",
        body: 'Guide us',
        data: { title: 'Morning Prayer', notOrder: 215, verse: 'Psalm 5', word: 'Guide us' },
        fireAt: local(2025, 2, 15, 21, 30),
        android: { channelId: 'Jesus_Sermon', pressAction: 'default' },
      },
    },
    {
      name: 'a weekly reading that is not a prayer is "Weekly Sermon: "',
      moment: '2025-01-31T09:00:07.123',
      content: { 'WeeklySermons/r2': { notOrder: 301, title: 'The Sower', word: 'A sower went out', verse: 'Matthew 13' } },
      expected: {
        id: 'sermons r2',
        title: 'Weekly Sermon: The Sower',
        body: 'A sower went out',
        data: { title: 'The Sower', notOrder: 301, verse: 'Matthew 13', word: 'A sower went out' },
        fireAt: local(2025, 3, 1, 21, 30),
        android: { channelId: 'Jesus_Sermon', pressAction: 'default' },
      },
    },
  ])('$name', async ({ moment, content, expected }) => {
    const { context } = planningAt(moment, content);
    await planReminders(context);
    // Compares the whole list, so a second reminder for the same document would fail too. The
    // prayer's `imageUri` must not turn up in its data, as the expected data does not name it.
    expect(scheduler.scheduled).toEqual([{ ...expected, ios: IOS }]);
  });
});

describe('selection', () => {
  /** One document per day from `first`, `count` days on. */
  function days(collection: string, field: string, first: Date, count: number, extra: (i: number) => DocumentData = () => ({})) {
    const docs: Record<string, DocumentData> = {};
    for (let i = 0; i < count; i++) {
      // `Date` carries surplus days into the next month: 25 January plus 7 days is 1 February.
      const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
      // Builds the numeric day key: 1 February 2025 gives 20250000 + 200 + 1 = 20250201.
      const key = day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
      docs[`${collection}/d${key}`] = { [field]: key, ...extra(i) };
    }
    return docs;
  }

  test('the next 21 verse and lesson days and the next 8 words of wisdom, never today, ascending', async () => {
    // The 40 days run from 25 January to 5 March. Seven of them are today or earlier and 33 lie
    // ahead, so both the exclusion of today and the limits of 21 and 8 come into play.
    const from = new Date(2025, 0, 25);
    const { context } = planningAt('2025-01-31T08:30:00', {
      ...days('VerseOfTheDay', 'OrderBy', from, 40, (i) => ({ Verse: `V${i}`, Word: 'w' })),
      ...days('wordsOfWisdom', 'OrderBy', from, 40, () => ({ proverb: 'p' })),
      ...days('dailyLessons', 'orderBy', from, 40, () => ({ title: 't', lessonScript: 's' })),
    });
    await planReminders(context);
    // The space after the kind belongs to the prefix, so only ids with exactly that kind are
    // taken. The order of scheduling is kept.
    const ids = (kind: string) => scheduler.scheduled.filter((r) => r.id.startsWith(`${kind} `)).map((r) => r.id);
    // Starts at 1 February, the day after the planning day; month 1 is February.
    const expectedDays = (count: number) =>
      Array.from({ length: count }, (_, i) => new Date(2025, 1, 1 + i)).map(
        (d) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate(),
      );
    expect(ids('verse')).toEqual(expectedDays(21).map((k) => `verse d${k}`));
    expect(ids('lesson')).toEqual(expectedDays(21).map((k) => `lesson d${k}`));
    expect(ids('wisdom')).toEqual(expectedDays(8).map((k) => `wisdom d${k}`));
    // The 21st and last verse day, 1 February plus 20. The planning moment has no seconds, so 0
    // and 0 are passed instead of the defaults.
    expect(byId('verse d20250221')?.fireAt).toBe(local(2025, 2, 21, 10, 15, 0, 0));
  });

  test('on 20 December the readings up to 31 December are planned and none of January', async () => {
    // 105 stands for 5 January. With no year in the key it counts as a day already past on 20
    // December, not as one of the coming year.
    const { context } = planningAt('2024-12-20T10:00:00', {
      'WeeklySermons/jan': { notOrder: 105, title: 'January' },
      'WeeklySermons/today': { notOrder: 1220, title: 'Today' },
      'WeeklySermons/dec21': { notOrder: 1221, title: 'Dec 21' },
      'WeeklySermons/dec31': { notOrder: 1231, title: 'Dec 31' },
    });
    await planReminders(context);
    // 1220 is today and is left out as well: a reading has to come after the planning day.
    expect(scheduler.scheduled.map((r) => r.id)).toEqual(['sermons dec21', 'sermons dec31']);
    expect(byId('sermons dec31')?.fireAt).toBe(local(2024, 12, 31, 21, 30, 0, 0));
  });

  test('at most 21 weekly readings, by their month and day', async () => {
    const content: Record<string, DocumentData> = {};
    // Creates 25 readings, from 301 to 325, that is 1 to 25 March, all after the planning day of
    // 28 February. The limit keeps r0 to r20, so 321 is the last one planned.
    for (let i = 0; i < 25; i++) content[`WeeklySermons/r${i}`] = { notOrder: 301 + i, title: `R${i}` };
    const { context } = planningAt('2025-02-28T10:00:00', content);
    await planReminders(context);
    expect(scheduler.scheduled.map((r) => r.id)).toEqual(Array.from({ length: 21 }, (_, i) => `sermons r${i}`));
  });
});

describe('planning runs', () => {
  // Six documents that all lie ahead of 31 January. Two kinds have two documents each, so a test
  // can tell losing one reminder from losing a whole kind.
  const content = {
    'WeeklySermons/r1': { notOrder: 210, title: 'R' },
    'VerseOfTheDay/v1': { OrderBy: 20250201, Verse: 'V', Word: 'W' },
    'VerseOfTheDay/v2': { OrderBy: 20250202, Verse: 'V2', Word: 'W2' },
    'wordsOfWisdom/w1': { OrderBy: 20250201, proverb: 'P' },
    'wordsOfWisdom/w2': { OrderBy: 20250202, proverb: 'P2' },
    'dailyLessons/l1': { orderBy: 20250201, title: 'L', lessonScript: 'S' },
  };

  test('the weekly readings go first; channels are created once per id', async () => {
    const { context } = planningAt('2025-01-31T09:00:00', content);
    await planReminders(context);
    // Only the first place is fixed here. The ids are sorted for the next comparison, which leaves
    // the order among the other kinds open.
    expect(scheduler.scheduled[0].id).toBe('sermons r1');
    expect(scheduler.scheduled.map((r) => r.id).sort()).toEqual(
      ['sermons r1', 'verse v1', 'verse v2', 'wisdom w1', 'wisdom w2', 'lesson l1'].sort(),
    );
    // Verses and lessons share the channel `default`, while each word of wisdom gets a channel
    // named after its document.
    expect([...scheduler.channels.values()]).toEqual(
      expect.arrayContaining([
        { id: 'Jesus_Sermon', name: 'Jesus_Sermon channel', importance: 'default' },
        { id: 'default', name: 'default channel', importance: 'high' },
        { id: 'w1', name: 'wisdom channel', importance: 'high' },
        { id: 'w2', name: 'wisdom channel', importance: 'high' },
      ]),
    );
    // `arrayContaining` would accept extra channels; the size rules them out.
    expect(scheduler.channels.size).toBe(4);
  });

  test('two runs on one day leave one pending reminder per document, under the same ids', async () => {
    const { context, clock } = planningAt('2025-01-31T09:00:00', content);
    await planReminders(context);
    // Later on the same day, with other seconds and milliseconds, so the two runs give different
    // fire times.
    clock.set('2025-01-31T15:42:13.500');
    await planReminders(context);
    // Six documents in two runs make 12 handovers. The ids repeat, so the second run replaces the
    // first and 6 stay pending.
    expect(scheduler.scheduled).toHaveLength(12);
    expect(scheduler.pending().size).toBe(6);
    // The later run's moment of scheduling wins.
    expect(byId('verse v1')?.fireAt).toBe(local(2025, 2, 1, 10, 15, 13, 500));
  });

  test('no content plans nothing', async () => {
    const { context } = planningAt('2025-01-31T09:00:00', {});
    await planReminders(context);
    expect(scheduler.scheduled).toEqual([]);
  });

  test('a failed read ends only its kind', async () => {
    const { context } = planningAt('2025-01-31T09:00:00', content, 'VerseOfTheDay');
    // The home screen's setup starts planning without awaiting it, so a rejection would have no
    // one to catch it; a failed read must therefore end inside.
    await expect(planReminders(context)).resolves.toBeUndefined();
    // Both verses are missing, and the other four documents are planned as usual.
    expect(scheduler.scheduled.map((r) => r.id).sort()).toEqual(['lesson l1', 'sermons r1', 'wisdom w1', 'wisdom w2']);
  });

  test('a failed weekly-reading read still plans the other kinds', async () => {
    const { context } = planningAt('2025-01-31T09:00:00', content, 'WeeklySermons');
    await planReminders(context);
    expect(scheduler.scheduled.map((r) => r.id)).not.toContain('sermons r1');
    // Weekly readings are planned first, so this shows that their failure does not stop what
    // follows: 6 documents less 1 reading leaves 5.
    expect(scheduler.scheduled).toHaveLength(5);
  });

  test('a refused reminder is skipped and the others are still handed over', async () => {
    // Refuses one of two verses and the only weekly reading, which is also the first reminder
    // handed over.
    scheduler.refuse('verse v1', 'sermons r1');
    const { context } = planningAt('2025-01-31T09:00:00', content);
    await planReminders(context);
    // `verse v2` is still pending, so a refusal costs one reminder and not the rest of its kind.
    expect([...scheduler.pending().keys()].sort()).toEqual(['lesson l1', 'verse v2', 'wisdom w1', 'wisdom w2']);
  });

  test('the wisdom kind can be planned again on its own', async () => {
    const { context } = planningAt('2025-01-31T09:00:00', content);
    // The same call is made when a word-of-wisdom reminder is tapped, so it has to work without
    // the other kinds.
    await scheduleKind('wisdom', context);
    expect(scheduler.scheduled.map((r) => r.id)).toEqual(['wisdom w1', 'wisdom w2']);
  });
});

describe('the sample content', () => {
  // The part of a loaded document that this test uses; the module is plain JavaScript and brings
  // no types of its own.
  interface ContentDocument {
    path: string;
    fields: DocumentData;
  }
  // The content loader's own reading of the folder, for the day given.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- plain JavaScript module of the content tools
  const { readContent } = require('../../content/lib/content-files.mjs') as {
    readContent(dir: string, today: Date): { documents: ContentDocument[] };
  };

  test('planned on 31 January 2025: 21 verses, 8 words of wisdom, 21 lessons and the readings after 31 January', async () => {
    // The loader gets the same day as the planning clock below, so the content it returns fits the
    // day being planned.
    const today = new Date(2025, 0, 31);
    const { documents } = readContent(path.resolve(__dirname, '../../content'), today);
    // Turns the list into the map from path to fields that `seedDocuments` takes.
    const content = Object.fromEntries(documents.map((d) => [d.path, d.fields]));
    const { context } = planningAt('2025-01-31T08:00:05.250', content);
    await planReminders(context);

    // The kind is the part of the id before the first space: `verse verse-20250201` gives `verse`.
    const kinds = scheduler.scheduled.map((r) => r.id.split(' ')[0]);
    // 131 is 31 January as month and day, so these are the readings after the planning day. A
    // document without `notOrder` gives NaN, which is not greater than 131, and drops out.
    const readings = documents.filter((d) => d.path.startsWith('WeeklySermons/') && Number(d.fields.notOrder) > 131);
    // The number of readings depends on the folder, so the expected count is worked out from it,
    // up to the limit of 21.
    expect(kinds.filter((k) => k === 'sermons')).toHaveLength(Math.min(21, readings.length));
    expect(kinds.filter((k) => k === 'verse')).toHaveLength(21);
    expect(kinds.filter((k) => k === 'wisdom')).toHaveLength(8);
    expect(kinds.filter((k) => k === 'lesson')).toHaveLength(21);

    // Reminders of a kind are handed over in ascending day order, so the first match is the verse
    // of 1 February.
    const firstVerse = scheduler.scheduled.find((r) => r.id.startsWith('verse '))!;
    const verseDoc = content['VerseOfTheDay/verse-20250201'];
    // Title and body are taken from the document itself, so rewording a verse in the folder does
    // not break the test. The 5 seconds and 250 milliseconds come from the planning moment.
    expect(firstVerse).toMatchObject({
      id: 'verse verse-20250201',
      title: `Daily Verse: ${verseDoc.Verse}`,
      body: verseDoc.Word,
      fireAt: local(2025, 2, 1, 10, 15, 5, 250),
    });
    // `filter` returns a new array, so `pop` takes the last verse without changing the scheduler's
    // record. Day 21 from 1 February is 21 February.
    const lastVerse = scheduler.scheduled.filter((r) => r.id.startsWith('verse ')).pop()!;
    expect(lastVerse.fireAt).toBe(local(2025, 2, 21, 10, 15, 5, 250));
    for (const reminder of scheduler.scheduled) expect(reminder.fireAt).toBeGreaterThan(today.getTime());
  });
});
