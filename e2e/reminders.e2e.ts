/*
 * Checks a reminder that is a day away by moving the page's clock instead of waiting. Scripts
 * added before the app loads put a recorder in place of the notification constructor and count
 * long timers. The test waits for such a timer, jumps past the due time, reads what was recorded
 * and triggers the click handler of the verse reminder. The expected texts come from tomorrow's
 * document in the backend.
 */
import type { Page } from 'playwright-core';

import { dayKeyOf } from '../src/data/dayKeys';
import { appUrl, closeBrowser, journey, newPhone, readFirestoreDocument } from './harness';

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/** Stands in for the browser's notifications, granted, recording what the page shows. */
async function recordNotifications(page: Page) {
  // Plain script text: the page runs it as written, before the app's own scripts.
  await page.addInitScript(`
    const shown = [];
    function RecordedNotification(title, options) {
      const notification = { onclick: null, close() {} };
      shown.push({ title, body: options.body, tag: options.tag, click: () => notification.onclick && notification.onclick() });
      return notification;
    }
    RecordedNotification.permission = 'granted';
    RecordedNotification.requestPermission = async () => 'granted';
    window.Notification = RecordedNotification;
    window.shownNotifications = shown;
  `);
}

/** Counts the page's timers set for ten hours or more ahead: tomorrow's reminders waiting to come due (10:15 is never nearer). */
async function countLongTimers(page: Page) {
  // The threshold of 36,000,000 ms is 10 h. Even at 23:59 the next day's 10:15 is 10 h 16 min off,
  // so its timer counts. A call without a delay gives NaN, which fails the comparison.
  await page.addInitScript(`
    window.longTimers = 0;
    const setTimer = window.setTimeout;
    window.setTimeout = function (handler, delay, ...rest) {
      if (Number(delay) >= 36000000) window.longTimers += 1;
      return setTimer.call(this, handler, delay, ...rest);
    };
  `);
}

/**
 * Leaves out the click function, so that plain data crosses from the page to the test.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications.map(({ title, body, tag }) => ({
      title,
      body,
      tag,
    })),
  );

afterAll(closeBrowser);

test('tomorrow’s verse reminder comes due while the page is open, and its click shows the verse and opens the daily verses', async () => {
  const now = new Date();
  // The constructor carries an overflowing day into the next month, so 31 January gives 1
  // February.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const verseId = `verse-${dayKeyOf(tomorrow).text}`;
  const verse = (await readFirestoreDocument(`VerseOfTheDay/${verseId}`)) as { Verse: string; Word: string } | null;
  expect(verse).not.toBeNull();

  const { context, page } = await newPhone();
  // Init scripts act on documents loaded after they are added, so this setup must come before
  // goto.
  await recordNotifications(page);
  await page.clock.install({ time: now });
  await countLongTimers(page);

  await journey('reminders', page, async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByText('Swipe up for more', { exact: true }).first().waitFor({ timeout: 30_000 });
    expect(await shownNotifications(page)).toEqual([]);
    // The reminders are planned once the home screen has read what they announce.
    await page.waitForFunction(() => (window as unknown as { longTimers: number }).longTimers > 0, undefined, { timeout: 30_000 });

    // Just past 10:15 tomorrow (the reminder keeps the seconds of the moment it was planned).
    const due = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 10, 16, 5).getTime();
    // The jump is measured from the page's own clock, which is the one fastForward moves. A
    // reminder planned at second 59 is due at 10:15:59, so 10:16:05 is past it.
    await page.clock.fastForward(due - (await page.evaluate(() => Date.now())));
    // This deadline runs on the test process's clock, which the jump doesn't touch.
    const deadline = Date.now() + 10_000;
    let shown = await shownNotifications(page);
    while (!shown.some((n) => n.tag === `verse ${verseId}`) && Date.now() < deadline) {
      await page.waitForTimeout(200);
      shown = await shownNotifications(page);
    }
    // Other reminders may come due in the same jump, hence a search in the list and not an exact
    // match.
    expect(shown).toContainEqual({ title: `Daily Verse: ${verse!.Verse}`, body: verse!.Word, tag: `verse ${verseId}` });

    await page.evaluate((tag) => {
      const list = (window as unknown as { shownNotifications: (ShownNotification & { click(): void })[] }).shownNotifications;
      list.find((n) => n.tag === tag)!.click();
    }, `verse ${verseId}`);
    await page.getByText(`Daily Verse: ${verse!.Verse}`, { exact: true }).first().waitFor({ timeout: 10_000 });
    await page.getByText('Amen', { exact: true }).click();
    await page.getByText('Swipe up for more verses', { exact: true }).first().waitFor({ timeout: 20_000 });
  });
  await context.close();
});
