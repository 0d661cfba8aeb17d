/*
 * Checks that screens and the address bar agree in both directions: moving through the app changes
 * the address, and opening an address in a fresh page brings up its screen. Expected titles and
 * texts come from the sample content, and addresses are compared as decoded path plus query. The
 * last test follows the web app manifest from its link in the page down to the bytes of its icons.
 * Tests use their own phone contexts; the hymn test carries one copied address from its first
 * context to its second.
 */
import type { Page } from 'playwright-core';

import { kingJamesBible, sampleHymns } from '../src/test/bible/sampleContent';
import { appUrl, closeBrowser, firstLine, journey, newPhone, screenshot } from './harness';

const genesis = kingJamesBible().Genesis;
type Hymn = { chapter: string; title: string; description: string };
const hymns = Object.values(sampleHymns()) as Hymn[];

/**
 * Decoding lets the tests write addresses in plain form: `/bible/1%20Kings` reads as `/bible/1
 * Kings`. Host and hash are left out of the comparison.
 */
const addressOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname + new URL(page.url()).search);
/**
 * Without its leading slash the address resolves relative to `appUrl`, so a path in that base
 * survives: under a base ending in `/app/`, `/verses` becomes `/app/verses`. The address `/`
 * becomes an empty string, which resolves to the base itself.
 */
const at = (address: string) => new URL(address.replace(/^\//, ''), appUrl).href;

/**
 * Polls, because moving inside the app changes the address without a page load to wait for. The
 * callback runs in the browser, where nothing of this module exists: the address is handed over as
 * an argument, and the decoding is repeated instead of calling `addressOf`.
 */
async function waitForAddress(page: Page, address: string) {
  await page.waitForFunction((expected) => decodeURIComponent(location.pathname + location.search) === expected, address, {
    timeout: 15_000,
  });
}

async function openHome(page: Page, address = '/') {
  await page.goto(at(address), { waitUntil: 'domcontentloaded' });
  await page.getByText('Halcyra', { exact: true }).first().waitFor({ timeout: 30_000 });
}

/**
 * The heading alone would not show that the text has arrived, so the chapter's first line is
 * awaited as well, with the `~` the screen puts before it.
 */
async function showsChapter(page: Page, chapter: string) {
  await page.getByRole('heading', { name: `Genesis ${chapter}`, exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText(`~${firstLine(genesis[chapter].description)}`).waitFor();
}

afterAll(closeBrowser);

test('a Bible chapter has its own address, Back and Forward step through it, a reload keeps it', async () => {
  const { context, page } = await newPhone();
  await journey('address-bible-chapter', page, async () => {
    await openHome(page);
    await waitForAddress(page, '/');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Holy Bible', { exact: true }).click();
    await waitForAddress(page, '/bible');
    await page.getByRole('button', { name: 'Genesis', exact: true }).click();
    await waitForAddress(page, '/bible/Genesis');
    await page.getByRole('button', { name: 'Genesis 1', exact: true }).click();
    await showsChapter(page, '1');
    await waitForAddress(page, '/bible/Genesis/1');

    await page.goBack();
    await waitForAddress(page, '/bible/Genesis');
    // The address can change before the screen does; a button of the chapter list shows that Back
    // really returned to it.
    await page.getByRole('button', { name: 'Genesis 2', exact: true }).waitFor();
    await page.goForward();
    await waitForAddress(page, '/bible/Genesis/1');
    await showsChapter(page, '1');

    // A reload drops what the page held in memory, so the chapter has to be found again starting
    // from the address.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await showsChapter(page, '1');
    expect(addressOf(page)).toBe('/bible/Genesis/1');
    // The whole book came with it: stepping works as when opened from the list.
    await page.getByText('Next', { exact: true }).first().click();
    await showsChapter(page, '2');
    await screenshot(page, 'address-bible-chapter-reloaded');
    // The back arrow leads to the book's chapters.
    await page.getByRole('link', { name: /back/i }).filter({ visible: true }).first().click();
    // Genesis has 50 chapters, so this button shows that the list is there to its end.
    await page.getByRole('button', { name: 'Genesis 50', exact: true }).waitFor();
  });
  await context.close();
});

test('a copied hymn address opens that hymn in a fresh page', async () => {
  const typed = '12';
  // Chapters are strings and compare character by character, so '9' counts as above '12' and '100'
  // as below it. From '100', '12' and '9' the filter keeps '12' and '9', and the sort puts '12'
  // first.
  const expected = hymns.filter((hymn) => hymn.chapter >= typed).sort((a, b) => (a.chapter < b.chapter ? -1 : 1))[0];
  const first = await newPhone();
  // Filled inside the first journey and read in the second, so the two have to run in this order.
  let copied = '';
  await journey('address-hymn-copy', first.page, async () => {
    const { page } = first;
    await openHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Hymnal', { exact: true }).click();
    await waitForAddress(page, '/hymnal');
    await page.getByPlaceholder('enter hymnal number').fill(typed);
    await page.getByRole('button', { name: expected.title, exact: true }).click();
    await page.getByText(`~${firstLine(expected.description)}`).waitFor();
    await waitForAddress(page, `/hymnal/${expected.chapter}`);
    copied = page.url();
  });
  // Closed before the second phone is opened, so the hymn has to load from the address alone, with
  // no storage or history shared.
  await first.context.close();

  const second = await newPhone();
  await journey('address-hymn-open', second.page, async () => {
    const { page } = second;
    await page.goto(copied, { waitUntil: 'domcontentloaded' });
    const titles = page.getByRole('heading', { name: expected.title, exact: true });
    // `nth` counts from zero: this waits until two headings carry the title.
    await titles.nth(1).waitFor({ timeout: 30_000 });
    await page.getByText(`~${firstLine(expected.description)}`).waitFor();
    expect(addressOf(page)).toBe(`/hymnal/${expected.chapter}`);
    await screenshot(page, 'address-hymn-opened');
  });
  await second.context.close();
});

// Each row is an address and a text visible on its screen; the address also fills the `%s` of the
// test's name.
test.each([
  ['/verses', 'Verses'],
  ['/settings/sign-in', 'Forgot PassWord'],
])('%s opens its screen in a fresh page', async (address, shown) => {
  const { context, page } = await newPhone();
  await journey(`address-${address}`, page, async () => {
    await page.goto(at(address), { waitUntil: 'domcontentloaded' });
    await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    // Leaves time for the app to rewrite the address after the screen appears, so the check below
    // shows that it stays as opened.
    await page.waitForTimeout(500);
    expect(addressOf(page)).toBe(address);
  });
  await context.close();
});

test('an unknown address lands on the home screen', async () => {
  const { context, page } = await newPhone();
  await journey('address-unknown', page, async () => {
    await openHome(page, '/no/such/page');
    // `openHome` already waits for the home screen; this adds that the unknown path is also
    // replaced in the address bar.
    await waitForAddress(page, '/');
  });
  await context.close();
});

test('the web app manifest is linked and served', async () => {
  const { context, page } = await newPhone();
  await journey('web-manifest', page, async () => {
    await openHome(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#282634');
    // The link may be relative, so it is resolved against the page's address before the request.
    // The content type below is compared whole: an added charset would fail it.
    const response = await page.request.get(new URL(href!, page.url()).href);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await response.json()) as {
      name: string;
      start_url: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Selvane', start_url: '/', display: 'standalone', theme_color: '#282634' });
    // Both sizes are required, while further icons and any order are accepted.
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const image = await page.request.get(new URL(icon.src, page.url()).href);
      expect(image.status()).toBe(200);
      expect(image.headers()['content-type']).toBe(icon.type);
      // The PNG header holds the width and height.
      const bytes = await image.body();
      // A PNG starts with an 8-byte signature, a 4-byte length and the 4-byte chunk name, so the
      // width is at byte 16 and the height at byte 20, both big-endian. The two have to spell the
      // declared size, such as "512x512", so an icon file of other dimensions fails.
      const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });
  await context.close();
});
