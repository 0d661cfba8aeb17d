/*
 * Runs the browser scheduler against a fake `Notification` and Jest's fake timers, so that weeks
 * of waiting pass at once. Tests create a scheduler, set the fake's static fields, advance the
 * timers where a reminder has to come due, and read back what was shown or answered. Those static
 * fields are shared by the whole file, so they are reset before each test. The scheduler looks up
 * the global `Notification` each time it needs it, which lets a test remove it or change its
 * permission midway.
 */
import { createWebReminderScheduler } from './reminderScheduler.web';
import type { Reminder } from './reminderSchedulerTypes';

/**
 * Static members stand for the browser's own state, instances for single notifications. It has to
 * be a class or function, because the scheduler ignores a global that is not callable.
 */
class FakeNotification {
  static permission = 'granted';
  static shown: FakeNotification[] = [];
  static failing = false;
  static answer = 'granted';
  /**
   * Reads `answer` when called, so a test can still change it after setup.
   */
  static requestPermission = jest.fn(async () => FakeNotification.answer);
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string; data: unknown },
  ) {
    // Throws before the push, so a refused notification never appears in `shown`.
    if (FakeNotification.failing) throw new TypeError('Illegal constructor');
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const START = new Date(2025, 0, 31, 9, 0, 0).getTime();
/**
 * A negative `minutesAhead` gives a moment already past; 75 gives START + 4,500,000 ms.
 */
const reminder = (id: string, minutesAhead: number, title = `Title of ${id}`): Reminder => ({
  id,
  title,
  body: `Body of ${id}`,
  data: { title: 'The Sower' },
  ios: { alert: true, badge: true, sound: 'local.wav', silent: false },
  android: { channelId: 'default', pressAction: 'default' },
  fireAt: START + minutesAhead * 60_000,
});

beforeEach(() => {
  // Fakes `Date` too. The scheduler takes `Date.now` as its default clock when created, so it must
  // be created after this line to follow the fake time.
  jest.useFakeTimers({ now: START });
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  FakeNotification.failing = false;
  FakeNotification.answer = 'granted';
  // Clears the recorded calls but keeps the implementation; the permission table counts calls from
  // zero.
  FakeNotification.requestPermission.mockClear();
  Object.assign(globalThis, { Notification: FakeNotification });
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('due reminders', () => {
  test('a reminder shows its notification when it comes due, not before', async () => {
    const web = createWebReminderScheduler();
    await web.schedule(reminder('verse v1', 75));
    // Stops one millisecond short, so the next step of 1 ms lands exactly on `fireAt`.
    jest.advanceTimersByTime(75 * 60_000 - 1);
    expect(FakeNotification.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
      ['Title of verse v1', 'Body of verse v1', 'verse v1'],
    ]);
    expect(web.pendingIds()).toEqual([]);
  });

  test('a reminder under a pending id replaces it', async () => {
    const web = createWebReminderScheduler();
    await web.schedule(reminder('verse v1', 10, 'first'));
    await web.schedule(reminder('verse v1', 20, 'second'));
    expect(web.pendingIds()).toEqual(['verse v1']);
    // Passes both moments, 10 and 20 minutes, so a first timer left running would show "first" as
    // well.
    jest.advanceTimersByTime(30 * 60_000);
    expect(FakeNotification.shown.map((n) => n.title)).toEqual(['second']);
  });

  test('a reminder months ahead, beyond one browser timer, still comes due on time', async () => {
    const web = createWebReminderScheduler();
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 ms one timer takes. The scheduler
    // waits that long first, then sets a second timer for the remaining 1,308,516,353 ms.
    const days = 40;
    await web.schedule(reminder('sermons r1', days * 24 * 60));
    jest.advanceTimersByTime(days * 24 * 3_600_000 - 1000);
    expect(FakeNotification.shown).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  test('a moment already past is not kept', async () => {
    const web = createWebReminderScheduler();
    await web.schedule(reminder('verse old', -5));
    expect(web.pendingIds()).toEqual([]);
    jest.runAllTimers();
    expect(FakeNotification.shown).toEqual([]);
  });
});

describe('clicks', () => {
  test('a click is reported as a press and closes the notification', async () => {
    const web = createWebReminderScheduler();
    const pressed = jest.fn();
    web.onPress(pressed);
    await web.schedule(reminder('sermons r1', 1));
    jest.advanceTimersByTime(60_000);
    FakeNotification.shown[0].onclick?.();
    expect(pressed).toHaveBeenCalledWith({
      id: 'sermons r1',
      title: 'Title of sermons r1',
      body: 'Body of sermons r1',
      data: { title: 'The Sower' },
    });
    expect(FakeNotification.shown[0].closed).toBe(true);
  });

  test('a failing listener does not keep the others from the press', async () => {
    const web = createWebReminderScheduler();
    const later = jest.fn();
    // Listeners run in the order they were added, so the failing one comes before `later`.
    web.onPress(() => {
      throw new Error('navigation not ready');
    });
    web.onPress(later);
    await web.schedule(reminder('verse v1', 1));
    jest.advanceTimersByTime(60_000);
    expect(() => FakeNotification.shown[0].onclick?.()).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('failures are swallowed', () => {
  // Columns: current permission, the reader's answer if asked, expected result, number of
  // requests. A permission already granted or denied is answered without asking.
  test.each([
    ['granted', undefined, 'authorized', 0],
    ['denied', undefined, 'denied', 0],
    ['default', 'granted', 'authorized', 1],
    ['default', 'default', 'undetermined', 1],
  ])('permission %p (asked: %p) answers %p', async (permission, answer, expected, asked) => {
    FakeNotification.permission = permission;
    if (answer) FakeNotification.answer = answer;
    await expect(createWebReminderScheduler().requestPermission()).resolves.toBe(expected);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
  });

  test('a browser without notifications denies, schedules quietly and shows nothing', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    const web = createWebReminderScheduler();
    await expect(web.requestPermission()).resolves.toBe('denied');
    await expect(web.schedule(reminder('verse v1', 1))).resolves.toBeUndefined();
    expect(() => jest.advanceTimersByTime(60_000)).not.toThrow();
  });

  test('a permission request that throws answers denied', async () => {
    FakeNotification.permission = 'default';
    // Reached only because the permission is still "default"; a settled one would return before
    // the request.
    FakeNotification.requestPermission.mockRejectedValueOnce(new Error('not allowed'));
    await expect(createWebReminderScheduler().requestPermission()).resolves.toBe('denied');
  });

  test('a notification the browser refuses to construct is dropped without an error', async () => {
    FakeNotification.failing = true;
    const web = createWebReminderScheduler();
    await web.schedule(reminder('verse v1', 1));
    expect(() => jest.advanceTimersByTime(60_000)).not.toThrow();
    // The id is removed before the notification is constructed, so a refusal leaves nothing
    // pending.
    expect(web.pendingIds()).toEqual([]);
  });

  test('permission withdrawn before the reminder comes due shows nothing', async () => {
    const web = createWebReminderScheduler();
    await web.schedule(reminder('verse v1', 1));
    // Permission is checked when the reminder comes due, not when it is scheduled.
    FakeNotification.permission = 'denied';
    jest.advanceTimersByTime(60_000);
    expect(FakeNotification.shown).toEqual([]);
  });
});
