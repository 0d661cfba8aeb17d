import { createContext, useContext } from 'react';

import { geocodingApiKey, geocodingBaseUrl } from '../constants/config';
import { createGeocoder, type Geocoder } from './geocoding';

/** The configured geocoding service, reached with the platform's `fetch`. */
export const configuredGeocoder: Geocoder = createGeocoder({ baseUrl: geocodingBaseUrl, apiKey: geocodingApiKey }, (url) => fetch(url));

const GeocoderContext = createContext<Geocoder>(configuredGeocoder);

/** Lets tests point the church form at another geocoder. */
export const GeocoderProvider = GeocoderContext.Provider;

export function useGeocoder(): Geocoder {
  return useContext(GeocoderContext);
}
