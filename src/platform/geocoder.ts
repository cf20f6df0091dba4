import * as ExpoLocation from 'expo-location';

import type { Position } from './device_location';
import { GEOCODER_TIME_LIMIT_MS, withTimeLimit } from './time_limit';

export interface Placemark {
  country: string | null;
}

/**
 * Reverse (position to placemarks) and forward (free text to candidate positions) geocoding.
 * Both fail when the geocoder has not answered within the time limit.
 */
export interface Geocoder {
  reverse(position: Position): Promise<Placemark[]>;
  /** Starts the reverse lookup of `position` now, for the next `reverse` of it to take. */
  startEarly?(position: Position): void;
  /** Candidates for a postcode or place name, best first; empty when nothing matches. */
  forward(text: string): Promise<Position[]>;
}

export const geocoder: Geocoder = {
  async reverse(position) {
    const places = await withTimeLimit(
      ExpoLocation.reverseGeocodeAsync(position),
      GEOCODER_TIME_LIMIT_MS,
      'Reverse geocoding',
    );
    return places.map((p) => ({ country: p.country ?? null }));
  },
  async forward(text) {
    const found = await withTimeLimit(
      ExpoLocation.geocodeAsync(text),
      GEOCODER_TIME_LIMIT_MS,
      'Geocoding',
    );
    return found.map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
  },
};
