/*
 * Renders the donation card in a test app with in-memory services and presses its buttons as a
 * reader would. The remote switch "/isAds" decides what each test looks at: when it is on, the
 * address must arrive as a parameter of the "Give" route; when it is off, it must reach the
 * recording opener while the route stays "Home". Expected addresses are looked up by label in the
 * configured links, so changing an address there needs no change here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { donationLinks } from '../constants/config';
import { createMemoryServices } from '../services/memory';
import { createRecordingAddressOpener } from '../test/platform/recordingAddressOpener';
import { renderScreen } from '../test/renderWithApp';
import { standInEachTest } from '../test/standIns';
import { DonationCard } from './DonationCard';

/**
 * The `!` only satisfies the compiler: a label missing from the configuration throws here, which
 * fails the test that asked for it.
 */
const link = (label: string) => donationLinks.find((entry) => entry.label === label)!.url;

function CardHost() {
  return <DonationCard height={800} />;
}

/**
 * The switch is seeded before rendering, so its value is already in place when the store begins to
 * follow it. The edit runs inside `act` so that the state updates it causes are applied before a
 * test presses anything.
 */
async function renderCard(isAds: boolean) {
  const services = createMemoryServices();
  services.seedRealtime({ '/isAds': isAds });
  const view = await renderScreen({ name: 'Home', component: CardHost, neighbours: ['Give'] }, { services });
  // The store follows "/isAds" from its first lesson-streak edit, as start-up does.
  await act(async () => view.store().editLessonDays(1));
  return view;
}

/**
 * `opened` is compared as a whole list, so an unexpected additional opening fails a test as surely
 * as a missing one.
 */
const opener = standInEachTest(createRecordingAddressOpener);

test('the card shows the appeal, both panels and six monthly amounts', async () => {
  await renderCard(true);
  expect(screen.getByText('Support our ministry')).toBeTruthy();
  expect(screen.getByText('\u2022"Be ready to spread the word whether or not the time is right"~2 timothy 4:2')).toBeTruthy();
  expect(screen.getByText('Monthly Donations')).toBeTruthy();
  expect(screen.getByText('Or One Time Donations')).toBeTruthy();
  for (const label of ['$1', '$5', '$10', '$20', '$25', '$50']) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  // One "Donate", for the monthly panel only.
  expect(screen.getAllByRole('button', { name: 'Donate' })).toHaveLength(1);
});

test('"Donate" on a fresh monthly panel opens the monthly $10 page in "Give"', async () => {
  const view = await renderCard(true);
  // Nothing is marked as selected although "Donate" will use $10: the default is applied at the
  // press and not shown as a choice beforehand.
  expect(screen.queryByRole('button', { selected: true })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
  expect(view.currentRoute()).toEqual({ name: 'Give', params: { webUri: link('$10') } });
  // With the switch on, the page is opened inside the app and nothing is passed to the system.
  expect(opener.opened).toEqual([]);
});

test('"$5" then "$50" leaves only "$50" selected, and "Donate" opens the $50 page', async () => {
  const view = await renderCard(true);
  await fireEvent.press(screen.getByRole('button', { name: '$5' }));
  await fireEvent.press(screen.getByRole('button', { name: '$50' }));
  // Only the number of selected buttons counts here; the next line establishes which one it is.
  expect(screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel ?? '')).toHaveLength(1);
  expect(screen.getByRole('button', { name: '$50', selected: true })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
  expect(view.currentRoute()).toEqual({ name: 'Give', params: { webUri: link('$50') } });
});

test('"Enter Amount Here: ___" opens the custom-amount page', async () => {
  const view = await renderCard(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Enter Amount Here: ___' }));
  expect(view.currentRoute()).toEqual({ name: 'Give', params: { webUri: link('Enter Amount Here: ___') } });
});

test('with isAds off both panels open the browser and the app stays on its screen', async () => {
  const view = await renderCard(false);
  await fireEvent.press(screen.getByRole('button', { name: '$20' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Enter Amount Here: ___' }));
  // Three presses give two addresses, because "$20" only selects. The order shows that "Donate"
  // used that selection before the custom amount was opened.
  expect(opener.opened).toEqual([link('$20'), link('Enter Amount Here: ___')]);
  expect(view.currentRoute()?.name).toBe('Home');
});

test('a page the system cannot open changes nothing and shows nothing', async () => {
  const view = await renderCard(false);
  // Makes the opening fail, so the test shows that the failure neither moves the app to another
  // route nor removes the card.
  opener.failWith(new Error('no browser'));
  await fireEvent.press(screen.getByRole('button', { name: 'Donate' }));
  expect(view.currentRoute()?.name).toBe('Home');
  expect(screen.getByText('Support our ministry')).toBeTruthy();
});
