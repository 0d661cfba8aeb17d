/*
 * Pins down the feed's pure rules with tables and small hand-made documents: view window,
 * remaining time, current page, controls countdown, merging, entry mapping and video fitting. No
 * player, screen or backend is involved, so the boundary values can be given directly.
 */
import type { StoredDocument } from '../services/types';
import {
  controlsShown,
  type ControlsState,
  currentPageAt,
  isInViewWindow,
  mergeFeeds,
  remainingTimeText,
  tickControls,
  toVideoEntry,
  videoFitOf,
} from './videoFeed';

const post = (id: string, orderBy: number, extra: Record<string, unknown> = {}): StoredDocument => ({
  id,
  data: { orderBy, title: id, type: 'video', isReady: true, ...extra },
});

describe('the view window', () => {
  // The view moment is 10 s below a length of 60 s and 30 s from 60 s on. Both ends of the window
  // are excluded: at 45 s long, 10 and 10.5 do not count but 10.01 does.
  test.each([
    // [playback time, duration, counts]
    [10, 45, false],
    [10.01, 45, true],
    [10.49, 45, true],
    [10.5, 45, false],
    [30.2, 45, false],
    [10.2, 120, false],
    [29.99, 120, false],
    [30.25, 120, true],
    [30.5, 120, false],
    [10.2, 59.9, true],
    [30.2, 60, true],
  ])('at %s s of a %s s video counts: %s', (time, duration, counts) => {
    expect(isInViewWindow(time, duration)).toBe(counts);
  });
});

describe('the remaining time', () => {
  // 130 - 4.6 leaves 125.4 s, which is 2 minutes and 5.4 s, rounded down to 2:05. A position past
  // the end, 50 of 45, is held at 0:00.
  test.each([
    [0, 0, '0:00'],
    [125.4, 0, '2:05'],
    [130, 4.6, '2:05'],
    [59.99, 0, '0:59'],
    [600, 0, '10:00'],
    [45, 50, '0:00'],
  ])('of a %s s video at %s s reads %s', (duration, time, text) => {
    expect(remainingTimeText(duration, time)).toBe(text);
  });
});

describe('the current page', () => {
  // The page is offset / 800 - 0.5, rounded up: 400 gives 0, 401 gives 0.00125 and so page 1, and
  // 1250 gives 1.0625 and so page 2. A negative offset, as when pulled past the top, is held at 0.
  test.each([
    [0, 0],
    [399, 0],
    [400, 0],
    [401, 1],
    [800, 1],
    [1250, 2],
    [-40, 0],
  ])('at offset %s of 800-high pages is %s', (offset, page) => {
    expect(currentPageAt(offset, 800)).toBe(page);
  });

  test('is the first page before the pages are measured', () => {
    expect(currentPageAt(500, 0)).toBe(0);
  });
});

describe('the controls countdown', () => {
  test('shows the controls for ten ticks, then hides them with the count back at 10', () => {
    let state: ControlsState = controlsShown;
    for (let tick = 1; tick < 10; tick++) {
      state = tickControls(state);
      expect(state).toEqual({ visible: true, seconds: 10 - tick });
    }
    state = tickControls(state);
    expect(state).toEqual({ visible: false, seconds: 10 });
    // toBe demands the very same object: a tick on hidden controls returns its input, so React
    // sees no state change.
    expect(tickControls(state)).toBe(state);
  });
});

describe('the merged feed', () => {
  test('holds each post once, newest order number first', () => {
    const approved = [post('c', 20240103000000), post('a', 20240101000000)];
    // 'c' is in both lists but must come out once, and 'b', found only among the reader's own
    // posts, must land between the approved ones.
    const own = [post('b', 20240102000000, { isReady: false }), post('c', 20240103000000)];
    expect(mergeFeeds(approved, own).map((d) => d.id)).toEqual(['c', 'b', 'a']);
  });

  test('orders posts of the same order number by id, as the backend does for a descending order', () => {
    expect(mergeFeeds([post('a', 5), post('b', 5)], []).map((d) => d.id)).toEqual(['b', 'a']);
  });
});

describe('a feed entry', () => {
  test('counts absent lists as empty and keeps the stored fitting only when there is one', () => {
    const entry = toVideoEntry({ id: 'p', data: { type: 'image', imageUri: 'https://x/p.png', numLikes: 2 } });
    expect(entry).toEqual({
      id: 'p',
      type: 'image',
      likeIds: [],
      viewsIds: [],
      numLikes: 2,
      imageUri: 'https://x/p.png',
      title: '',
      numViews: 0,
    });
    expect(toVideoEntry({ id: 'v', data: { resizemode: 'cover' } }).resizemode).toBe('cover');
  });

  // 'stretch' is translated to the player's 'fill', and an unknown name such as 'sideways' falls
  // back to 'contain' just as an absent one does.
  test.each([
    [undefined, 'contain'],
    ['cover', 'cover'],
    ['stretch', 'fill'],
    ['sideways', 'contain'],
  ])('fitting %s plays as %s', (mode, fit) => {
    expect(videoFitOf(mode)).toBe(fit);
  });
});
