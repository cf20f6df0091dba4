import * as ExpoLocation from 'expo-location';
import { getLocales } from 'expo-localization';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's position service and its region setting. */
export interface DeviceLocation {
  /** The current position; asks for permission itself and throws when refused or unavailable. */
  getCurrentPosition(): Promise<Position>;
  /** Country code of the device locale ("AU", "GB"), or null when it has none. */
  getRegionCode(): string | null;
}

export const deviceLocation: DeviceLocation = {
  async getCurrentPosition() {
    const permission = await ExpoLocation.requestForegroundPermissionsAsync();
    if (permission.status !== ExpoLocation.PermissionStatus.GRANTED) {
      throw new Error('Location permission not granted');
    }
    const { coords } = await ExpoLocation.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  getRegionCode() {
    return getLocales()[0]?.regionCode ?? null;
  },
};
