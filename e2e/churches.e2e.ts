import type { Page } from 'playwright-core';

import { startGeocodingServer, type GeocodingServer } from '../src/churches/testing/geocodingServer';
import { appUrl, backend, closeBrowser, journey, newPhone, readFirestoreDocument, screenshot } from './harness';

// The web export is built with this geocoding base address and key (scripts/test.mjs).
const GEOCODER_PORT = Number(process.env.SELVANE_GEOCODER_PORT ?? 28600);
const GEOCODING_API_KEY = process.env.SELVANE_GEOCODING_API_KEY ?? 'selvane-test-geocoding-key';

let geocoder: GeocodingServer;
beforeAll(async () => {
  geocoder = await startGeocodingServer({ apiKey: GEOCODING_API_KEY, port: GEOCODER_PORT });
});
afterAll(async () => {
  await closeBrowser();
  await geocoder.close();
});

/** Every church in the emulator, past the rules. */
async function churches(): Promise<Record<string, unknown>[]> {
  const url = `http://${backend.host}:${backend.firestorePort}/v1/projects/${backend.projectId}/databases/(default)/documents/OrvelChurches?pageSize=500`;
  const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
  const body = (await response.json()) as { documents?: { name: string }[] };
  const ids = (body.documents ?? []).map((d) => d.name.split('/').pop()!);
  return (await Promise.all(ids.map((id) => readFirestoreDocument(`OrvelChurches/${id}`)))).flatMap((c) => (c ? [c] : []));
}

async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}; last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The form's button (the settings entry of the same name stays underneath). */
const addButton = (page: Page) => page.getByRole('button', { name: 'Add Church', exact: true }).last();

/** Types the address and leaves the field; resolves once the geocoder has been asked. */
async function enterAddress(page: Page, address: string) {
  const asked = geocoder.requests.length;
  await page.getByPlaceholder('church Address').fill(address);
  await page.getByPlaceholder('church Name').focus();
  await eventually(async () => geocoder.requests.length, (n) => n > asked, `a lookup of "${address}"`);
}

test('settings > "Add Church": a located church and two unlocated ones are stored', async () => {
  const run = Date.now();
  const { context, page } = await newPhone();

  await journey('add-church', page, async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.locator('a[href="/Home/More"]').click();
    await page.getByText('Add Church', { exact: true }).click();
    await page.getByPlaceholder('church Name').waitFor({ timeout: 30_000 });
    await screenshot(page, 'add-church-empty');

    await page.getByPlaceholder('church Name').fill(`Harbour Chapel ${run}`);
    await page.getByPlaceholder('city').fill('Typed town');
    await enterAddress(page, '12 Harbour Street');
    expect(geocoder.requests.at(-1)).toMatchObject({
      path: '/maps/api/geocode/json',
      address: '12 Harbour Street, ',
      key: GEOCODING_API_KEY,
    });
    await eventually(() => page.getByPlaceholder('city').inputValue(), (v) => v === 'Port Elwin', 'the city');
    expect(await page.getByPlaceholder('state or region').inputValue()).toBe('Maine');
    expect(await page.getByPlaceholder('country').inputValue()).toBe('United States');
    await screenshot(page, 'add-church-located');

    await addButton(page).click();
    const located = await eventually(
      churches,
      (all) => all.some((c) => c.churchName === `Harbour Chapel ${run}`),
      'the located church',
    );
    expect(located.find((c) => c.churchName === `Harbour Chapel ${run}`)).toEqual({
      churchName: `Harbour Chapel ${run}`,
      churchAddress: '12 Harbour Street',
      city: 'Port Elwin',
      state: 'Maine',
      country: 'United States',
      location: { lat: 43.6591, lng: -70.2568 },
    });

    for (const [name, address] of [
      [`Hill Chapel ${run}`, 'Nowhere Lane'],
      [`Valley Chapel ${run}`, 'Elsewhere Road'],
    ]) {
      await page.getByPlaceholder('church Name').waitFor();
      await page.getByPlaceholder('church Name').fill(name);
      await page.getByPlaceholder('city').fill('');
      await page.getByPlaceholder('state or region').fill('');
      await page.getByPlaceholder('country').fill('');
      await enterAddress(page, address);
      await addButton(page).click();
      await eventually(churches, (all) => all.some((c) => c.churchName === name), `the church "${name}"`);
    }
    await screenshot(page, 'add-church-after-adds');
    const unlocated = (await churches()).filter((c) => String(c.churchName).endsWith(String(run)) && !String(c.churchName).startsWith('Harbour'));
    expect(unlocated.map((c) => [c.churchName, c.location]).sort()).toEqual([
      [`Hill Chapel ${run}`, {}],
      [`Valley Chapel ${run}`, {}],
    ]);
  });
  await context.close();
});
