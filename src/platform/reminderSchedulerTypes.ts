import { replaceable } from './replaceable';

/**
 * The local reminder scheduler as the app uses it: permission, Android
 * channels, one-shot reminders by id (a new reminder replaces a pending one
 * with the same id) and the presses of reminders. Each platform has its own
 * implementation (`reminderScheduler.ts`, `reminderScheduler.web.ts`); tests
 * install a recording one with `setReminderScheduler`.
 */

/** The answer to a permission request. Only "authorized" lets reminders be planned. */
export type PermissionAnswer = 'authorized' | 'provisional' | 'denied' | 'undetermined';

export type ChannelImportance = 'default' | 'high';

export interface ReminderChannel {
  id: string;
  name: string;
  importance: ChannelImportance;
}

export interface IosReminderOptions {
  alert: boolean;
  badge: boolean;
  sound: string;
  silent: boolean;
}

export interface AndroidReminderOptions {
  channelId: string;
  /** "default" opens the app. */
  pressAction: 'default';
  smallIcon?: string;
  importance?: ChannelImportance;
  color?: string;
}

export interface Reminder {
  /** The kind, one space, then the content document's id. */
  id: string;
  title: string;
  body: string;
  data?: Record<string, string | number>;
  ios: IosReminderOptions;
  android: AndroidReminderOptions;
  /** The one moment it fires, in milliseconds since the Unix epoch. */
  fireAt: number;
}

/** A reminder the reader pressed, as the scheduler reports it. */
export interface PressedReminder {
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export interface ReminderScheduler {
  requestPermission(): Promise<PermissionAnswer>;
  /** Android only; creating an existing channel again changes nothing. */
  createChannel(channel: ReminderChannel): Promise<void>;
  /** Rejects when the scheduler refuses the reminder. */
  schedule(reminder: Reminder): Promise<void>;
  /** Presses of reminders while the app runs (dismissals are not reported). */
  onPress(listener: (reminder: PressedReminder) => void): () => void;
  /** The reminder whose press started the app, if any. */
  launchReminder(): Promise<PressedReminder | null>;
}

const override = replaceable<ReminderScheduler>();

/** Replaces the platform's scheduler (null goes back to it); returns the undo. */
export const setReminderScheduler = override.set;

/** The scheduler set with `setReminderScheduler`, if any. */
export function reminderSchedulerOverride(): ReminderScheduler | null {
  return override.get();
}
