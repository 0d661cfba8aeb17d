/**
 * Browser journeys: Debian's Chromium driven by playwright-core at phone size,
 * against the web export served by the test runner. A failing journey leaves
 * a screenshot in SELVANE_SCREENSHOT_DIR.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { firestoreClient, fromFirestoreFields, toFirestoreValue } from '../content/lib/rest-clients.mjs';

export const PHONE = { width: 390, height: 844 };

/** Opens the app at its home address and waits for the home header. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
  await page.getByText('Halcyra', { exact: true }).first().waitFor({ timeout: 30_000 });
}

/** Opens the app at its home address and waits until the today pager has settled. */
export async function openHomePager(page: Page): Promise<void> {
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
  await page.getByText('Swipe up for more').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(800);
}

/** The first line of a stored text (a chapter's first verse). */
export const firstLine = (text: string) => text.split('\n')[0];

export const appUrl = process.env.SELVANE_APP_URL ?? 'http://127.0.0.1:28300/';
const screenshotDir = process.env.SELVANE_SCREENSHOT_DIR ?? path.resolve(__dirname, '..', '.test-output', 'screenshots');

export const backend = {
  host: process.env.SELVANE_BACKEND_HOST ?? '127.0.0.1',
  projectId: process.env.SELVANE_PROJECT_ID ?? 'demo-selvane',
  firestorePort: Number(process.env.SELVANE_FIRESTORE_PORT ?? 28080),
  authPort: Number(process.env.SELVANE_AUTH_PORT ?? 28099),
  databasePort: Number(process.env.SELVANE_DATABASE_PORT ?? 28000),
  storagePort: Number(process.env.SELVANE_STORAGE_PORT ?? 28199),
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/**
 * A fresh browser profile at phone size. Its local storage is empty except
 * for "hasSeenOnboarding", so the app opens on the home screen; pass
 * `{ seenOnboarding: false }` for a profile that meets the welcome pages.
 */
export async function newPhone({ seenOnboarding = true } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await launchBrowser()).newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  if (seenOnboarding) await context.addInitScript(() => window.localStorage.setItem('hasSeenOnboarding', 'true'));
  const page = await context.newPage();
  return { context, page };
}

/** Runs a journey; on failure saves a screenshot named after it, then fails. */
export async function journey(name: string, page: Page, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (error) {
    mkdirSync(screenshotDir, { recursive: true });
    await page.screenshot({ path: path.join(screenshotDir, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`) }).catch(() => undefined);
    throw error;
  }
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The browser's local key-value store as the app wrote it. */
export function localStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const values: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i)!;
      values[key] = window.localStorage.getItem(key)!;
    }
    return values;
  });
}

/** Reads a Firestore document from the emulator, bypassing security rules. */
export function readFirestoreDocument(documentPath: string): Promise<Record<string, unknown> | null> {
  return firestoreClient(backend).get(documentPath);
}

type FilterValue = string | number | boolean;

/**
 * The documents of a top-level collection whose fields equal every one of
 * `filters`, read from the emulator past the security rules, fields decoded.
 */
export async function queryFirestore<Fields extends Record<string, unknown> = Record<string, unknown>>(
  collectionId: string,
  filters: Record<string, FilterValue>,
): Promise<{ id: string; data: Fields }[]> {
  const url = `http://${backend.host}:${backend.firestorePort}/v1/projects/${backend.projectId}/databases/(default)/documents:runQuery`;
  const fieldFilters = Object.entries(filters).map(([fieldPath, value]) => ({
    fieldFilter: { field: { fieldPath }, op: 'EQUAL', value: toFirestoreValue(value) },
  }));
  const where = fieldFilters.length === 1 ? fieldFilters[0] : { compositeFilter: { op: 'AND', filters: fieldFilters } };
  const response = await fetch(url, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ structuredQuery: { from: [{ collectionId }], ...(fieldFilters.length ? { where } : {}) } }),
  });
  if (!response.ok) throw new Error(`Firestore query of ${collectionId} failed: ${response.status}`);
  const rows = (await response.json()) as { document?: { name: string; fields?: Record<string, Record<string, unknown>> } }[];
  return rows.flatMap(({ document }) =>
    document ? [{ id: document.name.split('/').pop()!, data: fromFirestoreFields(document.fields ?? {}) as Fields }] : [],
  );
}

/** Reads until `done` accepts the value; fails naming `what` and the last value after `timeoutMs`. */
export async function waitUntil<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string, timeoutMs = 20_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}; last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Lists the accounts of the Auth emulator. */
export async function authEmulatorAccounts(): Promise<{ localId: string; email?: string }[]> {
  const url = `http://${backend.host}:${backend.authPort}/identitytoolkit.googleapis.com/v1/projects/${backend.projectId}/accounts:query`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnUserInfo: true }),
  });
  const body = (await response.json()) as { userInfo?: { localId: string; email?: string }[] };
  return body.userInfo ?? [];
}
