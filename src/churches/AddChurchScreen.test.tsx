// The church form against a real local HTTP server answering like the
// geocoding service (reached over Node's HTTP client: this environment stubs
// `fetch`), with the in-memory services.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Collections } from '../data/paths';
import { createMemoryServices, type MemoryServices } from '../services/memory';
import { type GeocodingServer, nodeHttpGet, refusedBaseUrl, startGeocodingServer } from '../test/churches/geocodingServer';
import { renderScreen } from '../test/renderWithApp';
import { AddChurchScreen } from './AddChurchScreen';
import { GeocoderProvider } from './GeocoderContext';
import { createGeocoder, type GeocodedPlace, type Geocoder } from './geocoding';

const apiKey = 'test-geocoding-key';
/**
 * One server serves the whole file, so its request log and the recorded answers are emptied before
 * each test; the exact-list assertions depend on that.
 */
let server: GeocodingServer;
let answers: (GeocodedPlace | null)[];

beforeAll(async () => {
  server = await startGeocodingServer({ apiKey });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answers = [];
});

/** The geocoder the screen uses; every answer it hands over is recorded. */
function recording(geocoder: Geocoder): Geocoder {
  // The answer is noted before the screen receives it, and null is noted too, so a lookup that
  // finds nothing can still be waited for.
  return async (address, city) => {
    const answer = await geocoder(address, city);
    answers.push(answer);
    return answer;
  };
}

/**
 * Renders the form with a geocoder that defaults to the local server. The `geocoder` default is
 * built from the `baseUrl` argument, so passing another address alone is enough to redirect the
 * lookup. The services come back so that a test can read what was written or make a call fail.
 */
async function openForm(
  services: MemoryServices = createMemoryServices(),
  baseUrl = server.baseUrl,
  geocoder = recording(createGeocoder({ baseUrl, apiKey }, nodeHttpGet)),
) {
  // The provider has to sit above the screen, because the form takes its geocoder from context.
  const Screen = (props: object) => (
    <GeocoderProvider value={geocoder}>
      <AddChurchScreen {...(props as React.ComponentProps<typeof AddChurchScreen>)} />
    </GeocoderProvider>
  );
  await renderScreen({ name: 'addchurch', component: Screen }, { services });
  return services;
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const valueOf = (placeholder: string) => field(placeholder).props.value as string;
/**
 * Values come in screen order: name, address, city, state, country. Tests use `slice(1)` to skip
 * the name and `slice(2)` to start at the city.
 */
const formValues = () => ['church Name', 'church Address', 'city', 'state or region', 'country'].map(valueOf);

async function type(placeholder: string, text: string) {
  await fireEvent.changeText(field(placeholder), text);
}

/** Types into a field and leaves it; waits for the lookup this starts to be answered. */
async function typeAndLeave(placeholder: string, text: string) {
  // The count is taken before the blur, so an answer from an earlier lookup cannot satisfy the
  // wait. Use this just for the address and the city: leaving another field starts no lookup, and
  // the wait would time out.
  const before = answers.length;
  await type(placeholder, text);
  await fireEvent(field(placeholder), 'blur');
  await waitFor(() => expect(answers.length).toBe(before + 1));
}

/**
 * While the church is being added a spinner stands in for the form, so finding the button again
 * means the attempt has ended, whether it wrote, found a duplicate or failed.
 */
async function pressAdd() {
  await fireEvent.press(screen.getByText('Add Church'));
  await screen.findByText('Add Church');
}

async function churches(services: MemoryServices) {
  return (await services.documents.getDocs({ collection: Collections.churches })).map((d) => d.data);
}

test('shows the five fields and the button', async () => {
  await openForm();
  expect(formValues()).toEqual(['', '', '', '', '']);
  expect(screen.getByRole('button', { name: 'Add Church' })).toBeTruthy();
});

// Leaving the address looks it up with an empty city even though one is typed, hence the request
// ending in a comma and a space. The answer then overwrites the typed city and country.
test('a resolved address replaces city, state and country, and the church is written with its position', async () => {
  const services = await openForm();
  await type('church Name', 'Harbour Chapel');
  await type('city', 'Typed town');
  await type('country', 'Typed land');
  await typeAndLeave('church Address', '12 Harbour Street');

  expect(server.requests.map((r) => r.address)).toEqual(['12 Harbour Street, ']);
  expect(formValues()).toEqual(['Harbour Chapel', '12 Harbour Street', 'Port Elwin', 'Maine', 'United States']);

  await pressAdd();
  expect(await churches(services)).toEqual([
    {
      churchName: 'Harbour Chapel',
      churchAddress: '12 Harbour Street',
      city: 'Port Elwin',
      state: 'Maine',
      country: 'United States',
      location: { lat: 43.6591, lng: -70.2568 },
    },
  ]);
  // The form's state outlives the spinner, so the values are still there after a successful write.
  expect(formValues()).toEqual(['Harbour Chapel', '12 Harbour Street', 'Port Elwin', 'Maine', 'United States']);
});

// The seeded church differs in name and address and shares just the position, which shows that the
// position alone decides what counts as a duplicate.
test('the same position again writes nothing and shows nothing', async () => {
  const services = createMemoryServices();
  services.seedDocuments({
    'OrvelChurches/existing': {
      churchName: 'Harbour Church',
      churchAddress: '12 Harbour St',
      city: 'Port Elwin',
      state: 'Maine',
      country: 'United States',
      location: { lat: 43.6591, lng: -70.2568 },
    },
  });
  await openForm(services);
  await type('church Name', 'Second Harbour Chapel');
  await typeAndLeave('church Address', '12 Harbour Street');
  await pressAdd();

  expect((await churches(services)).map((c) => c.churchName)).toEqual(['Harbour Church']);
  // The form looks the same as after a successful write, so the reader gets no sign that the
  // church was already listed.
  expect(valueOf('church Name')).toBe('Second Harbour Chapel');
});

// Brooklyn reaches the city field although the answer carries no locality for this address.
test('an answer with only a sublocality puts it into the city field', async () => {
  await openForm();
  await typeAndLeave('church Address', '40 Bedford Avenue');
  expect(formValues().slice(2)).toEqual(['Brooklyn', 'New York', 'United States']);
});

test('with several results the last one stands', async () => {
  await openForm();
  await typeAndLeave('church Address', 'Springfield Chapel');
  expect(formValues().slice(2)).toEqual(['Springfield', 'Victoria', 'Australia']);
});

// A lookup that yields null skips the form update altogether, so typed values are neither cleared
// nor partly replaced.
describe('an answer without a place leaves the typed values', () => {
  test.each([
    ['ZERO_RESULTS', 'Nowhere Lane'],
    ['malformed JSON', 'Broken Answer'],
  ])('%s', async (_case, address) => {
    await openForm();
    await type('city', 'Typed town');
    await type('state or region', 'Typed state');
    await type('country', 'Typed land');
    await typeAndLeave('church Address', address);
    expect(server.requests.map((r) => r.address)).toEqual([`${address}, `]);
    expect(formValues().slice(1)).toEqual([address, 'Typed town', 'Typed state', 'Typed land']);
  });

  // The connection error ends as a recorded null instead of a rejection, which would otherwise go
  // unhandled because the form does not await its lookups.
  test('a refused connection', async () => {
    await openForm(createMemoryServices(), await refusedBaseUrl());
    await type('country', 'Typed land');
    await typeAndLeave('church Address', '12 Harbour Street');
    expect(answers).toEqual([null]);
    expect(formValues().slice(1)).toEqual(['12 Harbour Street', '', '', 'Typed land']);
  });
});

// The first lookup fills the city, then a state is typed over the answer. Leaving the city sends
// the address together with the city, and the typed state gives way to Maine again.
test('leaving the city looks the address up again with the city, and its answer replaces the fields again', async () => {
  await openForm();
  await typeAndLeave('church Address', '12 Harbour Street');
  await type('state or region', 'Typed state');
  await typeAndLeave('city', 'Port Elwin');

  expect(server.requests.map((r) => r.address)).toEqual(['12 Harbour Street, ', '12 Harbour Street, Port Elwin']);
  expect(formValues().slice(2)).toEqual(['Port Elwin', 'Maine', 'United States']);
});

// Both records carry the empty position `{}`. If the duplicate check ran for them, the second
// church would match the first and be lost.
test('two churches that no lookup resolved are both written', async () => {
  const services = await openForm();
  await type('church Name', 'Hill Chapel');
  await typeAndLeave('church Address', 'Nowhere Lane');
  await pressAdd();
  await type('church Name', 'Valley Chapel');
  await typeAndLeave('church Address', 'Elsewhere Road');
  await pressAdd();

  const written = await churches(services);
  // Sorted because the stored order is not fixed; the church name comes first in each row and
  // decides the order.
  expect(written.map((c) => [c.churchName, c.churchAddress, c.location]).sort()).toEqual([
    ['Hill Chapel', 'Nowhere Lane', {}],
    ['Valley Chapel', 'Elsewhere Road', {}],
  ]);
});

// The form keeps its values after the first write, including the position. Typing the new address
// has to clear that position, since the failed lookup that follows changes nothing. Otherwise Hill
// Chapel would be taken for a duplicate of Harbour Chapel and not be written.
test('a new address that is not found does not keep the position found for the one before', async () => {
  const services = await openForm();
  await type('church Name', 'Harbour Chapel');
  await typeAndLeave('church Address', '12 Harbour Street');
  await pressAdd();
  await type('church Name', 'Hill Chapel');
  await typeAndLeave('church Address', 'Nowhere Lane');
  await pressAdd();

  const written = await churches(services);
  expect(written.map((c) => [c.churchName, c.location]).sort()).toEqual([
    ['Harbour Chapel', { lat: 43.6591, lng: -70.2568 }],
    ['Hill Chapel', {}],
  ]);
});

// The geocoder here hands its resolve functions to the test, which decides when the answer
// arrives. The lookup starts for "12 Harbour Street", the field then changes to "Nowhere Lane",
// and the answer is dropped because the form's address no longer equals the one looked up.
test('an answer arriving after the address was changed is dropped', async () => {
  const pending: ((place: GeocodedPlace | null) => void)[] = [];
  const slow: Geocoder = () => new Promise((resolve) => pending.push(resolve));
  const services = await openForm(createMemoryServices(), server.baseUrl, slow);
  await type('church Address', '12 Harbour Street');
  await fireEvent(field('church Address'), 'blur');
  await type('church Address', 'Nowhere Lane');
  // Resolving inside `act` lets the screen process the late answer before the assertions; without
  // it, the empty fields could merely mean that the answer had not been handled yet.
  await act(async () =>
    pending[0]({ city: 'Port Elwin', state: 'Maine', country: 'United States', location: { lat: 43.6591, lng: -70.2568 } }),
  );
  expect(formValues().slice(1)).toEqual(['Nowhere Lane', '', '', '']);

  await pressAdd();
  // The second address is never left, so no lookup runs for it and the church is written without a
  // position.
  expect((await churches(services)).map((c) => c.location)).toEqual([{}]);
});

// No position is held, so the duplicate check is skipped and the write is the first document call
// to fail. The screen catches the error and shows the form again.
test('a failed write keeps the form as it was', async () => {
  const services = await openForm();
  await type('church Name', 'Hill Chapel');
  await type('city', 'Typed town');
  services.failNext('documents.addDoc');
  await pressAdd();
  expect(await churches(services)).toEqual([]);
  expect(formValues()).toEqual(['Hill Chapel', '', 'Typed town', '', '']);
});
