/*
 * Renders the welcome screen in a test app with in-memory services and checks what a reader sees,
 * what gets stored and where the app goes next. Tests open the screen through one helper that can
 * preset the stored flag or the services, then drive the pager by pressing "Next" or by sending
 * scroll events. Read and write failures come from a shared switch object that the replaced
 * key-value store consults on each call. The switches are cleared after each test, so a broken
 * store does not carry over into the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { donationLinks, onboardingImageDefault, onboardingImagePage3, onboardingImagePage5 } from '../constants/config';
import { createMemoryServices } from '../services/memory';
import { renderScreen } from '../test/renderWithApp';
import { OnboardingScreen } from './OnboardingScreen';

// Lets a test break the reads or writes of the screen's key-value store.
const mockStoreFailures = { read: false, write: false };
// Jest hoists this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock", so that prefix has to stay.
jest.mock('../platform/keyValueStore', () => {
  const actual: typeof import('../platform/keyValueStore') = jest.requireActual('../platform/keyValueStore');
  // The other exports stay real; only the store factory is wrapped.
  return {
    ...actual,
    createMemoryKeyValueStore: (initial?: Record<string, string>) => {
      const store = actual.createMemoryKeyValueStore(initial);
      return {
        ...store,
        // The switch is read when the method is called, not when the store is built. A test can
        // therefore open the screen with a working store and break it later.
        get: (key: string) => (mockStoreFailures.read ? Promise.reject(new Error('storage unavailable')) : store.get(key)),
        set: (key: string, value: string) => (mockStoreFailures.write ? Promise.reject(new Error('storage full')) : store.set(key, value)),
      };
    },
  };
});

afterEach(() => {
  mockStoreFailures.read = false;
  mockStoreFailures.write = false;
});

/**
 * The default services are built anew on each call, so tests share no data through them. A test
 * that needs seeded data passes its own.
 */
async function openOnboarding(keyValues: Record<string, string> = {}, services = createMemoryServices()) {
  return renderScreen({ name: 'about', component: OnboardingScreen, neighbours: ['Home', 'Give'] }, { keyValues, services });
}

const background = () => {
  const image = screen.getByTestId('onboarding-background');
  return { uri: image.props.source.uri, resizeMode: image.props.resizeMode };
};

/**
 * Each dot has an array of styles; flattening merges them, so the colour that tells the current
 * dot from the others can be compared directly.
 */
const dotColours = () => screen.getAllByTestId('page-dot').map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);

/**
 * Each press is awaited because the pager works out the next page from the index it last rendered.
 * From the first page at most four presses work: on the fifth page the label is "Done" and the
 * lookup for "Next" throws.
 */
async function pressNext(times: number) {
  for (let i = 0; i < times; i += 1) await fireEvent.press(screen.getByText('Next'));
}

const WHITE = '#FFFFFF';
const HALF_WHITE = 'rgba(255, 255, 255, 0.5)';

describe('a reader who has not seen the pages', () => {
  test('sees the first page with its verse, five dots with the first one white, and "Next" without a skip', async () => {
    await openOnboarding();
    expect(await screen.findByText('Welcome to Selvane')).toBeTruthy();
    expect(
      screen.getByText(
        '\u2022Trusth in the Lord with all your heart and lean not on your own understanding;\n' +
          'in all your ways submit to him, and he will make your paths straight ~Proverbs 3:5-6',
      ),
    ).toBeTruthy();
    expect(dotColours()).toEqual([WHITE, HALF_WHITE, HALF_WHITE, HALF_WHITE, HALF_WHITE]);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    expect(screen.queryByText(/skip/i)).toBeNull();
    expect(screen.queryByText('Done')).toBeNull();
  });

  // The first column is the zero-based page and also the number of presses needed to reach it, so
  // page 0 is checked without a press.
  test.each([
    [0, onboardingImageDefault, 'cover'],
    [1, onboardingImageDefault, 'cover'],
    [2, onboardingImagePage3, 'cover'],
    [3, onboardingImageDefault, 'cover'],
    [4, onboardingImagePage5, 'stretch'],
  ])('page %i is drawn over its own background', async (page, uri, resizeMode) => {
    await openOnboarding();
    await screen.findByText('Welcome to Selvane');
    await pressNext(page);
    expect(background()).toEqual({ uri, resizeMode });
    expect(dotColours()[page]).toBe(WHITE);
    // Exactly one dot may be white, which also proves that the dot of the page just left was
    // reset.
    expect(dotColours().filter((c) => c === WHITE)).toHaveLength(1);
  });

  test('swiping to the last page shows "Done", which stores the flag and goes on to "Home"', async () => {
    const app = await openOnboarding();
    await screen.findByText('Welcome to Selvane');
    const pager = screen.getByTestId('onboarding-pager');
    const width = 750; // the test window's width
    // The offset is 4 * 750 = 3000, which the pager divides by its width to get page 4, with no
    // remainder, so the page counts as shown.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 4 * width, y: 0 } } });
    expect(background()).toEqual({ uri: onboardingImagePage5, resizeMode: 'stretch' });
    expect(screen.queryByText('Next')).toBeNull();

    await fireEvent.press(screen.getByText('Done'));
    await screen.findByText('Opened Home');
    // The whole store is compared, so a second key written on the way would fail the test too.
    expect(app.keyValueStore.snapshot()).toEqual({ hasSeenOnboarding: 'true' });
  });

  test('a pager passing between pages reports only the page it rests on', async () => {
    await openOnboarding();
    await screen.findByText('Welcome to Selvane');
    // 1.6 * 750 = 1200 rounds to page 2, but that page rests at 1500. The pager is 300 points
    // away, so it reports nothing and the first dot stays white.
    await fireEvent.scroll(screen.getByTestId('onboarding-pager'), { nativeEvent: { contentOffset: { x: 1.6 * 750, y: 0 } } });
    expect(dotColours()[0]).toBe(WHITE);
    await fireEvent.scroll(screen.getByTestId('onboarding-pager'), { nativeEvent: { contentOffset: { x: 2 * 750, y: 0 } } });
    expect(dotColours()[2]).toBe(WHITE);
  });

  test('a failed write of the flag keeps the pages', async () => {
    const app = await openOnboarding();
    await screen.findByText('Welcome to Selvane');
    await pressNext(4);
    // Writes break only now, after the screen has opened, so the press on "Done" is what meets the
    // failure.
    mockStoreFailures.write = true;
    await fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('Done')).toBeTruthy();
    expect(app.currentRoute()?.name).toBe('about');
  });

  test('page 2 lists what the app contains', async () => {
    await openOnboarding();
    // No press is needed to find this text: the pager draws its pages side by side from the start.
    expect(await screen.findByText('Selvane Contains')).toBeTruthy();
    expect(
      screen.getByText(
        [
          '1. Encouraging Daily verses each day',
          '2. Daily lessons',
          '3. Weekly Sermons',
          '4. Words of wisdom to guide you and encourage you',
          '5. Bible Stories',
          '6. Find Churches near you to attend',
          '7. Bible studies',
        ].join('\n\n'),
      ),
    ).toBeTruthy();
  });
});

/**
 * The screen keeps its wording to itself, so this is a second copy; a change of text there has to
 * be made here as well.
 */
const APPEAL = [
  'Your support allows us to continue spreading the word of God.',
  '\u2022"Be ready to spread the word whether or not the time is right"~2 timothy 4:2',
  '\u2022"For even the Son of Man came not to be served but to serve and give his life as a ransom for many" ~Mark 10:45',
];

describe('the donation page', () => {
  test('while giving is on: the appeal with its thanks, the headings and both donation blocks, opening "Give"', async () => {
    const app = await openOnboarding();
    await screen.findByText('Support our ministry');
    for (const line of [...APPEAL, ' Thank you For Giving!', 'Choose donation amount: ', 'Amount is in US Dollar!']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('Monthly Donations')).toBeTruthy();
    expect(screen.getByText('Or One Time Donations')).toBeTruthy();

    await fireEvent.press(screen.getByText('Donate'));
    await screen.findByText('Opened Give');
    // No amount is chosen before "Donate" is pressed, so this fixes the preselected one: the first
    // link labelled "$10".
    const monthly10 = donationLinks.find((link) => link.label === '$10')!;
    expect(app.currentRoute()).toEqual({ name: 'Give', params: { webUri: monthly10.url } });
  });

  test('with "/isGiving" false: the appeal only, without the thanks and without donation blocks', async () => {
    const services = createMemoryServices();
    // The value is seeded before the screen is rendered, so it is already there when the app first
    // asks for it.
    services.seedRealtime({ '/isGiving': false });
    const app = await openOnboarding({}, services);
    await screen.findByText('Support our ministry');
    // The store follows the switch from the first streak edit of the start-up on.
    await act(async () => app.store().editVerseDays(1));
    // The switch arrives asynchronously, so the thanks may be drawn at first. Once they are gone
    // the donation blocks are gone too, as the same value controls both, and the checks below need
    // no waiting.
    await waitFor(() => expect(screen.queryByText(' Thank you For Giving!')).toBeNull());
    for (const line of APPEAL) expect(screen.getByText(line)).toBeTruthy();
    for (const gone of ['Choose donation amount: ', 'Amount is in US Dollar!', 'Monthly Donations', 'Or One Time Donations', 'Donate']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
  });
});

describe('the stored flag', () => {
  test('exactly "true" goes on to "Home" without any press; the pages come only when chosen again', async () => {
    const app = await openOnboarding({ hasSeenOnboarding: 'true' });
    await screen.findByText('Opened Home');
    expect(app.currentRoute()?.name).toBe('Home');
    // Hidden elements are included because the welcome screen may still be mounted beneath "Home";
    // without them, pages drawn there would go unnoticed.
    expect(screen.queryByText('Welcome to Selvane', { includeHiddenElements: true })).toBeNull();

    // Back on the screen, as when "About" is chosen in the drawer.
    await act(async () => app.navigationRef.goBack());
    // Going back gives the screen focus again. The flag was already read, so the focus listener
    // draws the pages and nothing sends the reader on to "Home".
    expect(await screen.findByText('Welcome to Selvane')).toBeTruthy();
    expect(app.currentRoute()?.name).toBe('about');
  });

  // The match is exact: "TRUE" differs from the stored "true" only in case and still leaves the
  // reader on the pages.
  test.each(['TRUE', 'yes', '1', ''])('"%s" counts as not seen', async (value) => {
    const app = await openOnboarding({ hasSeenOnboarding: value });
    await screen.findByText('Welcome to Selvane');
    expect(app.currentRoute()?.name).toBe('about');
  });

  test('a failed read writes a debug message and stays on the pages', async () => {
    mockStoreFailures.read = true;
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The stored flag is "true", which would lead to "Home" if it could be read. Staying on
    // "about" therefore shows that the failure path ran.
    const app = await openOnboarding({ hasSeenOnboarding: 'true' });
    await screen.findByText('Welcome to Selvane');
    expect(app.currentRoute()?.name).toBe('about');
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('hasSeenOnboarding'), expect.any(Error));
    debug.mockRestore();
  });
});
