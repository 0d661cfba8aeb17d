/*
 * Installs the foreground handler on a simulated device, feeds it one notification per row and
 * checks that all four presentation flags follow the trigger type: off for push, on for a dated
 * local one. Uninstalling must leave no handler behind.
 */
import type * as Notifications from 'expo-notifications';

import { notificationsDevice } from '../../jest/expoNotificationsDevice';
import { installForegroundPresentation } from './notifications';

const device = notificationsDevice();
beforeEach(() => device.reset());

/**
 * The handler looks only at the trigger; the other fields fill out the shape, hence the cast
 * through unknown.
 */
const arriving = (trigger: unknown) =>
  ({
    date: 0,
    request: { identifier: 'x', content: { title: 't', body: 'b', data: {} }, trigger },
  }) as unknown as Notifications.Notification;

test.each([
  ['a remote notification', { type: 'push' }, false],
  ['a local reminder', { type: 'date', value: 0, channelId: 'default' }, true],
])('in the foreground %s is presented: %p', async (_name, trigger, shown) => {
  const uninstall = installForegroundPresentation();
  const behaviour = await device.handler?.handleNotification(arriving(trigger));
  expect(behaviour).toEqual({ shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown, shouldSetBadge: shown });
  uninstall();
  expect(device.handler).toBeNull();
});
