// A Nominatim-shaped geocoder over a fixed table of towns, cities and postcodes.
import { ALL_PLACES, EXTRA_GEOCODER_PLACES } from './places';

export interface GeocoderHit {
  lat: string;
  lon: string;
  display_name: string;
}

const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
// Postcodes match with or without their inner space ("LL49 9NF", "ll499nf").
const squash = (text: string): string => fold(text).replace(/ /g, '');

const table = new Map<string, GeocoderHit>();

function add(name: string, lat: number, lon: number, display: string): void {
  const hit = { lat: String(lat), lon: String(lon), display_name: display };
  for (const key of [fold(name), squash(name)]) if (!table.has(key)) table.set(key, hit);
}

for (const p of EXTRA_GEOCODER_PLACES)
  for (const name of p.names) add(name, p.lat, p.lon, p.display);
for (const p of ALL_PLACES) {
  const display =
    p.country === 'Australia'
      ? `${p.town}, ${p.region}, ${p.postcode}, Australia`
      : `${p.town}, ${p.county}, ${p.region}, ${p.postcode}, United Kingdom`;
  add(p.town, p.lat, p.lon, display);
  add(p.postcode, p.lat, p.lon, display);
}

export function geocode(query: string): GeocoderHit[] {
  const hit = table.get(fold(query)) ?? table.get(squash(query));
  return hit ? [hit] : [];
}

export function reverseGeocode(
  lat: number,
  lon: number,
): { address: { country: string; country_code: string } } | { error: string } {
  if (lat >= -44 && lat <= -9 && lon >= 112 && lon <= 155)
    return { address: { country: 'Australia', country_code: 'au' } };
  if (lat >= 49.8 && lat <= 61 && lon >= -8.7 && lon <= 2)
    return { address: { country: 'United Kingdom', country_code: 'gb' } };
  return { error: 'Unable to geocode' };
}
