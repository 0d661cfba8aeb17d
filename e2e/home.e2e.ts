import type { Page } from 'playwright-core';

import { donationLinks } from '../src/constants/config';
import { dayKeyOf } from '../src/data/dayKeys';
import { appUrl, closeBrowser, journey, newPhone, queryFirestore, screenshot } from './harness';

/** Today's verse of the sample content, read from the Firestore emulator. */
async function todaysVerse(): Promise<{ Verse: string; Word: string }> {
  const [verse] = await queryFirestore<{ Verse: string; Word: string }>('VerseOfTheDay', { OrderBy: dayKeyOf(new Date()).value });
  if (!verse) throw new Error('The sample content has no verse for today');
  return { Verse: verse.data.Verse, Word: verse.data.Word };
}

const SWIPE_HINT = 'Swipe up for more';

/** One page down in the vertical pager, as a wheel turn over its middle. */
async function nextPage(page: Page) {
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(900);
}

async function openHomeList(page: Page) {
  for (let turn = 0; turn < 6; turn++) {
    if (await page.getByText('See All').first().isVisible()) return;
    await nextPage(page);
  }
  await page.getByText('See All').first().waitFor({ timeout: 5_000 });
}

async function back(page: Page) {
  await page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .first()
    .click();
}

afterAll(closeBrowser);

test('the home screen: today pager, home list, a section, a card and a donation', async () => {
  const verse = await todaysVerse();
  const { context, page } = await newPhone();

  await journey('home', page, async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByText(`Verse of the Day: ${verse.Verse}`).waitFor({ timeout: 60_000 });
    await page.getByText(verse.Word).first().waitFor();
    await page.getByText(SWIPE_HINT).first().waitFor();
    await screenshot(page, 'home-pager-verse');

    await nextPage(page);
    const readingLine = page.getByText(/^Sermon of the Week: /);
    await readingLine.waitFor();
    const readingTitle = ((await readingLine.textContent()) ?? '').replace('Sermon of the Week: ', '');
    // The reader has moved: the hint is gone.
    expect(await page.getByText(SWIPE_HINT).count()).toBe(0);
    await screenshot(page, 'home-pager-reading');

    await openHomeList(page);
    for (const caption of ['Verse', 'Sermon', 'Wisdom', 'Sabbath']) {
      await page.getByText(caption, { exact: true }).first().waitFor();
    }
    await page.getByText('Words Of Wisdom', { exact: true }).waitFor();
    await screenshot(page, 'home-list');

    // A section's "See All" opens its grid under the section's title.
    await page.getByLabel('Sermons By Jesus Christ, See All').click();
    await page.getByRole('heading', { name: 'Sermons By Jesus Christ' }).waitFor();
    await back(page);

    // A reading card opens the text view with its title.
    await page.getByText('Readings Of The Week', { exact: true }).waitFor();
    await page.getByRole('button', { name: readingTitle, exact: true }).first().click();
    await page.getByRole('heading', { name: readingTitle }).first().waitFor();
    await screenshot(page, 'home-card-opened');
    await back(page);

    // Back to the pager at the verse, down to the donation page; "Donate" opens the $10 page in a new tab.
    await page.getByRole('button', { name: / Verse$/ }).click();
    await page.getByText(`Verse of the Day: ${verse.Verse}`).waitFor();
    // Pages out of view are inert: the donation page must be the one in view.
    const donationInView = () =>
      page.getByText('Support our ministry').evaluate((node) => {
        const box = node.getBoundingClientRect();
        // The page's heading in the upper half: the page fills the pager, not peeking in at its foot.
        return box.top >= 0 && box.top < window.innerHeight / 2;
      });
    // In view once the pager has come to rest.
    const donationAtRest = async () => (await donationInView()) && (await page.waitForTimeout(800), await donationInView());
    for (let turn = 0; turn < 6 && !(await donationAtRest()); turn++) await nextPage(page);
    expect(await donationInView()).toBe(true);
    await page.getByText('Support our ministry').waitFor();
    await screenshot(page, 'home-pager-donation');
    // The machine is offline: the payment provider's pages are answered here.
    await context.route('https://buy.stripe.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Payment page</h1>' }));
    const [paymentTab] = await Promise.all([context.waitForEvent('page'), page.getByText('Donate', { exact: true }).click()]);
    const monthly10 = donationLinks.find((link) => link.label === '$10')!.url;
    await paymentTab.getByText('Payment page').waitFor();
    expect(paymentTab.url()).toBe(monthly10);
    await paymentTab.close();
    // The app stays on the donation page.
    await page.getByText('Support our ministry').waitFor();
  });
  await context.close();
});
