// Directions to a railway's points, opened in the platform's own maps app.

import type { Railway } from './railway';

export interface DirectionsTarget {
  label: string;
  latitude: number;
  longitude: number;
}

/** Apple Maps on iOS (an https address, so no extra URL scheme); Google Maps elsewhere. */
export function directionsAddress(os: string, latitude: number, longitude: number): string {
  return os === 'ios'
    ? `https://maps.apple.com/?daddr=${latitude},${longitude}`
    : `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}`;
}

/** A point a map can show: latitude within ±90 and longitude within ±180. */
function onTheMap(p: { latitude: number; longitude: number }): boolean {
  return Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180;
}

/**
 * One row per labelled map point; a railway without one gets a single "Directions". A point
 * off the map gets no row.
 */
export function directionsTargets(railway: Railway): DirectionsTarget[] {
  const points = railway.mapLocations.filter(onTheMap);
  const labelled = points.filter((p) => p.label != null && p.label.trim() !== '');
  if (labelled.length === 0) {
    const point = points[0] ?? (onTheMap(railway) ? railway : null);
    if (!point) return [];
    return [{ label: 'Directions', latitude: point.latitude, longitude: point.longitude }];
  }
  return labelled.map((p) => ({
    label: `Directions to ${p.label!.trim()}`,
    latitude: p.latitude,
    longitude: p.longitude,
  }));
}
