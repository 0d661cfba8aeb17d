/**
 * Android notification events that arrive while the app is in the background
 * take no action: reminder presses are handled by the home screen once the
 * app is open. expo-notifications delivers background events only to a task
 * defined with expo-task-manager, so registering a task that does nothing
 * would add a package and change no behaviour; without one the library drops
 * these events, which is the same no-action outcome.
 */
export function registerBackgroundNotificationHandler(): void {
  // Intentionally no action.
}
