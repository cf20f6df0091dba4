import { calendarEvents, type CalendarEvents } from './calendar_events';
import { deviceInfo, type DeviceInfo } from './device_info';
import { deviceLocation, type DeviceLocation } from './device_location';
import { geocoder, type Geocoder } from './geocoder';
import { preferences, type Preferences } from './preferences';
import { pushMessaging, type PushMessaging } from './push_messaging';
import { secureStore, type SecureStore } from './secure_store';
import { urlLauncher, type UrlLauncher } from './url_launcher';

/** Every platform service the app reaches, in one place so tests can swap in fakes. */
export interface PlatformServices {
  secureStore: SecureStore;
  preferences: Preferences;
  pushMessaging: PushMessaging;
  deviceLocation: DeviceLocation;
  geocoder: Geocoder;
  urlLauncher: UrlLauncher;
  deviceInfo: DeviceInfo;
  calendarEvents: CalendarEvents;
}

const defaults: PlatformServices = {
  secureStore,
  preferences,
  pushMessaging,
  deviceLocation,
  geocoder,
  urlLauncher,
  deviceInfo,
  calendarEvents,
};

let active: PlatformServices = { ...defaults };

export function platform(): PlatformServices {
  return active;
}

/** Replaces some services (tests). */
export function setPlatform(services: Partial<PlatformServices>): void {
  active = { ...active, ...services };
}

export function resetPlatform(): void {
  active = { ...defaults };
}
