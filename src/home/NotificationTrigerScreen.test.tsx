import { act, screen } from '@testing-library/react-native';

import { type PermissionAnswer, type ReminderScheduler, setReminderScheduler } from '../platform/reminderScheduler';
import { flushInAct } from '../test/flush';
import { createRecordingReminderScheduler } from '../test/platform/recordingReminderScheduler';
import { renderScreen } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { NotificationTrigerScreen, PERMISSION_WAIT_MS } from './NotificationTrigerScreen';

function showNotTriger(platform: 'ios' | 'android' | 'web' = 'ios') {
  return renderScreen({ name: 'NotTriger', component: NotificationTrigerScreen, neighbours: ['Home'] }, { platform });
}

/**
 * A navigator without state gives an empty list, which equals neither expected stack, so a screen
 * that failed to mount cannot pass for one that waited or handed over.
 */
const routeNames = (view: Awaited<ReturnType<typeof showNotTriger>>) =>
  (view.navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

/** A scheduler whose permission request does what `requestPermission` does. */
const unanswered = (requestPermission: ReminderScheduler['requestPermission']): ReminderScheduler => ({
  requestPermission,
  createChannel: async () => undefined,
  schedule: async () => undefined,
  onPress: () => () => undefined,
  launchReminder: async () => null,
});

describe('with an answer', () => {
  const scheduler = standInEachTest(createRecordingReminderScheduler);

  test.each<PermissionAnswer>(['authorized', 'denied', 'provisional', 'undetermined'])(
    'asks once and, answered %p, replaces itself with "Home"',
    async (answer) => {
      scheduler.answerPermissionWith(answer);
      const view = await showNotTriger();
      await flushInAct();
      expect(scheduler.permissionRequests).toBe(1);
      // Pushing "Home" would leave two routes, "NotTriger" and "Home". The single entry shows a
      // replacement, so going back cannot reach the prompt again.
      expect(routeNames(view)).toEqual(['Home']);
      expect(screen.getByText('Opened Home')).toBeTruthy();
    },
  );
});

describe('without an answer', () => {
  test('shows the indicator while it waits', async () => {
    const restore = setReminderScheduler(unanswered(() => new Promise(() => undefined)));
    try {
      const view = await showNotTriger();
      await flushInAct();
      expect(screen.getByLabelText('Asking for notification permission')).toBeTruthy();
      expect(routeNames(view)).toEqual(['NotTriger']);
    } finally {
      restore();
    }
  });

  test('a failing request still hands over', async () => {
    // The screen passes the same callback for success and failure to `then`, so a rejection takes
    // the path of an answer and leaves no unhandled rejection.
    const restore = setReminderScheduler(unanswered(() => Promise.reject(new Error('no permission module'))));
    try {
      const view = await showNotTriger();
      await flushInAct();
      expect(routeNames(view)).toEqual(['Home']);
    } finally {
      restore();
    }
  });

  test('in a browser the prompt is not waited for: "Home" follows at once and the request stays asked', async () => {
    let asked = 0;
    const restore = setReminderScheduler(
      unanswered(() => {
        asked += 1;
        return new Promise(() => undefined);
      }),
    );
    try {
      const view = await showNotTriger('web');
      await flushInAct();
      expect(routeNames(view)).toEqual(['Home']);
      expect(asked).toBe(1);
    } finally {
      restore();
    }
  });

  test.each(['ios', 'android'] as const)('on %s the unanswered dialog is waited for', async (platform) => {
    const restore = setReminderScheduler(unanswered(() => new Promise(() => undefined)));
    try {
      const view = await showNotTriger(platform);
      await flushInAct();
      expect(routeNames(view)).toEqual(['NotTriger']);
    } finally {
      restore();
    }
  });

  test('a request that never answers hands over after the wait', async () => {
    // Fake timers must come before rendering: the screen starts its timeout in the mount effect,
    // and a real one would not move with `advanceTimersByTime`.
    jest.useFakeTimers();
    const restore = setReminderScheduler(unanswered(() => new Promise(() => undefined)));
    try {
      const view = await showNotTriger();
      // Steps to 59,999 ms, where the screen must still be waiting; the single millisecond after
      // it reaches the 60,000 ms limit.
      await act(async () => jest.advanceTimersByTime(PERMISSION_WAIT_MS - 1));
      expect(routeNames(view)).toEqual(['NotTriger']);
      await act(async () => jest.advanceTimersByTime(1));
      expect(routeNames(view)).toEqual(['Home']);
    } finally {
      restore();
      jest.useRealTimers();
    }
  });
});

describe('on the web', () => {
  test.each([
    ['never answers', () => new Promise<PermissionAnswer>(() => undefined)],
    ['fails', () => Promise.reject(new Error('blocked'))],
  ])('the prompt is shown and the home screen comes at once, even when it %s', async (_case, requestPermission) => {
    // In the failing case the rejection arrives after the web handover and calls the handover a
    // second time, where the cleared `waiting` flag stops another replace.
    const asked = jest.fn(requestPermission);
    const restore = setReminderScheduler(unanswered(asked));
    try {
      const view = await showNotTriger('web');
      await flushInAct();
      expect(asked).toHaveBeenCalledTimes(1);
      expect(routeNames(view)).toEqual(['Home']);
    } finally {
      restore();
    }
  });

  test('on a phone the same unanswered prompt still holds the home screen', async () => {
    const restore = setReminderScheduler(unanswered(() => new Promise(() => undefined)));
    try {
      const view = await showNotTriger('android');
      await flushInAct();
      expect(routeNames(view)).toEqual(['NotTriger']);
    } finally {
      restore();
    }
  });
});
