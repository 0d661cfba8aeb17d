/** Notifications on Android and iOS (the web has its own module). */
import * as Notifications from 'expo-notifications';

/** Asks for permission to show notifications; resolves to whether it was granted. */
export async function requestNotificationPermission(): Promise<boolean> {
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  return answer.granted;
}

/**
 * Registers the device for remote notifications. The outcome is not used:
 * the device token is neither stored nor sent anywhere.
 */
export function registerForRemoteNotifications(): () => void {
  const subscription = Notifications.addPushTokenListener(() => undefined);
  Notifications.getDevicePushTokenAsync().catch(() => undefined);
  return () => subscription.remove();
}

/**
 * Remote notifications arriving while the app is open are not presented;
 * local reminders are shown as usual.
 */
export function installForegroundPresentation(): () => void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const trigger = notification.request.trigger;
      const isRemote = trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push';
      return {
        shouldShowBanner: !isRemote,
        shouldShowList: !isRemote,
        shouldPlaySound: !isRemote,
        shouldSetBadge: !isRemote,
      };
    },
  });
  // Opened remote notifications and the one that launched the app need no action.
  Notifications.getLastNotificationResponseAsync().catch(() => undefined);
  return () => Notifications.setNotificationHandler(null);
}
