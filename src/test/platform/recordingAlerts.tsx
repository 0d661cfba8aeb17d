import type { JSX } from 'react';

import { AlertDialog } from '../../platform/AlertDialog';
import { createInAppAlerts, setAlertService, type ShownAlert } from '../../platform/alertService';

export interface RecordingAlerts {
  /** Every alert shown since creation, oldest first. */
  shown: ShownAlert[];
  /** The alert now open, if any. */
  current(): ShownAlert | null;
  /** Presses the button of the open alert with this text; throws when there is none. */
  press(buttonText: string): void;
  /** Draws the open alert as the web dialog, so tests find it by its texts and buttons. */
  Host: () => JSX.Element;
  /** Goes back to the platform's alerts. */
  restore(): void;
}

/** An alert service for tests: installed at once, it records alerts and lets a test press their buttons. */
export function createRecordingAlerts(): RecordingAlerts {
  const alerts = createInAppAlerts();
  const shown: ShownAlert[] = [];
  const restore = setAlertService({
    show(title, message, buttons) {
      shown.push(alerts.show(title, message, buttons));
    },
  });
  return {
    shown,
    current: alerts.current,
    press(buttonText) {
      const open = alerts.current();
      const button = open?.buttons.find((candidate) => candidate.text === buttonText);
      if (!open || !button) throw new Error(`No open alert with a button "${buttonText}"`);
      alerts.press(open, button);
    },
    Host: () => <AlertDialog alerts={alerts} />,
    restore,
  };
}
