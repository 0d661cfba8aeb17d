/*
 * Exercises the device reminder scheduler against a simulated expo-notifications: permission
 * answers mapped to the app's own states, Android channels, scheduling and presses. Each test
 * prepares the simulated device, calls the scheduler, then checks the result or what the device
 * recorded. The device is shared by the whole file and reset before each test, and a platform
 * override is undone afterwards, so no test leans on an earlier one.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notificationsDevice } from '../../jest/expoNotificationsDevice';
import { deviceReminderScheduler as scheduler, type Reminder } from './reminderScheduler';

const device = notificationsDevice();
beforeEach(() => device.reset());

/**
 * The scheduler is imported once, before this runs, so the override works only because the
 * scheduler reads Platform.OS when it is called.
 */
function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}
afterEach(() => jest.restoreAllMocks());

/**
 * The prominent case: high importance and a colour on Android, and no data. The 123 milliseconds
 * in fireAt would expose any rounding to whole seconds. Months count from 0, so month 1 is
 * February.
 */
const verse: Reminder = {
  id: 'verse v1',
  title: 'Daily Verse: John 3:16',
  body: 'For God so loved the world',
  ios: { alert: true, badge: true, sound: 'local.wav', silent: false },
  android: { channelId: 'default', pressAction: 'default', smallIcon: 'ic_launcher', importance: 'high', color: '#9c27b0' },
  fireAt: new Date(2025, 1, 10, 10, 15, 7, 123).getTime(),
};
/**
 * The plainer counterpart: it carries data but sets neither importance nor colour for Android, and
 * uses a second channel.
 */
const reading: Reminder = {
  id: 'sermons r1',
  title: 'Weekly Sermon: The Sower',
  body: 'A sower went out',
  data: { title: 'The Sower', notOrder: 301, verse: 'Matthew 13', word: 'A sower went out' },
  ios: verse.ios,
  android: { channelId: 'Jesus_Sermon', pressAction: 'default' },
  fireAt: new Date(2025, 2, 1, 21, 30).getTime(),
};

/**
 * granted is false in each of these answers, and status is 'undetermined' for all but the
 * authorised one, so telling provisional from denied takes the nested ios status.
 */
const iosAnswer = (status: Notifications.IosAuthorizationStatus) =>
  ({
    status: status === Notifications.IosAuthorizationStatus.AUTHORIZED ? 'granted' : 'undetermined',
    granted: false,
    canAskAgain: true,
    expires: 'never',
    ios: { status },
  }) as unknown as Notifications.NotificationPermissionsStatus;
/**
 * There is no ios part here, so the result has to come from the general status fields.
 */
const androidAnswer = (status: string) =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as Notifications.NotificationPermissionsStatus;

describe('permission', () => {
  // Provisional and ephemeral iOS permission both come out as 'provisional'; the other iOS states
  // keep a result of their own.
  test.each([
    ['iOS authorised', iosAnswer(Notifications.IosAuthorizationStatus.AUTHORIZED), 'authorized'],
    ['iOS provisional', iosAnswer(Notifications.IosAuthorizationStatus.PROVISIONAL), 'provisional'],
    ['iOS ephemeral', iosAnswer(Notifications.IosAuthorizationStatus.EPHEMERAL), 'provisional'],
    ['iOS denied', iosAnswer(Notifications.IosAuthorizationStatus.DENIED), 'denied'],
    ['iOS not determined', iosAnswer(Notifications.IosAuthorizationStatus.NOT_DETERMINED), 'undetermined'],
    ['Android granted', androidAnswer('granted'), 'authorized'],
    ['Android denied', androidAnswer('denied'), 'denied'],
    ['Android undetermined', androidAnswer('undetermined'), 'undetermined'],
  ])('%s answers %p', async (_name, answer, expected) => {
    device.permission = answer;
    await expect(scheduler.requestPermission()).resolves.toBe(expected);
    expect(device.permissionRequests).toBe(1);
  });

  test('no answer at all counts as undetermined', async () => {
    // The cast forces a value the types rule out, to show that a missing answer neither throws nor
    // counts as a refusal.
    device.permission = undefined as unknown as Notifications.NotificationPermissionsStatus;
    await expect(scheduler.requestPermission()).resolves.toBe('undetermined');
  });
});

describe('channels', () => {
  test('Android creates a channel once, with its importance; creating it again changes nothing', async () => {
    onPlatform('android');
    await scheduler.createChannel({ id: 'default', name: 'default channel', importance: 'high' });
    // The same id with another name and importance must not cause a write: channelWrites lists
    // 'default' once, and the first name and HIGH importance remain.
    await scheduler.createChannel({ id: 'default', name: 'renamed', importance: 'default' });
    await scheduler.createChannel({ id: 'Jesus_Sermon', name: 'Jesus_Sermon channel', importance: 'default' });
    expect(device.channelWrites).toEqual(['default', 'Jesus_Sermon']);
    expect(device.channels.get('default')).toEqual({ name: 'default channel', importance: Notifications.AndroidImportance.HIGH });
    expect(device.channels.get('Jesus_Sermon')).toEqual({
      name: 'Jesus_Sermon channel',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  });

  test('iOS has no channels', async () => {
    onPlatform('ios');
    await scheduler.createChannel({ id: 'default', name: 'default channel', importance: 'high' });
    expect(device.channelWrites).toEqual([]);
  });
});

describe('scheduling', () => {
  test('iOS: a one-shot date trigger in milliseconds, the id as identifier, the sound', async () => {
    onPlatform('ios');
    await scheduler.schedule(reading);
    // The channel id from the android settings is expected in the trigger on iOS too, while the
    // sound comes from the ios settings.
    expect(device.pending.get('sermons r1')).toEqual({
      identifier: 'sermons r1',
      content: { title: reading.title, body: reading.body, data: reading.data, sound: 'local.wav' },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reading.fireAt, channelId: 'Jesus_Sermon' },
    });
  });

  test('Android: the channel, the colour and high priority for a prominent reminder', async () => {
    onPlatform('android');
    await scheduler.schedule(verse);
    // No sound is expected, since local.wav belongs to the ios settings. No data either, as this
    // reminder has none; toEqual would accept a key that is present but undefined.
    expect(device.pending.get('verse v1')).toEqual({
      identifier: 'verse v1',
      content: { title: verse.title, body: verse.body, color: '#9c27b0', priority: Notifications.AndroidNotificationPriority.HIGH },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: verse.fireAt, channelId: 'default' },
    });
  });

  test('a reminder under a pending id replaces it', async () => {
    await scheduler.schedule(verse);
    await scheduler.schedule({ ...verse, title: 'Daily Verse: John 3:17' });
    // Pending reminders are keyed by identifier, so reusing the id leaves one entry with the later
    // title instead of two reminders firing together.
    expect(device.pending.size).toBe(1);
    expect(device.pending.get('verse v1')?.content.title).toBe('Daily Verse: John 3:17');
  });

  test('a refused reminder rejects', async () => {
    device.refused.add('verse v1');
    // The device's refusal has to reach the caller; if it were swallowed, a reminder that was
    // never set would look scheduled.
    await expect(scheduler.schedule(verse)).rejects.toThrow();
  });
});

describe('presses', () => {
  // The default action identifier stands for a plain tap on the notification; passing another one
  // imitates a different action, such as dismissing it.
  const response = (identifier: string, actionIdentifier = Notifications.DEFAULT_ACTION_IDENTIFIER) =>
    ({
      actionIdentifier,
      notification: { date: 0, request: { identifier, content: { title: 'T', body: 'B', data: { a: 1 } }, trigger: null } },
    }) as unknown as Notifications.NotificationResponse;

  test('a press while the app runs reaches the listener; other actions and removed listeners do not', () => {
    const pressed: string[] = [];
    const stop = scheduler.onPress((reminder) => pressed.push(reminder.id));
    device.respond(response('verse v1'));
    device.respond(response('verse v2', 'com.apple.UNNotificationDismissActionIdentifier'));
    // From here the listener is gone, so v3 must not arrive. With v2 filtered out as a dismissal,
    // v1 is the one press left in the list.
    stop();
    device.respond(response('verse v3'));
    expect(pressed).toEqual(['verse v1']);
  });

  test('the reminder that started the app is reported once', async () => {
    device.lastResponse = response('lesson l1');
    await expect(scheduler.launchReminder()).resolves.toEqual({ id: 'lesson l1', title: 'T', body: 'B', data: { a: 1 } });
    // The first call uses up the stored response, so the second resolves to null although the test
    // changes nothing in between. Otherwise the same launch could be acted on twice.
    await expect(scheduler.launchReminder()).resolves.toBeNull();
  });
});
