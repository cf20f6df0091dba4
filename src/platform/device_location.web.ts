// Browsers: the Geolocation API, and the region taken from the browser's language tag.
import type { DeviceLocation, Position } from './device_location';
import { EarlyStart, untakenQuietly } from './early_start';
import { POSITION_TIME_LIMIT_MS, withTimeLimit } from './time_limit';

export type { DeviceLocation, Position } from './device_location';

function askBrowser(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: POSITION_TIME_LIMIT_MS });
  });
}

function lookUpPosition(asked: Promise<GeolocationPosition> = askBrowser()): Promise<Position> {
  return asked.then(
    (p) => ({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
    (error: { message?: string }) => {
      throw new Error(error?.message || 'Geolocation failed');
    },
  );
}

/** The lookup the page's own script started with the page, taken once. */
function takePagePosition(): Promise<GeolocationPosition> | undefined {
  if (typeof window === 'undefined') return undefined;
  const page = window as { pagePosition?: Promise<GeolocationPosition> };
  const asked = page.pagePosition;
  delete page.pagePosition;
  return asked;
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
    return earlyPosition.start(() => untakenQuietly(lookUpPosition(takePagePosition())));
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
