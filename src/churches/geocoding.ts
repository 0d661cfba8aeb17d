/**
 * Address lookup with the Google Geocoding API: the request address, the
 * reading of its JSON answer, and a lookup that turns every failure into
 * "no answer".
 */

export interface Position {
  lat: number;
  lng: number;
}

/** What one lookup fills into the church form. */
export interface GeocodedPlace {
  city: string;
  state: string;
  country: string;
  location: Position;
}

export interface GeocodingSettings {
  /** Scheme and host of the service, e.g. "https://maps.googleapis.com". */
  baseUrl: string;
  apiKey: string;
}

export const GEOCODING_PATH = '/maps/api/geocode/json';

/** The GET address for one lookup: the address, ", " and the city part (empty or the city). */
export function geocodingRequestUrl(settings: GeocodingSettings, address: string, city: string): string {
  const base = settings.baseUrl.replace(/\/+$/, '');
  const query = `address=${encodeURIComponent(`${address}, ${city}`)}&key=${encodeURIComponent(settings.apiKey)}`;
  return `${base}${GEOCODING_PATH}?${query}`;
}

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function longNameOf(components: AddressComponent[], type: string): string | undefined {
  const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
  return found && typeof found.long_name === 'string' ? found.long_name : undefined;
}

function positionOf(result: Record<string, unknown>): Position | null {
  const location = isRecord(result.geometry) ? result.geometry.location : undefined;
  if (!isRecord(location)) return null;
  const { lat, lng } = location;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng) ? { lat, lng } : null;
}

function placeOf(result: unknown): GeocodedPlace | null {
  if (!isRecord(result)) return null;
  const location = positionOf(result);
  if (!location) return null;
  const components = Array.isArray(result.address_components) ? result.address_components.filter(isRecord) : [];
  return {
    country: longNameOf(components, 'country') ?? '',
    location,
    state: longNameOf(components, 'administrative_area_level_1') ?? '',
    city: longNameOf(components, 'locality') ?? longNameOf(components, 'sublocality') ?? '',
  };
}

/**
 * The values of a geocoding answer: with status "OK", each result replaces
 * the one before, so the last result's values stand. Any other status, no
 * results, or an answer that cannot be read gives null (nothing changes).
 */
export function parseGeocodingResponse(body: unknown): GeocodedPlace | null {
  if (!isRecord(body) || body.status !== 'OK' || !Array.isArray(body.results)) return null;
  let place: GeocodedPlace | null = null;
  for (const result of body.results) {
    const next = placeOf(result);
    if (!next) return null;
    place = next;
  }
  return place;
}

/** An HTTP GET as `fetch` does it. */
export type HttpGet = (url: string) => Promise<{ ok: boolean; text(): Promise<string> }>;

/** Looks an address up; a failed request or an unreadable answer gives null. */
export type Geocoder = (address: string, city: string) => Promise<GeocodedPlace | null>;

export function createGeocoder(settings: GeocodingSettings, get: HttpGet): Geocoder {
  return async (address, city) => {
    try {
      const response = await get(geocodingRequestUrl(settings, address, city));
      if (!response.ok) return null;
      return parseGeocodingResponse(JSON.parse(await response.text()));
    } catch {
      return null;
    }
  };
}
