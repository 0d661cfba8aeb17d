/**
 * Reminders in the browser. The page cannot hand reminders to the system, so
 * it keeps the pending ones by id and shows a browser notification for each
 * one that comes due while the page is open; a click on it counts as a press.
 * Nothing here throws: a browser without notifications simply shows none.
 */
import {
  type PermissionAnswer,
  type PressedReminder,
  type Reminder,
  type ReminderScheduler,
  reminderSchedulerOverride,
} from './reminderSchedulerTypes';

export * from './reminderSchedulerTypes';

/** The longest delay a browser timer takes; longer waits are made of several. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The part of the browser's `Notification` used here. */
interface ShownNotification {
  onclick: (() => void) | null;
  close(): void;
}
interface BrowserNotification {
  new (title: string, options: { body: string; tag: string; data: unknown }): ShownNotification;
  readonly permission: string;
  requestPermission(): Promise<string>;
}

function browserNotification(): BrowserNotification | null {
  const candidate = (globalThis as { Notification?: BrowserNotification }).Notification;
  return typeof candidate === 'function' ? candidate : null;
}

function toAnswer(permission: string | undefined): PermissionAnswer {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'undetermined';
}

export interface WebReminderScheduler extends ReminderScheduler {
  /** Ids of the reminders waiting to come due. */
  pendingIds(): string[];
}

export function createWebReminderScheduler(clock: () => number = Date.now): WebReminderScheduler {
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  const listeners = new Set<(reminder: PressedReminder) => void>();

  const press = (reminder: PressedReminder) => {
    for (const listener of [...listeners]) {
      try {
        listener(reminder);
      } catch {
        // A failing handler does nothing.
      }
    }
  };

  const show = (reminder: Reminder) => {
    try {
      const Shown = browserNotification();
      if (!Shown || Shown.permission !== 'granted') return;
      const notification = new Shown(reminder.title, { body: reminder.body, tag: reminder.id, data: reminder.data ?? {} });
      notification.onclick = () => {
        try {
          globalThis.focus?.();
          notification.close();
        } catch {
          // The page may not be focusable; the press still counts.
        }
        press({ id: reminder.id, title: reminder.title, body: reminder.body, data: { ...reminder.data } });
      };
    } catch {
      // Some browsers only allow notifications from a service worker.
    }
  };

  const wait = (reminder: Reminder) => {
    const remaining = reminder.fireAt - clock();
    if (remaining <= 0) {
      pending.delete(reminder.id);
      show(reminder);
      return;
    }
    pending.set(
      reminder.id,
      setTimeout(() => wait(reminder), Math.min(remaining, MAX_TIMER_MS)),
    );
  };

  return {
    async requestPermission() {
      try {
        const Shown = browserNotification();
        if (!Shown) return 'denied';
        if (Shown.permission === 'granted' || Shown.permission === 'denied') return toAnswer(Shown.permission);
        return toAnswer(await Shown.requestPermission());
      } catch {
        return 'denied';
      }
    },
    async createChannel() {
      // Channels are an Android notion.
    },
    async schedule(reminder) {
      const previous = pending.get(reminder.id);
      if (previous !== undefined) clearTimeout(previous);
      pending.delete(reminder.id);
      // A moment already past never comes due while the page is open.
      if (reminder.fireAt <= clock()) return;
      wait(reminder);
    },
    onPress(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async launchReminder() {
      return null;
    },
    pendingIds: () => [...pending.keys()],
  };
}

const pageScheduler = createWebReminderScheduler();

export function reminderScheduler(): ReminderScheduler {
  return reminderSchedulerOverride() ?? pageScheduler;
}
