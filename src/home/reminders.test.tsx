import { act, screen } from '@testing-library/react-native';

import type { PermissionAnswer } from '../platform/reminderScheduler';
import { flushInAct } from '../test/flush';
import { fullContent, renderHome } from '../test/home/homeScreenFixture';
import { createRecordingAlerts } from '../test/platform/recordingAlerts';
import { createRecordingReminderScheduler } from '../test/platform/recordingReminderScheduler';
import { standInEachTest } from '../test/standIns';

/**
 * Exact checks such as one permission request or an empty alert list count on nothing being left
 * over from an earlier test.
 */
const alerts = standInEachTest(createRecordingAlerts);
const scheduler = standInEachTest(createRecordingReminderScheduler);

// The tests' day is 12 June 2024; these come after it.
const upcoming = {
  'VerseOfTheDay/v13': { OrderBy: 20240613, Verse: 'Psalms 23:1', Word: 'The LORD is my shepherd' },
  'wordsOfWisdom/w13': { OrderBy: 20240613, proverb: 'Pride goeth before destruction' },
  'dailyLessons/l13': { orderBy: 20240613, title: 'Walking in Light', lessonScript: 'Read John 8' },
  'WeeklySermons/r20': { notOrder: 620, title: 'The Good Shepherd', word: 'I am the good shepherd', verse: 'John 10:11', isPrayer: false },
};

/**
 * The screen does not wait for the reminder setup, so the flush lets the permission answer and the
 * planning finish before a test looks at the scheduler.
 */
async function showHome(platform: 'ios' | 'android' = 'ios') {
  const view = await renderHome({ content: { ...fullContent(), ...upcoming }, platform });
  await flushInAct();
  return view;
}

describe('planning from the home screen', () => {
  test('an exactly authorised answer plans the upcoming content, weekly readings first', async () => {
    await showHome();
    expect(scheduler.permissionRequests).toBe(1);
    // The full list is compared, so today's own verse, John 3:16, is shown to get no reminder.
    expect(scheduler.scheduled.map((r) => r.id)).toEqual(['sermons r20', 'verse v13', 'wisdom w13', 'lesson l13']);
    // The key 20240613 becomes 13 June at 10:15; the 5 is June because months count from 0.
    expect(scheduler.pending().get('verse v13')).toMatchObject({
      title: 'Daily Verse: Psalms 23:1',
      fireAt: new Date(2024, 5, 13, 10, 15, 0, 0).getTime(),
    });
  });

  // Planning requires exactly "authorized", so even a provisional permission counts as no. The
  // verse on the screen does not depend on the answer.
  test.each<PermissionAnswer>(['denied', 'provisional', 'undetermined'])(
    'answer %p schedules nothing while the screen still follows today’s verse',
    async (answer) => {
      scheduler.answerPermissionWith(answer);
      await showHome();
      expect(scheduler.permissionRequests).toBe(1);
      expect(scheduler.scheduled).toEqual([]);
      expect(await screen.findByText('Verse of the Day: John 3:16')).toBeTruthy();
    },
  );
});

describe('tapping a reminder', () => {
  // Reminders as the scheduler hands them back on a press. Only the weekly reading carries data,
  // from which its route is filled; its document id `r20` appears nowhere but in the reminder id.
  const pressed = {
    verse: { id: 'verse v13', title: 'Daily Verse: Psalms 23:1', body: 'The LORD is my shepherd', data: {} },
    lesson: { id: 'lesson l13', title: 'Daily Lesson: Walking in Light', body: 'Read John 8', data: {} },
    sermons: {
      id: 'sermons r20',
      title: 'Weekly Sermon: The Good Shepherd',
      body: 'I am the good shepherd',
      data: { title: 'The Good Shepherd', notOrder: 620, verse: 'John 10:11', word: 'I am the good shepherd' },
    },
  };

  // The routes differ in the id they carry: the verse keeps the whole reminder id, `verse v13`,
  // while the lesson gets only the part after the kind, `l13`.
  test.each([
    {
      kind: 'verse',
      reminder: pressed.verse,
      alert: { title: 'Daily Verse: Psalms 23:1', message: 'The LORD is my shepherd' },
      route: { name: 'DailyVerses', params: { notificationId: 'verse v13' } },
    },
    {
      kind: 'lesson',
      reminder: pressed.lesson,
      alert: null,
      route: { name: 'DailyLesson', params: { notificationId: 'l13' } },
    },
    {
      kind: 'sermons',
      reminder: pressed.sermons,
      alert: null,
      route: {
        name: 'Chapter',
        params: {
          title: 'The Good Shepherd',
          bookName: 'The Good Shepherd',
          song: 'I am the good shepherd',
          item: { id: 'r20', title: 'The Good Shepherd', notOrder: 620, verse: 'John 10:11', word: 'I am the good shepherd' },
        },
      },
    },
  ])('on iOS, a pressed $kind reminder opens its content', async ({ reminder, alert, route }) => {
    const view = await showHome('ios');
    await act(async () => scheduler.press(reminder));
    expect(view.currentRoute()).toEqual(route);
    // Buttons are reduced to their texts, so the comparison does not touch anything else an alert
    // holds.
    const shown = alerts.shown.map((a) => ({ title: a.title, message: a.message, buttons: a.buttons.map((b) => b.text) }));
    // A null `alert` means that no alert may appear at all, not merely a different one.
    expect(shown).toEqual(alert ? [{ ...alert, buttons: ['Amen'] }] : []);
  });

  test('a pressed word of wisdom shows it with "Amen" and plans the wisdom reminders again', async () => {
    const view = await showHome('ios');
    // Taken after `showHome`, whose own planning has already handed over `wisdom w13`. The count
    // is therefore 1 here and must be 2 after the press.
    const wisdomBefore = scheduler.scheduled.filter((r) => r.id.startsWith('wisdom ')).length;
    await act(async () =>
      scheduler.press({ id: 'wisdom w13', title: "King Solomon's Wisdom: ", body: 'Pride goeth before destruction', data: {} }),
    );
    await flushInAct();
    // The alert title is the reminder's title without its closing colon and space.
    expect(alerts.shown.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ["King Solomon's Wisdom", 'Pride goeth before destruction', ['Amen']],
    ]);
    expect(scheduler.scheduled.filter((r) => r.id.startsWith('wisdom '))).toHaveLength(wisdomBefore + 1);
    expect(scheduler.scheduled.at(-1)?.id).toBe('wisdom w13');
    expect(view.currentRoute()?.name).toBe('Home');
  });

  // Among the ids are a kind without a document, a kind run together with its document id, and an
  // unknown kind. The title is that of a real verse reminder, so the id alone decides.
  test.each(['verse', 'versev13', 'prayer p1', ''])('the id %p matches no kind and does nothing', async (id) => {
    const view = await showHome('ios');
    await act(async () => scheduler.press({ id, title: 'Daily Verse: Psalms 23:1', body: 'b', data: {} }));
    expect(alerts.shown).toEqual([]);
    expect(view.currentRoute()?.name).toBe('Home');
  });

  test('on Android the reminder that started the app opens its content; later presses only bring the app forward', async () => {
    // Set before the screen starts, since the setup asks for the launching reminder once.
    scheduler.launchWith(pressed.lesson);
    const view = await showHome('android');
    expect(view.currentRoute()).toEqual({ name: 'DailyLesson', params: { notificationId: 'l13' } });
    // Returns to Home first, so that a route opened by the next press would be noticed.
    await act(async () => view.navigationRef.goBack());
    await act(async () => scheduler.press(pressed.verse));
    expect(view.currentRoute()?.name).toBe('Home');
    // The same verse reminder raises an "Amen" alert on iOS, so the empty list shows that the
    // press was not handled here.
    expect(alerts.shown).toEqual([]);
  });

  test('on iOS the reminder that started the app is handled too', async () => {
    scheduler.launchWith(pressed.verse);
    const view = await showHome('ios');
    expect(view.currentRoute()).toEqual({ name: 'DailyVerses', params: { notificationId: 'verse v13' } });
  });
});
