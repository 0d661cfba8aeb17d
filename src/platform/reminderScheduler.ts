/**
 * Reminders on Android and iOS through expo-notifications.
 *
 * Where the library has no per-reminder equal, the option is carried by the
 * app configuration or the channel instead:
 * - small icon: Android takes one notification icon for the whole app (set
 *   from "assets/ic_launcher.png" through the expo-notifications plugin);
 * - importance: on Android 8 and later it belongs to the channel, so the
 *   channels of high-importance reminders are created with high importance
 *   and the reminder itself asks for high priority (older Android);
 * - iOS alert and badge: presentation while the app is open is decided by
 *   the foreground handler in `notifications.ts`;
 * - press action "default": a press opens the app, which is the library's
 *   own behaviour.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  type ChannelImportance,
  type PermissionAnswer,
  type PressedReminder,
  type Reminder,
  type ReminderChannel,
  type ReminderScheduler,
  reminderSchedulerOverride,
} from './reminderSchedulerTypes';

export * from './reminderSchedulerTypes';

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
};

export function toPermissionAnswer(answer: Notifications.NotificationPermissionsStatus | undefined | null): PermissionAnswer {
  if (!answer) return 'undetermined';
  if (answer.ios) {
    switch (answer.ios.status) {
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
        return 'authorized';
      case Notifications.IosAuthorizationStatus.PROVISIONAL:
      case Notifications.IosAuthorizationStatus.EPHEMERAL:
        return 'provisional';
      case Notifications.IosAuthorizationStatus.DENIED:
        return 'denied';
      default:
        return 'undetermined';
    }
  }
  if (answer.status === 'granted') return 'authorized';
  if (answer.status === 'denied') return 'denied';
  return 'undetermined';
}

function toPressed(response: Notifications.NotificationResponse | null | undefined): PressedReminder | null {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const { identifier, content } = response.notification.request;
  return { id: identifier, title: content.title ?? '', body: content.body ?? '', data: content.data ?? {} };
}

function contentOf(reminder: Reminder): Notifications.NotificationContentInput {
  const content: Notifications.NotificationContentInput = { title: reminder.title, body: reminder.body };
  if (reminder.data) content.data = { ...reminder.data };
  if (Platform.OS === 'ios') {
    if (!reminder.ios.silent) content.sound = reminder.ios.sound;
  } else {
    if (reminder.android.color) content.color = reminder.android.color;
    if (reminder.android.importance === 'high') content.priority = Notifications.AndroidNotificationPriority.HIGH;
  }
  return content;
}

export const deviceReminderScheduler: ReminderScheduler = {
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return toPermissionAnswer(answer);
  },

  async createChannel(channel: ReminderChannel) {
    if (Platform.OS !== 'android') return;
    // An existing channel keeps its settings (the reader may have changed them).
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
    });
  },

  async schedule(reminder) {
    // The same identifier replaces a pending reminder.
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: contentOf(reminder),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.fireAt,
        channelId: reminder.android.channelId,
      },
    });
  },

  onPress(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const pressed = toPressed(response);
      if (pressed) listener(pressed);
    });
    return () => subscription.remove();
  },

  async launchReminder() {
    const pressed = toPressed(Notifications.getLastNotificationResponse());
    // Handled once: a later look finds nothing.
    if (pressed) Notifications.clearLastNotificationResponse();
    return pressed;
  },
};

/** The scheduler in use: the device's, unless a test has set another. */
export function reminderScheduler(): ReminderScheduler {
  return reminderSchedulerOverride() ?? deviceReminderScheduler;
}
