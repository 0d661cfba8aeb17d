/**
 * The app with its backend unreachable: every request of the page to the
 * local backend's ports is refused (HTTP and WebSocket alike) until the test
 * lets them through again, as when a phone loses and regains the network.
 */
import type { Page } from 'playwright-core';

import { dayKeyOf } from '../src/data/dayKeys';
import { appUrl, backend, closeBrowser, journey, localStore, newPhone, queryFirestore } from './harness';

/**
 * The first screen with the backend unreachable: the start-up waits at most
 * 10 s for the profile query (its only step that needs the backend), then the
 * home screen at most 10 s for its readiness pass. Local steps do not depend
 * on the backend, and the web answers the permission request at once.
 */
const FIRST_SCREEN_BOUND_MS = 20_000;
/** Live queries retry on their own with a backoff; this is generous for them. */
const RECOVERY_WAIT_MS = 60_000;

const backendPorts = [
  backend.firestorePort,
  backend.firestorePort + 1,
  backend.firestorePort + 2,
  backend.authPort,
  backend.databasePort,
  backend.storagePort,
];
const backendAddress = new RegExp(
  `^(https?|wss?)://(127\\.0\\.0\\.1|localhost|${backend.host.replace(/\./g, '\\.')}):(${backendPorts.join('|')})/`,
);

/** Refuses or passes every request of the page to the backend; starts refusing. */
async function backendSwitch(page: Page) {
  let reachable = false;
  let refused = 0;
  await page.route(backendAddress, (route) => {
    if (reachable) return route.continue();
    refused += 1;
    return route.abort('connectionrefused');
  });
  await page.routeWebSocket(backendAddress, (socket) => {
    if (reachable) return socket.connectToServer();
    refused += 1;
    return socket.close();
  });
  return {
    set reachable(value: boolean) {
      reachable = value;
    },
    refused: () => refused,
  };
}

/** Today's verse reference from the emulator, past the rules. */
async function todaysVerseReference(): Promise<string> {
  const [verse] = await queryFirestore<{ Verse: string }>('VerseOfTheDay', { OrderBy: dayKeyOf(new Date()).value });
  if (!verse) throw new Error('The sample content has no verse for today');
  return verse.data.Verse;
}

/**
 * Navigates and waits for the first screen: the start-up indicator gone, the
 * home header shown and no activity indicator left. Returns the time taken.
 */
async function openFirstScreen(page: Page, open: () => Promise<unknown>): Promise<number> {
  const started = Date.now();
  await open();
  const timeout = FIRST_SCREEN_BOUND_MS;
  await page.waitForSelector('[aria-label="Loading"]', { state: 'detached', timeout });
  await page.getByText('Halcyra', { exact: true }).first().waitFor({ timeout });
  await page.waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0, null, {
    timeout: Math.max(FIRST_SCREEN_BOUND_MS - (Date.now() - started), 1),
  });
  return Date.now() - started;
}

afterAll(closeBrowser);

test('a first start without the backend reaches the home screen; the verse feed and the switches deliver once it is back', async () => {
  const reference = await todaysVerseReference();
  const { context, page } = await newPhone();
  const network = await backendSwitch(page);

  await journey('resilience-first-start', page, async () => {
    const took = await openFirstScreen(page, () => page.goto(appUrl, { waitUntil: 'domcontentloaded' }));
    expect(took).toBeLessThan(FIRST_SCREEN_BOUND_MS);
    expect(network.refused()).toBeGreaterThan(0);
    // The anonymous sign-in failed quietly: the next start is a first start again.
    expect(await localStore(page)).toMatchObject({ verseDays: '1', lessonDays: '1', isNew: '2' });
    expect(await localStore(page)).not.toHaveProperty('isNewUser');

    // The verse feed opens on nothing, without an endless indicator.
    await page.getByRole('tab').nth(2).click();
    await page.getByText('Verses', { exact: true }).first().waitFor();
    await page.waitForTimeout(2000);
    expect(await page.getByText(`Verse: ${reference}`, { exact: true }).count()).toBe(0);

    network.reachable = true;
    // The feed's live query delivers once the backend answers again.
    await page.getByText(`Verse: ${reference}`, { exact: true }).first().waitFor({ timeout: RECOVERY_WAIT_MS });

    // The followed "/isAds" switch arrives too: the home pager gains its donation page.
    await page.getByRole('tab').nth(0).click();
    await page.getByText('Support our ministry', { exact: true }).first().waitFor({ timeout: RECOVERY_WAIT_MS });

    // The next start, at the home address, with the backend reachable, completes the first start.
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByText(`Verse of the Day: ${reference}`).first().waitFor({ timeout: RECOVERY_WAIT_MS });
    await page.waitForFunction(() => window.localStorage.getItem('isNewUser') !== null, null, { timeout: RECOVERY_WAIT_MS });
  });
  await context.close();
});

test('a signed-in e-mail reader restarting without the backend reaches the home screen within the bound', async () => {
  const email = `offline.${Date.now()}@example.org`;
  const signUp = await fetch(
    `http://${backend.host}:${backend.authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'Shalom77', returnSecureToken: true }),
    },
  );
  expect(signUp.ok).toBe(true);
  const { context, page } = await newPhone();
  const network = await backendSwitch(page);
  network.reachable = true;

  await journey('resilience-returning-reader', page, async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('tab-More').click();
    await page.getByText('Words of Wisdom', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText('Sign In', { exact: true }).last().click();
    await page.getByPlaceholder('Email').fill(email);
    await page.getByPlaceholder('Password').fill('Shalom77');
    await page.getByText('Login', { exact: true }).click();
    await page.getByText('Sign Out', { exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.localStorage.getItem('isNewUser') !== null, null, { timeout: 30_000 });

    // A returning start at the home address as this reader: the profile query cannot be answered.
    network.reachable = false;
    const took = await openFirstScreen(page, () => page.goto(appUrl, { waitUntil: 'domcontentloaded' }));
    expect(took).toBeLessThan(FIRST_SCREEN_BOUND_MS);
    expect(network.refused()).toBeGreaterThan(0);
    expect(await localStore(page)).toMatchObject({ isNew: '3' });
  });
  await context.close();
});
