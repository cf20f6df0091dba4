// expo-location has no geocoder in the browser, so the web build asks an HTTP geocoder
// that speaks the Nominatim search/reverse API.
import { GEOCODER_URL } from '../config';
import type { Position } from './device_location';
import type { Geocoder, Placemark } from './geocoder';
import { EarlyStart, untakenQuietly } from './early_start';
import { GEOCODER_TIME_LIMIT_MS, TimeLimitError } from './time_limit';

export type { Geocoder, Placemark } from './geocoder';

async function getJson(path: string, query: Record<string, string>): Promise<unknown> {
  const url = `${GEOCODER_URL}/${path}?${new URLSearchParams({ format: 'json', 'accept-language': 'en', ...query })}`;
  // Aborting also stops a body that stalls after the headers.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), GEOCODER_TIME_LIMIT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`Geocoder answered ${response.status}`);
    return await response.json();
  } catch (error) {
    if (controller.signal.aborted) throw new TimeLimitError('Geocoder', GEOCODER_TIME_LIMIT_MS);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function placesAt(position: Position): Promise<Placemark[]> {
  const answer = (await getJson('reverse', {
    lat: String(position.latitude),
    lon: String(position.longitude),
  })) as { address?: { country?: unknown } } | null;
  const country = answer?.address?.country;
  return typeof country === 'string' ? [{ country }] : [];
}

// An early lookup is taken only for the same position.
const earlyPlaces = new EarlyStart<Promise<Placemark[]>>();
const placeKey = ({ latitude, longitude }: Position) => `${latitude},${longitude}`;

export const geocoder: Geocoder = {
  reverse(position: Position): Promise<Placemark[]> {
    return earlyPlaces.take(placeKey(position)) ?? placesAt(position);
  },
  startEarly(position: Position) {
    earlyPlaces.start(() => untakenQuietly(placesAt(position)), placeKey(position));
  },
  async forward(text: string): Promise<Position[]> {
    const answer = await getJson('search', { q: text, limit: '5' });
    if (!Array.isArray(answer)) return [];
    return answer
      .map((c: { lat?: unknown; lon?: unknown }) => ({
        latitude: Number(c.lat),
        longitude: Number(c.lon),
      }))
      .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude));
  },
};
