// Browsers: the Geolocation API, and the region taken from the browser's language tag.
import type { DeviceLocation, Position } from './device_location';
import { EarlyStart, untakenQuietly } from './early_start';
import { POSITION_TIME_LIMIT_MS, withTimeLimit } from './time_limit';

export type { DeviceLocation, Position } from './device_location';

function lookUpPosition(): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) => reject(new Error(error.message || 'Geolocation failed')),
      { timeout: POSITION_TIME_LIMIT_MS },
    );
  });
}

const earlyPosition = new EarlyStart<Promise<Position>>();

export const deviceLocation: DeviceLocation = {
  getCurrentPosition() {
    // The browser's own timeout starts only once the permission prompt is answered; this
    // limit counts from the ask, for an early lookup too.
    return withTimeLimit(
      earlyPosition.take() ?? lookUpPosition(),
      POSITION_TIME_LIMIT_MS,
      'Device position',
    );
  },
  startEarly() {
    return earlyPosition.start(() => untakenQuietly(lookUpPosition()));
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
