/*
 * Tests the three steps of a lookup without a network: building the request URL, reading the
 * response body, and the geocoder that joins them through an injected HTTP function. Small
 * builders assemble bodies in the service's format, so each case shows just the parts it depends
 * on. The shared rule is that an answer is either a complete place, possibly with empty texts, or
 * null.
 */
import { createGeocoder, geocodingRequestUrl, type HttpGet, parseGeocodingResponse } from './geocoding';

/**
 * The trailing slash must not be doubled in the URL, and the `&` and `=` in the key must be
 * encoded, or they would split the query.
 */
const settings = { baseUrl: 'https://maps.example.test/', apiKey: 'key&with=signs' };

/**
 * The short name is cut to two letters, "Ma" for "Maine", so a parser that reads the wrong name
 * fails the comparisons.
 */
function component(name: string, ...types: string[]) {
  return { long_name: name, short_name: name.slice(0, 2), types };
}

function result(components: ReturnType<typeof component>[], lat = 1.5, lng = -2.25) {
  return { address_components: components, geometry: { location: { lat, lng }, location_type: 'ROOFTOP' } };
}

/**
 * Called without arguments it gives status OK with an empty list, which is a case of its own
 * below.
 */
const ok = (...results: unknown[]) => ({ status: 'OK', results });

describe('geocodingRequestUrl', () => {
  // The separator stays even when the city is empty. In the last row `#`, `&`, `/` and `?` would
  // change the URL's structure if left as they are, and the umlauts become UTF-8 bytes.
  test.each([
    ['12 Harbour Street', '', 'address=12%20Harbour%20Street%2C%20'],
    ['12 Harbour Street', 'Port Elwin', 'address=12%20Harbour%20Street%2C%20Port%20Elwin'],
    ['Rue #4 & Söhne/?', 'Zürich', 'address=Rue%20%234%20%26%20S%C3%B6hne%2F%3F%2C%20Z%C3%BCrich'],
  ])('looks up "%s" with city "%s"', (address, city, query) => {
    expect(geocodingRequestUrl(settings, address, city)).toBe(
      `https://maps.example.test/maps/api/geocode/json?${query}&key=key%26with%3Dsigns`,
    );
  });
});

describe('parseGeocodingResponse', () => {
  test('reads country, position, state and city of a result', () => {
    const body = ok(
      result([
        component('Port Elwin', 'locality', 'political'),
        component('Maine', 'administrative_area_level_1', 'political'),
        component('United States', 'country', 'political'),
      ]),
    );
    expect(parseGeocodingResponse(body)).toEqual({
      city: 'Port Elwin',
      state: 'Maine',
      country: 'United States',
      location: { lat: 1.5, lng: -2.25 },
    });
  });

  // The sublocality stands first in the first row, so the locality wins by its type and not by its
  // place in the list.
  test.each([
    ['the locality before a sublocality', [component('Brooklyn', 'sublocality'), component('New York', 'locality')], 'New York'],
    ['the sublocality when there is no locality', [component('Brooklyn', 'political', 'sublocality', 'sublocality_level_1')], 'Brooklyn'],
    ['empty when there is neither', [component('Kings County', 'administrative_area_level_2')], ''],
  ])('the city is %s', (_case, components, city) => {
    expect(parseGeocodingResponse(ok(result(components)))?.city).toBe(city);
  });

  test('a result missing parts gives empty texts for them', () => {
    expect(parseGeocodingResponse(ok(result([component('Atlantis', 'natural_feature')])))).toEqual({
      city: '',
      state: '',
      country: '',
      location: { lat: 1.5, lng: -2.25 },
    });
  });

  // Results are not merged: the last one has no city or state, and the values of the first do not
  // fill the gaps.
  test('with several results the last one stands, also where it has less', () => {
    const first = result(
      [component('Springfield', 'locality'), component('Illinois', 'administrative_area_level_1'), component('United States', 'country')],
      39.78,
      -89.65,
    );
    const last = result([component('Australia', 'country')], -36.75, 144.28);
    expect(parseGeocodingResponse(ok(first, last))).toEqual({
      city: '',
      state: '',
      country: 'Australia',
      location: { lat: -36.75, lng: 144.28 },
    });
  });

  // One bad result spoils the whole answer. The missing position comes after a good result and the
  // NaN position before one, so neither order may let the good one through. The query-limit row
  // carries a usable result, which must be ignored because of the status.
  test.each([
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', results: [] }],
    ['REQUEST_DENIED', { status: 'REQUEST_DENIED', results: [], error_message: 'The provided API key is invalid.' }],
    ['OVER_QUERY_LIMIT with a result', { status: 'OVER_QUERY_LIMIT', results: [result([])] }],
    ['OK without results', ok()],
    ['OK with results that is not a list', { status: 'OK', results: { 0: result([]) } }],
    ['a result without a position', ok(result([]), { address_components: [] })],
    ['a position that is not two numbers', ok(result([], Number.NaN), result([]))],
    ['no object', 'OK'],
    ['null', null],
  ])('%s changes nothing', (_case, body) => {
    expect(parseGeocodingResponse(body)).toBeNull();
  });
});

describe('createGeocoder', () => {
  // Builds an HTTP function with a fixed body. The `ok` flag is set separately, so a good body can
  // come with a failed status.
  const answer =
    (body: string, isOk = true): HttpGet =>
    async () => ({ ok: isOk, text: async () => body });
  const okBody = JSON.stringify(ok(result([component('Paris', 'locality')])));

  test('sends the lookup address and reads the answer', async () => {
    const get = jest.fn(answer(okBody));
    const place = await createGeocoder(settings, get)('1 Rue', 'Paris');
    expect(get).toHaveBeenCalledWith(geocodingRequestUrl(settings, '1 Rue', 'Paris'));
    expect(place?.city).toBe('Paris');
  });

  // The HTTP error carries a body that would parse, so null there can just come from the `ok`
  // flag. The other rows fail earlier and later: the request itself, and the JSON parsing.
  test.each([
    ['a refused request', (async () => Promise.reject(new TypeError('Network request failed'))) as HttpGet],
    ['malformed JSON', answer('{"results": [')],
    ['an HTTP error', answer(okBody, false)],
  ])('%s gives no answer', async (_case, get) => {
    await expect(createGeocoder(settings, get)('1 Rue', '')).resolves.toBeNull();
  });
});
