/**
 * Android delivers notification events that arrive while the app is in the
 * background to a registered handler. Ours takes no action for any event:
 * reminder presses are handled by the home screen once the app is open, so
 * nothing is registered with the scheduler here.
 */
export function registerBackgroundNotificationHandler(): void {
  // Intentionally no action.
}
