import { replaceable } from './replaceable';

/**
 * The app's alerts: a title, a message and buttons. Screens call `showAlert`
 * from `./alerts`; phones show the system alert, the web an in-app dialog.
 * Tests swap the service with `setAlertService` (see `recordingAlerts`).
 */

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertService {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

const override = replaceable<AlertService>();

/** Replaces the platform's alert service (null goes back to it); returns the undo. */
export const setAlertService = override.set;

/** The service set with `setAlertService`, if any. */
export function alertServiceOverride(): AlertService | null {
  return override.get();
}

/** An alert waiting in an in-app dialog. */
export interface ShownAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** Alerts shown inside the app, one at a time, in the order they were raised. */
export interface InAppAlerts extends AlertService {
  show(title: string, message?: string, buttons?: AlertButton[]): ShownAlert;
  current(): ShownAlert | null;
  subscribe(listener: () => void): () => void;
  /** Closes the alert, then runs the button's action. */
  press(alert: ShownAlert, button: AlertButton): void;
}

/** Without buttons an alert gets one that only closes it, as the system alert does. */
const CLOSE_ONLY: AlertButton[] = [{ text: 'OK' }];

export function createInAppAlerts(): InAppAlerts {
  let queue: ShownAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    show(title, message = '', buttons) {
      const alert = { id: nextId++, title, message, buttons: buttons && buttons.length > 0 ? buttons : CLOSE_ONLY };
      queue = [...queue, alert];
      changed();
      return alert;
    },
    current: () => queue[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    press(alert, button) {
      if (!queue.some((queued) => queued.id === alert.id)) return;
      queue = queue.filter((queued) => queued.id !== alert.id);
      changed();
      button.onPress?.();
    },
  };
}
