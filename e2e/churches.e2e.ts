/*
 * Fills in the "Add Church" form against a local geocoding server and checks which churches end up
 * in the Firestore emulator. Leaving the address field triggers a lookup, whose answer fills in
 * the city, region and country and gives the church its position. That position decides about
 * duplicates: a second church at the same place is not stored, while churches without one are. The
 * server's request log is shared by the whole run, so the helpers look only at what was added
 * since they started.
 */
import type { Page } from 'playwright-core';

import { type GeocodingServer, startGeocodingServer } from '../src/test/churches/geocodingServer';
import { appUrl, backend, closeBrowser, journey, newPhone, readFirestoreDocument, screenshot, waitUntil } from './harness';

// The web export is built with this geocoding base address and key (scripts/test.mjs).
const GEOCODER_PORT = Number(process.env.SELVANE_GEOCODER_PORT ?? 28600);
const GEOCODING_API_KEY = process.env.SELVANE_GEOCODING_API_KEY ?? 'selvane-test-geocoding-key';

/**
 * Assigned in `beforeAll`, so it may be used inside tests and the helpers they call, but not while
 * the module loads.
 */
let geocoder: GeocodingServer;
beforeAll(async () => {
  geocoder = await startGeocodingServer({ apiKey: GEOCODING_API_KEY, port: GEOCODER_PORT });
});
// The browser closes first, so no page is left calling the geocoder when its server stops.
afterAll(async () => {
  await closeBrowser();
  await geocoder.close();
});

const CHURCHES = `http://${backend.host}:${backend.firestorePort}/v1/projects/${backend.projectId}/databases/(default)/documents/OrvelChurches`;
/**
 * The Firestore emulator takes this fixed token as an administrator's, so these requests are not
 * held to the security rules.
 */
const OWNER = { Authorization: 'Bearer owner' };
/**
 * The position expected for the Harbour Street address; it serves both as the expected stored
 * value and as the key for the cleanup.
 */
const HARBOUR_POSITION = { lat: 43.6591, lng: -70.2568 };

/**
 * The answer has no `documents` field when the collection is empty, hence the fallback to an empty
 * list. A document's `name` is its full path, and the part after the last slash is the id.
 */
async function churchIds(): Promise<string[]> {
  const response = await fetch(`${CHURCHES}?pageSize=1000`, { headers: OWNER });
  const body = (await response.json()) as { documents?: { name: string }[] };
  return (body.documents ?? []).map((d) => d.name.split('/').pop()!);
}

/** Every church in the emulator, past the rules. */
async function churches(): Promise<Record<string, unknown>[]> {
  // Ids are listed first and the documents then read in parallel. One that yields no data, for
  // instance because it was deleted in between, is dropped by the `flatMap`. `id` is spread last,
  // so it wins over a stored field of that name.
  const all = await Promise.all((await churchIds()).map(async (id) => ({ id, data: await readFirestoreDocument(`OrvelChurches/${id}`) })));
  return all.flatMap(({ id, data }) => (data ? [{ ...data, id }] : []));
}

/** Removes churches at the recorded position left by an earlier run on the same backend. */
async function removeChurchesAt(position: { lat: number; lng: number }) {
  for (const church of await churches()) {
    // Positions are compared as JSON text, so keys, their order and the numbers all have to agree.
    // A church without a position holds `{}`, never matches and is left alone.
    if (JSON.stringify(church.location) === JSON.stringify(position)) {
      await fetch(`${CHURCHES}/${church.id}`, { method: 'DELETE', headers: OWNER });
    }
  }
}

/**
 * Returns all matches and not just the first, so a church stored twice shows up as two entries.
 */
const named = (all: Record<string, unknown>[], name: string) => all.filter((c) => c.churchName === name);

/** The form's button (the settings entry of the same name stays underneath). */
const addButton = (page: Page) => page.getByRole('button', { name: 'Add Church', exact: true }).last();

/** Types the address and leaves the field; resolves once the geocoder has been asked. */
async function enterAddress(page: Page, address: string) {
  // Remembers the length of the log before typing, so an earlier lookup of the same address cannot
  // satisfy the wait.
  const asked = geocoder.requests.length;
  await page.getByPlaceholder('church Address').fill(address);
  // Moving the focus away is what makes the form look the address up. The request is matched by
  // its beginning because the form adds ", " after the street.
  await page.getByPlaceholder('church Name').focus();
  // Leaving the city field may ask first (with an empty address): wait for this address's own lookup.
  await waitUntil(
    async () => geocoder.requests.slice(asked),
    (sent) => sent.some((request) => String(request.address).startsWith(address)),
    `a lookup of "${address}"`,
  );
}

test('settings > "Add Church": a located church is stored once, two unlocated ones are both stored', async () => {
  // Goes into the church names, which keeps them apart from those of earlier runs.
  const run = Date.now();
  // The position is the same in every run, so a church left from before would count as a duplicate
  // and the first add would store nothing.
  await removeChurchesAt(HARBOUR_POSITION);
  const { context, page } = await newPhone();

  await journey('add-church', page, async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('tab-More').click();
    await page.getByText('Add Church', { exact: true }).click();
    await page.getByPlaceholder('church Name').waitFor({ timeout: 30_000 });
    await screenshot(page, 'add-church-empty');

    await page.getByPlaceholder('church Name').fill(`Harbour Chapel ${run}`);
    // Typed only to be overwritten: the city has to become "Port Elwin" once the lookup is
    // answered.
    await page.getByPlaceholder('city').fill('Typed town');
    await enterAddress(page, '12 Harbour Street');
    expect(geocoder.requests.filter((request) => String(request.address).startsWith('12 Harbour Street')).at(-1)).toMatchObject({
      path: '/maps/api/geocode/json',
      address: '12 Harbour Street, ',
      key: GEOCODING_API_KEY,
    });
    await waitUntil(
      () => page.getByPlaceholder('city').inputValue(),
      (v) => v === 'Port Elwin',
      'the city',
    );
    // Read once, since the arrival of the city shows that the answer has been applied to the form.
    expect(await page.getByPlaceholder('state or region').inputValue()).toBe('Maine');
    expect(await page.getByPlaceholder('country').inputValue()).toBe('United States');
    await screenshot(page, 'add-church-located');

    await addButton(page).click();
    // Waits for at least one match and not for exactly one, so that a double write reaches the
    // comparison below and fails there.
    const located = await waitUntil(
      async () => named(await churches(), `Harbour Chapel ${run}`),
      (found) => found.length > 0,
      'the located church',
    );
    expect(located).toEqual([
      {
        id: expect.any(String),
        churchName: `Harbour Chapel ${run}`,
        churchAddress: '12 Harbour Street',
        city: 'Port Elwin',
        state: 'Maine',
        country: 'United States',
        location: HARBOUR_POSITION,
      },
    ]);

    // The same place again, under another name: the position matches, nothing is written.
    await page.getByPlaceholder('church Name').fill(`Harbour Church ${run}`);
    await addButton(page).click();
    await page.getByPlaceholder('church Name').waitFor();
    // That nothing is written cannot be waited for, so the form gets a fixed time in which a wrong
    // write would show up.
    await page.waitForTimeout(1500);
    expect(named(await churches(), `Harbour Church ${run}`)).toEqual([]);
    expect(await page.getByPlaceholder('church Name').inputValue()).toBe(`Harbour Church ${run}`);

    for (const [name, address] of [
      [`Hill Chapel ${run}`, 'Nowhere Lane'],
      [`Valley Chapel ${run}`, 'Elsewhere Road'],
    ]) {
      await page.getByPlaceholder('church Name').waitFor();
      await page.getByPlaceholder('church Name').fill(name);
      // Emptied before the lookup, so that values of the located church cannot be stored with this
      // one.
      await page.getByPlaceholder('city').fill('');
      await page.getByPlaceholder('state or region').fill('');
      await page.getByPlaceholder('country').fill('');
      await enterAddress(page, address);
      await addButton(page).click();
      // Each church has to be stored before the next is entered, so the second is added while one
      // with an empty position already exists.
      await waitUntil(
        async () => named(await churches(), name),
        (found) => found.length === 1,
        `the church "${name}"`,
      );
    }
    await screenshot(page, 'add-church-after-adds');
    // Joined by name, which fixes the order whatever order the emulator lists them in. Both hold
    // `{}` as position, and both being there shows that two empty positions do not count as the
    // same place.
    const unlocated = [...named(await churches(), `Hill Chapel ${run}`), ...named(await churches(), `Valley Chapel ${run}`)];
    expect(unlocated.map((c) => [c.churchName, c.location])).toEqual([
      [`Hill Chapel ${run}`, {}],
      [`Valley Chapel ${run}`, {}],
    ]);
  });
  await context.close();
});
