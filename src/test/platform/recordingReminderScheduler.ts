import {
  type PermissionAnswer,
  type PressedReminder,
  type Reminder,
  type ReminderChannel,
  setReminderScheduler,
} from '../../platform/reminderSchedulerTypes';

export interface RecordingReminderScheduler {
  /** Every reminder handed over, oldest first (replacements included). */
  scheduled: Reminder[];
  /** The pending reminders by id, as a device keeps them. */
  pending(): Map<string, Reminder>;
  /** Channels as created; creating an existing one again changes nothing. */
  channels: Map<string, ReminderChannel>;
  permissionRequests: number;
  /** The answer to the next permission requests ("authorized" by default). */
  answerPermissionWith(answer: PermissionAnswer): void;
  /** Reminder ids the scheduler refuses. */
  refuse(...ids: string[]): void;
  /** The reminder that started the app, for the next look. */
  launchWith(reminder: PressedReminder | null): void;
  /** Presses a reminder while the app runs. */
  press(reminder: PressedReminder): void;
  restore(): void;
}

/** A reminder scheduler for tests: installed at once, it records what the app hands it. */
export function createRecordingReminderScheduler(): RecordingReminderScheduler {
  const scheduled: Reminder[] = [];
  const pending = new Map<string, Reminder>();
  const channels = new Map<string, ReminderChannel>();
  const refused = new Set<string>();
  const listeners = new Set<(reminder: PressedReminder) => void>();
  let answer: PermissionAnswer = 'authorized';
  let launch: PressedReminder | null = null;

  const recording: RecordingReminderScheduler = {
    scheduled,
    pending: () => pending,
    channels,
    permissionRequests: 0,
    answerPermissionWith: (next) => {
      answer = next;
    },
    refuse: (...ids) => ids.forEach((id) => refused.add(id)),
    launchWith: (reminder) => {
      launch = reminder;
    },
    press: (reminder) => [...listeners].forEach((listener) => listener(reminder)),
    restore: () => undefined,
  };

  recording.restore = setReminderScheduler({
    async requestPermission() {
      recording.permissionRequests += 1;
      return answer;
    },
    async createChannel(channel) {
      if (!channels.has(channel.id)) channels.set(channel.id, channel);
    },
    async schedule(reminder) {
      if (refused.has(reminder.id)) throw new Error(`Refused ${reminder.id}`);
      scheduled.push(reminder);
      pending.set(reminder.id, reminder);
    },
    onPress(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async launchReminder() {
      const started = launch;
      launch = null;
      return started;
    },
  });
  return recording;
}
