import * as ExpoLocation from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { deviceLocation } from '../device_location';
import { PermissionQueue } from '../permission_queue';
import { PERMISSION_REQUEST } from '../../app/notifications';
import { pushMessaging } from '../push_messaging';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 52.4, longitude: -2.3 } })),
}));

const expo = jest.mocked(ExpoLocation);

/** A prompt on screen until the test answers it. */
function prompt<T>() {
  let answer!: (value: T) => void;
  const shown = new Promise<T>((resolve) => (answer = resolve));
  return { shown, answer };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('first start on Android 13: the notification prompt waits for the location answer', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  const location = prompt<ExpoLocation.LocationPermissionResponse>();
  const notifications = prompt<string>();
  const order: string[] = [];
  expo.requestForegroundPermissionsAsync.mockImplementation(() => {
    order.push('location asked');
    return location.shown;
  });
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(() => {
    order.push('notifications asked');
    return notifications.shown as never;
  });

  // The tab shell asks first, in the same commit as the first screen.
  const push = pushMessaging.requestPermission(PERMISSION_REQUEST);
  const position = deviceLocation.getCurrentPosition();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(order).toEqual(['location asked']);

  order.push('location answered');
  location.answer({ status: 'granted' } as ExpoLocation.LocationPermissionResponse);
  await expect(position).resolves.toEqual({ latitude: 52.4, longitude: -2.3 });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(order).toEqual(['location asked', 'location answered', 'notifications asked']);

  notifications.answer(PermissionsAndroid.RESULTS.DENIED);
  await expect(push).resolves.toBe('denied');
});

describe('PermissionQueue', () => {
  test('prompts run one at a time, a failed one included', async () => {
    const queue = new PermissionQueue();
    const first = prompt<void>();
    const started: string[] = [];
    const a = queue.ask('location', () => {
      started.push('a');
      return first.shown.then(() => Promise.reject(new Error('refused')));
    });
    const b = queue.ask('location', async () => {
      started.push('b');
    });
    await Promise.resolve();
    expect(started).toEqual(['a']);
    first.answer();
    await expect(a).rejects.toThrow('refused');
    await b;
    expect(started).toEqual(['a', 'b']);
  });

  test('with no location prompt asked, the notification prompt goes ahead after the grace time', async () => {
    jest.useFakeTimers();
    const queue = new PermissionQueue(3_000);
    let asked = false;
    const push = queue.ask('notifications', async () => {
      asked = true;
      return 'authorized';
    });
    await jest.advanceTimersByTimeAsync(2_900);
    expect(asked).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await expect(push).resolves.toBe('authorized');
  });

  test('a location prompt asked during the grace time still goes first', async () => {
    jest.useFakeTimers();
    const queue = new PermissionQueue(3_000);
    const location = prompt<void>();
    const order: string[] = [];
    const push = queue.ask('notifications', async () => {
      order.push('notifications');
    });
    await jest.advanceTimersByTimeAsync(1_000);
    const position = queue.ask('location', () => {
      order.push('location');
      return location.shown;
    });
    // Past the grace time, the notification prompt still waits for the location answer.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(order).toEqual(['location']);
    location.answer();
    await position;
    await push;
    expect(order).toEqual(['location', 'notifications']);
  });
});
