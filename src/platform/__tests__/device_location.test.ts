/*
 * Checks the position lookup and the geocoder against a mocked expo-location, above all that
 * neither waits for ever. The hook before each test sets the usual answers: permission granted, no
 * last known position, and a new fix at 52.4, -2.3. A test then overrides just the calls it is
 * about. The geocoding calls have no default, so the geocoder tests set those they use. Fake
 * timers let the limits of 15 and 10 seconds pass at once.
 */
import * as ExpoLocation from 'expo-location';

import { deviceLocation } from '../device_location';
import { geocoder } from '../geocoder';

// Jest lifts this call above the imports, so the modules under test load the mocked library.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
  geocodeAsync: jest.fn(),
}));

const expo = jest.mocked(ExpoLocation);
/**
 * Neither resolves nor rejects, so only a time limit can end work that waits on it.
 */
const never = () => new Promise<never>(() => undefined);
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as ExpoLocation.LocationObject;

beforeEach(() => {
  jest.useFakeTimers();
  // Setting the answers again replaces a never-ending implementation left by the test before.
  expo.requestForegroundPermissionsAsync.mockResolvedValue({
    status: 'granted',
  } as ExpoLocation.LocationPermissionResponse);
  expo.getLastKnownPositionAsync.mockResolvedValue(null);
  expo.getCurrentPositionAsync.mockResolvedValue(fix(52.4, -2.3));
});

afterEach(() => {
  jest.useRealTimers();
});

/** Tracks how a lookup ends while fake time passes. */
function track(work: Promise<unknown>) {
  // Returned at once and filled in later, so a test can read it between two steps of the clock,
  // where awaiting a pending lookup would hang.
  const state: { settled: boolean; value?: unknown; error?: unknown } = { settled: false };
  work.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

describe('position', () => {
  test('a recent last known position is used without waiting for a new fix', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValue(fix(-33.87, 151.21));
    expo.getCurrentPositionAsync.mockImplementation(never);
    await expect(deviceLocation.getCurrentPosition()).resolves.toEqual({
      latitude: -33.87,
      longitude: 151.21,
    });
  });

  test('without a last known position a new fix is asked for', async () => {
    // A rejected lookup of the last position must lead on to the new fix, just as a null one does.
    expo.getLastKnownPositionAsync.mockRejectedValue(new Error('no provider'));
    await expect(deviceLocation.getCurrentPosition()).resolves.toEqual({
      latitude: 52.4,
      longitude: -2.3,
    });
  });

  test.each([
    ['a fix that never comes', () => expo.getCurrentPositionAsync.mockImplementation(never)],
    [
      'a permission prompt never answered',
      () => expo.requestForegroundPermissionsAsync.mockImplementation(never),
    ],
  ])('%s fails once 15 seconds have passed', async (_, arrange) => {
    arrange();
    const lookup = track(deviceLocation.getCurrentPosition());
    // The two steps stop at 14,900 and 15,100 ms, 100 ms either side of the limit. The async form
    // also lets promise callbacks run between timers, which a lookup made of several awaits needs.
    await jest.advanceTimersByTimeAsync(14_900);
    expect(lookup.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(lookup.error).toBeInstanceOf(Error);
  });
});

describe('geocoder', () => {
  test.each([
    ['reverse', () => geocoder.reverse({ latitude: 52.4, longitude: -2.3 })],
    ['forward', () => geocoder.forward('SW1A 1AA')],
  ])('a %s lookup that never answers fails after 10 seconds', async (_, lookUp) => {
    // Both calls are stalled because the same body serves both rows.
    expo.reverseGeocodeAsync.mockImplementation(never);
    expo.geocodeAsync.mockImplementation(never);
    const lookup = track(lookUp());
    await jest.advanceTimersByTimeAsync(9_900);
    expect(lookup.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(lookup.error).toBeInstanceOf(Error);
  });

  test('answers in time come through', async () => {
    expo.reverseGeocodeAsync.mockResolvedValue([
      { country: 'Australia' } as ExpoLocation.LocationGeocodedAddress,
    ]);
    await expect(geocoder.reverse({ latitude: -33.87, longitude: 151.21 })).resolves.toEqual([
      { country: 'Australia' },
    ]);
  });
});
