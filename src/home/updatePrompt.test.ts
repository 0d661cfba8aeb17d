/*
 * Checks who is asked to update and when, first through the two deciding functions and then
 * through the whole prompt on in-memory services. A helper seeds the launch counter and the
 * published number, starts the prompt, and records alerts and opened addresses instead of showing
 * them. The expectations rest on a build number of 204, so they have to move along with the
 * configured one.
 */
import { androidStorePage, iosStorePage } from '../constants/config';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices } from '../services/memory';
import { flush } from '../test/flush';
import { followsPublishedVersion, isNewerThanThisBuild, startUpdatePrompt } from './updatePrompt';

async function promptWith(isNew: string | null, published: unknown, platform: 'ios' | 'android' | 'web' = 'ios') {
  const services = createMemoryServices();
  // Seeded before the start, so the first value followed is already the published one.
  services.seedRealtime({ '/slvVersion': published });
  const alerts: { title: string; message?: string; buttons?: { text: string; onPress?: () => void }[] }[] = [];
  const opened: string[] = [];
  const stop = await startUpdatePrompt({
    keyValueStore: createMemoryKeyValueStore(isNew === null ? {} : { isNew }),
    realtime: services.realtime,
    platform,
    showAlert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    openAddress: async (address) => {
      opened.push(address);
    },
  });
  await flush();
  return { services, alerts, opened, stop };
}

// Text that is not a number becomes NaN, which is no even integer and therefore follows, as do odd
// counts; 2 and 4 do not.
test.each([
  [null, true],
  ['1', true],
  ['7', true],
  ['NaN', true],
  ['abc', true],
  ['2', false],
  ['4', false],
])('isNew %p follows the published version: %p', (isNew, expected) => {
  expect(followsPublishedVersion(isNew)).toBe(expected);
});

// The comparison is strict, so 204 is not newer. Numeric text is converted first, while null and
// booleans are never numbers and count as not newer.
test.each([
  [204, false],
  [205, true],
  [null, false],
  ['205', true],
  [true, false],
])('published %p is newer than this build: %p', (published, expected) => {
  expect(isNewerThanThisBuild(published)).toBe(expected);
});

describe('startUpdatePrompt', () => {
  test.each(['7', '1', null])('isNew %p with 205 shows the alert; "Update" opens the store page', async (isNew) => {
    const { alerts, opened } = await promptWith(isNew, 205, 'android');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: 'Update Selvane.', message: 'Update to the new version of Selvane' });
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['Update']);
    // The address is recorded synchronously during the press, so no flush is needed before the
    // next check.
    alerts[0].buttons?.[0].onPress?.();
    expect(opened).toEqual([androidStorePage]);
  });

  // An even counter returns before anything is followed, so neither 300 nor the later 400 reaches
  // the alert.
  test('the first start (isNew "2") shows nothing whatever is published', async () => {
    const { alerts, services } = await promptWith('2', 300);
    services.seedRealtime({ '/slvVersion': 400 });
    await flush();
    expect(alerts).toEqual([]);
  });

  test('204 shows nothing; each later value above 204 shows the alert again', async () => {
    const { alerts, services, opened } = await promptWith('3', 204, 'ios');
    expect(alerts).toEqual([]);
    // No earlier alert is remembered: 205 and 206 each bring their own, which makes two.
    services.seedRealtime({ '/slvVersion': 205 });
    await flush();
    services.seedRealtime({ '/slvVersion': 206 });
    await flush();
    expect(alerts).toHaveLength(2);
    alerts[1].buttons?.[0].onPress?.();
    expect(opened).toEqual([iosStorePage]);
  });

  // Starting at 204 keeps the prompt silent, so an alert could only come from the 205 seeded after
  // the stop.
  test('after the undo no alert is shown', async () => {
    const { alerts, services, stop } = await promptWith('3', 204);
    stop();
    services.seedRealtime({ '/slvVersion': 205 });
    await flush();
    expect(alerts).toEqual([]);
  });
});
