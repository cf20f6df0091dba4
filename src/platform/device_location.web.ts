// Browsers: the Geolocation API, and the region taken from the browser's language tag.
import type { DeviceLocation, Position } from './device_location';

export type { DeviceLocation, Position } from './device_location';

export const deviceLocation: DeviceLocation = {
  getCurrentPosition() {
    return new Promise<Position>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (error) => reject(new Error(error.message || 'Geolocation failed')),
        { timeout: 15000 },
      );
    });
  },
  getRegionCode() {
    if (typeof navigator === 'undefined' || !navigator.language) return null;
    try {
      return new Intl.Locale(navigator.language).region ?? null;
    } catch {
      return null;
    }
  },
};
