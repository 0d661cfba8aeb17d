/**
 * A local HTTP server that answers like the Google Geocoding API for a few
 * recorded addresses, for tests and browser journeys. Requests are kept so a
 * test can check exactly what was asked.
 *
 * Answers by the "address" parameter:
 *   "12 Harbour Street, " / "12 Harbour Street, Port Elwin"  OK, locality
 *   "40 Bedford Avenue, "        OK, only a sublocality
 *   "Springfield Chapel, "       OK, two results (the last one should stand)
 *   "Broken Answer, "            HTTP 200 with malformed JSON
 *   anything else                ZERO_RESULTS
 * A request without the expected key gets REQUEST_DENIED.
 */
import { createServer, get, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { GEOCODING_PATH, type HttpGet } from '../../churches/geocoding';

type Component = { long_name: string; short_name: string; types: string[] };

function component(name: string, types: string[], short = name): Component {
  return { long_name: name, short_name: short, types };
}

function result(formatted: string, components: Component[], lat: number, lng: number, types: string[]) {
  return {
    address_components: components,
    formatted_address: formatted,
    geometry: {
      location: { lat, lng },
      location_type: 'ROOFTOP',
      viewport: {
        northeast: { lat: lat + 0.0013, lng: lng + 0.0013 },
        southwest: { lat: lat - 0.0013, lng: lng - 0.0013 },
      },
    },
    place_id: `test-${formatted.replace(/\W+/g, '-').toLowerCase()}`,
    types,
  };
}

const harbourStreet = result(
  '12 Harbour St, Port Elwin ME 04101, USA',
  [
    component('12', ['street_number']),
    component('Harbour Street', ['route'], 'Harbour St'),
    component('Port Elwin', ['locality', 'political']),
    component('Cumberland County', ['administrative_area_level_2', 'political']),
    component('Maine', ['administrative_area_level_1', 'political'], 'ME'),
    component('United States', ['country', 'political'], 'US'),
    component('04101', ['postal_code']),
  ],
  43.6591,
  -70.2568,
  ['street_address'],
);

const bedfordAvenue = result(
  '40 Bedford Ave, Brooklyn, NY 11211, USA',
  [
    component('40', ['street_number']),
    component('Bedford Avenue', ['route'], 'Bedford Ave'),
    component('Williamsburg', ['neighborhood', 'political']),
    component('Brooklyn', ['political', 'sublocality', 'sublocality_level_1']),
    component('Kings County', ['administrative_area_level_2', 'political']),
    component('New York', ['administrative_area_level_1', 'political'], 'NY'),
    component('United States', ['country', 'political'], 'US'),
  ],
  40.7201,
  -73.9577,
  ['street_address'],
);

const springfieldIllinois = result(
  'Springfield Chapel, Springfield, IL 62701, USA',
  [
    component('Springfield Chapel', ['establishment', 'point_of_interest']),
    component('Springfield', ['locality', 'political']),
    component('Illinois', ['administrative_area_level_1', 'political'], 'IL'),
    component('United States', ['country', 'political'], 'US'),
  ],
  39.7817,
  -89.6501,
  ['establishment', 'point_of_interest'],
);

const springfieldVictoria = result(
  'Springfield Chapel, Springfield VIC 3550, Australia',
  [
    component('Springfield Chapel', ['establishment', 'point_of_interest']),
    component('Springfield', ['locality', 'political']),
    component('Victoria', ['administrative_area_level_1', 'political'], 'VIC'),
    component('Australia', ['country', 'political'], 'AU'),
  ],
  -36.7581,
  144.2816,
  ['establishment', 'point_of_interest'],
);

type Answer = { status: number; body: string };

function json(body: object): Answer {
  return { status: 200, body: JSON.stringify(body, null, 2) };
}

function answerFor(address: string): Answer {
  switch (address) {
    case '12 Harbour Street, ':
    case '12 Harbour Street, Port Elwin':
      return json({ results: [harbourStreet], status: 'OK' });
    case '40 Bedford Avenue, ':
      return json({ results: [bedfordAvenue], status: 'OK' });
    case 'Springfield Chapel, ':
      return json({ results: [springfieldIllinois, springfieldVictoria], status: 'OK' });
    case 'Broken Answer, ':
      return { status: 200, body: '{"results": [{"address_components": [' };
    default:
      return json({ results: [], status: 'ZERO_RESULTS' });
  }
}

export interface GeocodingRequest {
  path: string;
  /** The raw query string, as sent. */
  query: string;
  address: string | null;
  key: string | null;
}

export interface GeocodingServer {
  /** Base address to configure the app with, e.g. "http://127.0.0.1:58400". */
  baseUrl: string;
  requests: GeocodingRequest[];
  close(): Promise<void>;
}

function handle(apiKey: string, requests: GeocodingRequest[], req: IncomingMessage, res: ServerResponse) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const cors = { 'Access-Control-Allow-Origin': '*' };
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'GET' }).end();
    return;
  }
  const request: GeocodingRequest = {
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    address: url.searchParams.get('address'),
    key: url.searchParams.get('key'),
  };
  requests.push(request);
  let answer: Answer;
  if (req.method !== 'GET' || url.pathname !== GEOCODING_PATH) {
    answer = { status: 404, body: 'Not Found' };
  } else if (request.key !== apiKey) {
    answer = json({ error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' });
  } else if (request.address === null || request.address === '') {
    answer = json({ error_message: "Invalid request. Missing the 'address' parameter.", results: [], status: 'INVALID_REQUEST' });
  } else {
    answer = answerFor(request.address);
  }
  res.writeHead(answer.status, { ...cors, 'Content-Type': 'application/json; charset=UTF-8' }).end(answer.body);
}

/** Starts the server on 127.0.0.1 (port 0: any free port). */
export function startGeocodingServer({ apiKey, port = 0 }: { apiKey: string; port?: number }): Promise<GeocodingServer> {
  const requests: GeocodingRequest[] = [];
  const server: Server = createServer((req, res) => handle(apiKey, requests, req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        baseUrl: `http://127.0.0.1:${bound}`,
        requests,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** A base address where nothing listens: every request to it is refused. */
export async function refusedBaseUrl(): Promise<string> {
  const server = await startGeocodingServer({ apiKey: '' });
  await server.close();
  return server.baseUrl;
}

/**
 * A GET over Node's own HTTP client, for screen tests, whose environment
 * replaces `fetch` with a stub: the request still travels to the server.
 */
export const nodeHttpGet: HttpGet = (url) =>
  new Promise((resolve, reject) => {
    get(url, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        resolve({ ok: status >= 200 && status < 300, text: async () => body });
      });
      res.on('error', reject);
    }).on('error', reject);
  });
