import * as ExpoLocation from 'expo-location';

import type { Position } from './device_location';

export interface Placemark {
  country: string | null;
}

/** Reverse (position to placemarks) and forward (free text to candidate positions) geocoding. */
export interface Geocoder {
  reverse(position: Position): Promise<Placemark[]>;
  /** Candidates for a postcode or place name, best first; empty when nothing matches. */
  forward(text: string): Promise<Position[]>;
}

export const geocoder: Geocoder = {
  async reverse(position) {
    const places = await ExpoLocation.reverseGeocodeAsync(position);
    return places.map((p) => ({ country: p.country ?? null }));
  },
  async forward(text) {
    const found = await ExpoLocation.geocodeAsync(text);
    return found.map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
  },
};
