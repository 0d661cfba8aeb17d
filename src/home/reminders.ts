/**
 * The home screen's reminder hook: installs the handling of reminder taps,
 * then asks for permission and, when it is exactly granted, plans the
 * reminders. The reminders themselves are built separately; until then this
 * hook sets nothing up.
 */
import type { AppDependencies } from '../app/dependencies';
import type { AppNavigation } from '../app/navigation/useAppNavigation';

export interface ReminderSetup {
  deps: AppDependencies;
  navigation: AppNavigation;
}

/** Sets up reminder taps and planning; never rejects, and the caller does not wait for it. Resolves to the undo. */
export async function setUpReminders(_setup: ReminderSetup): Promise<() => void> {
  return () => undefined;
}
