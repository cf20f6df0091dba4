import * as ExpoLocation from 'expo-location';
import { getLocales } from 'expo-localization';

import { permissionQueue } from './permission_queue';
import { POSITION_TIME_LIMIT_MS, withTimeLimit } from './time_limit';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's position service and its region setting. */
export interface DeviceLocation {
  /**
   * The current position; asks for permission itself and throws when refused, unavailable,
   * or not known within the time limit (prompt included).
   */
  getCurrentPosition(): Promise<Position>;
  /**
   * Starts a lookup now, while the app starts, for the next `getCurrentPosition` to take, and
   * gives its position. Only where the first screen's lookup would wait for the app's drawing.
   */
  startEarly?(): Promise<Position>;
  /** Country code of the device locale ("AU", "GB"), or null when it has none. */
  getRegionCode(): string | null;
}

// A recent fix is as good as a new one for distances in whole miles, and comes at once.
const LAST_KNOWN_MAX_AGE_MS = 10 * 60_000;

async function lookUpPosition(): Promise<Position> {
  const permission = await permissionQueue.ask('location', () =>
    ExpoLocation.requestForegroundPermissionsAsync(),
  );
  if (permission.status !== ExpoLocation.PermissionStatus.GRANTED) {
    throw new Error('Location permission not granted');
  }
  const last = await ExpoLocation.getLastKnownPositionAsync({
    maxAge: LAST_KNOWN_MAX_AGE_MS,
  }).catch(() => null);
  // getCurrentPositionAsync can hang on Android; the time limit around this ends the wait.
  const { coords } = last ?? (await ExpoLocation.getCurrentPositionAsync({}));
  return { latitude: coords.latitude, longitude: coords.longitude };
}

export const deviceLocation: DeviceLocation = {
  getCurrentPosition() {
    return withTimeLimit(lookUpPosition(), POSITION_TIME_LIMIT_MS, 'Device position');
  },
  getRegionCode() {
    return getLocales()[0]?.regionCode ?? null;
  },
};
