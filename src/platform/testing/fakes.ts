import type { DeviceInfo, DeviceInsets } from '../device_info';
import { FakeCalendarEvents } from './fake_calendar_events';
import type { DeviceLocation, Position } from '../device_location';
import type { Geocoder, Placemark } from '../geocoder';
import { StoredValueError, type Preferences } from '../preferences';
import type { PushMessage, PushMessaging, PushPermission } from '../push_messaging';
import { setPlatform, type PlatformServices } from '../registry';
import type { SecureStore } from '../secure_store';
import type { LaunchOptions, UrlLauncher } from '../url_launcher';

export class FakeSecureStore implements SecureStore {
  values = new Map<string, string>();
  async getItem(key: string) {
    // `??` rather than `||`, so a stored empty string comes back as it is and only a missing key
    // gives null.
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.values.delete(key);
  }
}

export class FakePreferences implements Preferences {
  /**
   * Strings and lists share one map, so writing either kind under a key replaces the other.
   */
  values = new Map<string, string | string[]>();
  async getString(key: string) {
    const v = this.values.get(key);
    // A list under this key reads as null here, whereas `getStringList` throws when it meets a
    // string.
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getStringList(key: string) {
    const v = this.values.get(key);
    if (typeof v === 'string') throw new StoredValueError(`"${key}" is not a list`);
    // Copied on the way out, as on the way in: after storing ['a'], pushing 'b' onto the list read
    // back leaves the store at ['a']. A stored empty list is truthy, so it gives [] and not null.
    return v ? [...v] : null;
  }
  async setStringList(key: string, value: string[]) {
    this.values.set(key, [...value]);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

type Listener<T> = (value: T) => void;

export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = 'authorized';
  token = 'fake-push-token';
  /** Set to make getToken fail, as it does offline. */
  tokenError: Error | null = null;
  /**
   * When set, `initialize` rejects with it, as the real one does when push is not configured.
   */
  initializeError: Error | null = null;
  initialNotification: PushMessage | null = null;
  /** A start in the background for a message, as iOS makes one. */
  headless = false;
  permissionRequests: unknown[] = [];
  backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  /**
   * Nothing in this class calls the listeners; a test delivers an event by calling the members of
   * the set itself. Adding the same function twice keeps one entry, which a single unsubscribe
   * removes.
   */
  readonly tokenListeners = new Set<Listener<string>>();
  readonly messageListeners = new Set<Listener<PushMessage>>();
  readonly openedListeners = new Set<Listener<PushMessage>>();

  async initialize() {
    if (this.initializeError) throw this.initializeError;
  }
  async requestPermission(request: unknown) {
    // Recorded whatever the answer will be; asking does not change `permission`.
    this.permissionRequests.push(request);
    return this.permission;
  }
  async getToken() {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  onTokenRefresh(listener: Listener<string>) {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  onMessage(listener: Listener<PushMessage>) {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onNotificationOpenedApp(listener: Listener<PushMessage>) {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  async getInitialNotification() {
    return this.initialNotification;
  }
  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>) {
    // A later registration replaces the earlier one.
    this.backgroundHandler = handler;
  }
  async isHeadlessLaunch() {
    return this.headless;
  }
}

export class FakeDeviceLocation implements DeviceLocation {
  /** The position to answer with, or null to refuse. */
  position: Position | null = null;
  regionCode: string | null = 'GB';
  calls = 0;
  async getCurrentPosition() {
    // Counted before the check, so refused attempts are included.
    this.calls += 1;
    if (!this.position) throw new Error('Location permission not granted');
    return { ...this.position };
  }
  getRegionCode() {
    return this.regionCode;
  }
}

export class FakeGeocoder implements Geocoder {
  /** Placemarks by "lat,lng"; anything else answers []. Set `fail` to make every lookup throw. */
  placemarks: Placemark[] = [];
  places = new Map<string, Position[]>();
  fail = false;
  forwardQueries: string[] = [];
  /**
   * Takes no coordinates: every lookup gives the same `placemarks`, whatever place was asked for.
   */
  async reverse() {
    if (this.fail) throw new Error('Geocoder unavailable');
    return this.placemarks;
  }
  async forward(text: string) {
    // Noted before the failure check, so lookups that throw are listed too.
    this.forwardQueries.push(text);
    if (this.fail) throw new Error('Geocoder unavailable');
    // The text must match a key of `places` exactly; otherwise the answer is an empty list.
    return this.places.get(text) ?? [];
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  /** Addresses (or prefixes ending in ':') that can be opened; default: all. */
  openable: ((url: string) => boolean) | null = null;
  opened: { url: string; options?: LaunchOptions }[] = [];
  asked: string[] = [];
  async canOpen(url: string) {
    this.asked.push(url);
    return this.openable ? this.openable(url) : true;
  }
  async open(url: string, options?: LaunchOptions) {
    // `openable` is not consulted here, so an address that `canOpen` turned down is still recorded
    // as opened.
    this.opened.push({ url, options });
  }
  settingsOpened = 0;
  async openSettings() {
    this.settingsOpened += 1;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  os: DeviceInfo['os'] = 'android';
  tablet = false;
  windowInsets: DeviceInsets = { top: 0, bottom: 0, left: 0, right: 0 };
  height = 800;
  isTablet() {
    return this.tablet;
  }
  insets() {
    return this.windowInsets;
  }
  screenHeight() {
    return this.height;
  }
}

export interface Fakes {
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  pushMessaging: FakePushMessaging;
  deviceLocation: FakeDeviceLocation;
  geocoder: FakeGeocoder;
  urlLauncher: FakeUrlLauncher;
  deviceInfo: FakeDeviceInfo;
  calendarEvents: FakeCalendarEvents;
}

/** Installs a fresh fake for every platform service and returns them. */
export function installFakes(): Fakes {
  const fakes: Fakes = {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    pushMessaging: new FakePushMessaging(),
    deviceLocation: new FakeDeviceLocation(),
    geocoder: new FakeGeocoder(),
    urlLauncher: new FakeUrlLauncher(),
    deviceInfo: new FakeDeviceInfo(),
    calendarEvents: new FakeCalendarEvents(),
  };
  // `satisfies` makes the compiler check that the fakes cover what the registry expects, while
  // callers keep the concrete fake types with their test-only fields.
  setPlatform(fakes satisfies PlatformServices);
  return fakes;
}
