// The geocoder with the platform's own fetch, against the local server that
// answers like the geocoding service.
import { type GeocodingServer, refusedBaseUrl, startGeocodingServer } from '../test/churches/geocodingServer';
import { createGeocoder } from './geocoding';

const apiKey = 'test-geocoding-key';
let server: GeocodingServer;

// The server accepts this key, so a test can provoke a denial by passing another one.
beforeAll(async () => {
  server = await startGeocodingServer({ apiKey });
});
afterAll(() => server.close());

/**
 * The base URL is read when this is called, so it must be called after `beforeAll` has started the
 * server. Calls belong inside tests, not in a table's values.
 */
const geocoder = (key = apiKey) => createGeocoder({ baseUrl: server.baseUrl, apiKey: key }, (url) => fetch(url));

// The log is emptied first because no hook does it between tests here. The comma and the space
// arrive encoded as `%2C%20` and decode to the joined address.
test('sends the address, ", ", the city and the key to the geocoding path', async () => {
  server.requests.length = 0;
  await geocoder()('12 Harbour Street', 'Port Elwin');
  expect(server.requests).toEqual([
    {
      path: '/maps/api/geocode/json',
      query: 'address=12%20Harbour%20Street%2C%20Port%20Elwin&key=test-geocoding-key',
      address: '12 Harbour Street, Port Elwin',
      key: apiKey,
    },
  ]);
});

// The city is empty in these rows; what sets them apart is the address, for which the server has a
// prepared answer.
test.each([
  [
    'a locality',
    '12 Harbour Street',
    '',
    { city: 'Port Elwin', state: 'Maine', country: 'United States', location: { lat: 43.6591, lng: -70.2568 } },
  ],
  [
    'only a sublocality',
    '40 Bedford Avenue',
    '',
    { city: 'Brooklyn', state: 'New York', country: 'United States', location: { lat: 40.7201, lng: -73.9577 } },
  ],
  [
    'two results, the last one standing',
    'Springfield Chapel',
    '',
    { city: 'Springfield', state: 'Victoria', country: 'Australia', location: { lat: -36.7581, lng: 144.2816 } },
  ],
])('an answer with %s', async (_case, address, city, place) => {
  await expect(geocoder()(address, city)).resolves.toEqual(place);
});

// Each row holds a function because the table is built before the server runs; the lookup must
// wait until the test calls it.
test.each([
  ['ZERO_RESULTS', () => geocoder()('Nowhere Lane', '')],
  ['malformed JSON', () => geocoder()('Broken Answer', '')],
  ['REQUEST_DENIED for a wrong key', () => geocoder('wrong-key')('12 Harbour Street', '')],
])('%s gives no answer', async (_case, lookUp) => {
  await expect(lookUp()).resolves.toBeNull();
});

// The error from `fetch` has to turn into null, so callers need no error handling of their own.
test('a refused connection gives no answer', async () => {
  const refused = createGeocoder({ baseUrl: await refusedBaseUrl(), apiKey }, (url) => fetch(url));
  await expect(refused('12 Harbour Street', '')).resolves.toBeNull();
});
