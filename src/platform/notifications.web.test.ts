/*
 * Compares the browser module with the phone module by export names, then runs the browser
 * versions and checks that the simulated device sees neither a permission request nor a handler.
 */
import { notificationsDevice } from '../../jest/expoNotificationsDevice';
import * as web from './notifications.web';

// The phone module, by its own file (a plain import would resolve to the web one here).
const phone = jest.requireActual<Record<string, unknown>>('./notifications.ts');
const device = notificationsDevice();
beforeEach(() => device.reset());

describe('notifications in a browser', () => {
  test('the web module offers every operation of the phone module, so the web build resolves them all', () => {
    // Sorting makes declaration order irrelevant; an export added to just one of the modules fails
    // here.
    expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
  });

  test('nothing is asked of the device and no presentation handler is installed', async () => {
    // The device would grant permission, so the false below comes from the web module itself and
    // not from a refusal.
    device.permission = { ...device.permission, granted: true, status: 'granted' } as typeof device.permission;
    await expect(web.requestNotificationPermission()).resolves.toBe(false);
    const stops = [web.registerForRemoteNotifications(), web.installForegroundPresentation()];
    for (const stop of stops) expect(stop()).toBeUndefined();
    expect(device.permissionRequests).toBe(0);
    expect(device.handler).toBeNull();
  });
});
