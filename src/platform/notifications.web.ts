/**
 * Notifications in a browser: the app asks for no permission at start-up,
 * registers for no remote notifications and presents none itself (reminders
 * go through the web reminder scheduler). Nothing of expo-notifications is
 * loaded on the web.
 */

/** The browser is not asked here; resolves to false. */
export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}

export function registerForRemoteNotifications(): () => void {
  return () => undefined;
}

export function installForegroundPresentation(): () => void {
  return () => undefined;
}
