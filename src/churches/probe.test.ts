/*
 * Starts the geocoding test server, prints what fetch is and how one lookup's answer begins, and
 * asserts nothing.
 */
import { startGeocodingServer } from './testing/geocodingServer';
test('probe', async () => {
  const s = await startGeocodingServer({ apiKey: 'k' });
  console.log(typeof fetch, String(fetch).slice(0, 100));
  const r = await fetch(`${s.baseUrl}/maps/api/geocode/json?address=40%20Bedford%20Avenue%2C%20&key=k`);
  console.log(r.ok, (await r.text()).slice(0, 50));
  await s.close();
});
