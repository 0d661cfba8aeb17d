/**
 * expo-notifications under jest: a device that keeps channels and pending
 * notifications by id, answers permission requests as a test tells it and
 * delivers presses. The library's constants are the real ones. Tests reach
 * the device through `notificationsDevice()`.
 */
import type * as ExpoNotifications from 'expo-notifications';

type Library = typeof ExpoNotifications;
type Response = ExpoNotifications.NotificationResponse;

export interface NotificationsDevice {
  /** The answer to the next permission requests (Android "undetermined" by default). */
  permission: ExpoNotifications.NotificationPermissionsStatus;
  permissionRequests: number;
  channels: Map<string, ExpoNotifications.NotificationChannelInput>;
  /**
   * Channel ids in the order written, repeats included: setting one channel twice leaves two
   * entries here but one in `channels`.
   */
  channelWrites: string[];
  /**
   * Keyed by identifier, so scheduling the same id again replaces the earlier request.
   */
  pending: Map<string, ExpoNotifications.NotificationRequestInput>;
  /** Ids `scheduleNotificationAsync` rejects. */
  refused: Set<string>;
  /**
   * Kept until cleared, so code that starts after the press can still read it.
   */
  lastResponse: Response | null;
  handler: ExpoNotifications.NotificationHandler | null;
  /** Delivers a response to the listeners, as a press while the app runs. */
  respond(response: Response): void;
  reset(): void;
}

/**
 * Builds the fake library around one device object: the library functions close over it and
 * `__device` hands it to tests. Each call makes a separate device with its own listeners.
 */
export function createExpoNotificationsModule(): Library & { __device: NotificationsDevice } {
  // The library's constants, without loading its entry (which registers for push tokens on load).
  const actual = {
    ...jest.requireActual('expo-notifications/build/Notifications.types'),
    ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
    ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  };
  const listeners = new Set<(response: Response) => void>();
  const undetermined = {
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
    expires: 'never',
  } as ExpoNotifications.NotificationPermissionsStatus;

  const device: NotificationsDevice = {
    permission: undetermined,
    permissionRequests: 0,
    channels: new Map(),
    channelWrites: [],
    pending: new Map(),
    refused: new Set(),
    lastResponse: null,
    handler: null,
    respond(response) {
      // Stored before the listeners run, so a listener asking for the last response gets this one.
      device.lastResponse = response;
      // Goes through a copy, so listeners added or removed during delivery do not change who
      // receives this response.
      [...listeners].forEach((listener) => listener(response));
    },
    // Empties the collections in place, so references a test already holds stay valid. Listeners
    // go too: code subscribed before a reset hears nothing until it subscribes again.
    reset() {
      device.permission = undetermined;
      device.permissionRequests = 0;
      device.channels.clear();
      device.channelWrites.length = 0;
      device.pending.clear();
      device.refused.clear();
      device.lastResponse = null;
      device.handler = null;
      listeners.clear();
    },
  };

  const subscription = (remove: () => void) => ({ remove });

  return {
    ...actual,
    __device: device,
    requestPermissionsAsync: async () => {
      device.permissionRequests += 1;
      return device.permission;
    },
    getPermissionsAsync: async () => device.permission,
    getNotificationChannelAsync: async (id: string) =>
      device.channels.has(id) ? ({ id, ...device.channels.get(id) } as ExpoNotifications.NotificationChannel) : null,
    setNotificationChannelAsync: async (id: string, channel: ExpoNotifications.NotificationChannelInput) => {
      device.channelWrites.push(id);
      device.channels.set(id, channel);
      return { id, ...channel } as ExpoNotifications.NotificationChannel;
    },
    scheduleNotificationAsync: async (request: ExpoNotifications.NotificationRequestInput) => {
      // A request without an identifier is numbered from the pending count: with two pending it
      // becomes generated-3.
      const id = request.identifier ?? `generated-${device.pending.size + 1}`;
      // Thrown inside an async function, so the caller sees a rejected promise; it comes before
      // the write, so a refused request never becomes pending.
      if (device.refused.has(id)) throw new Error(`Refused ${id}`);
      device.pending.set(id, request);
      return id;
    },
    getAllScheduledNotificationsAsync: async () => [],
    addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
      listeners.add(listener);
      return subscription(() => listeners.delete(listener));
    },
    getLastNotificationResponse: () => device.lastResponse,
    getLastNotificationResponseAsync: async () => device.lastResponse,
    clearLastNotificationResponse: () => {
      device.lastResponse = null;
    },
    clearLastNotificationResponseAsync: async () => {
      device.lastResponse = null;
    },
    setNotificationHandler: (handler: ExpoNotifications.NotificationHandler | null) => {
      device.handler = handler;
    },
    // Accepts the listener without keeping it: no push token change is ever delivered, and
    // removing the subscription does nothing.
    addPushTokenListener: () => subscription(() => undefined),
    getDevicePushTokenAsync: async () => ({ type: 'ios', data: 'device-token' }) as ExpoNotifications.DevicePushToken,
  } as unknown as Library & { __device: NotificationsDevice };
}

/** The device behind the mocked expo-notifications. */
export function notificationsDevice(): NotificationsDevice {
  // Reads the module from jest's mock registry, so a test reaches the same device as the app code
  // loaded in that registry.
  return (jest.requireMock('expo-notifications') as { __device: NotificationsDevice }).__device;
}
