import * as ExpoCalendar from 'expo-calendar';
import * as ExpoLocation from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { calendarEvents, type CalendarEventDetails } from '../calendar_events';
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

jest.mock('expo-calendar', () => {
  const calendar = { allowsModifications: true, isPrimary: true, createEvent: jest.fn() };
  return {
    EntityTypes: { EVENT: 'event' },
    requestCalendarPermissions: jest.fn(),
    getCalendars: jest.fn(async () => [calendar]),
  };
});

const expo = jest.mocked(ExpoLocation);
const expoCalendar = jest.mocked(ExpoCalendar);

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

test('opened from a link onto an event page, the calendar prompt waits for the prompt on screen', async () => {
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
  expoCalendar.requestCalendarPermissions.mockImplementation(async () => {
    order.push('calendar asked');
    return { granted: true } as ExpoCalendar.PermissionResponse;
  });
  const event: CalendarEventDetails = {
    title: 'Santa Specials',
    start: new Date('2027-01-09T10:00:00Z'),
    end: new Date('2027-01-09T16:00:00Z'),
    allDay: false,
    timeZone: 'Europe/London',
    location: null,
    url: null,
    file: { name: 'Santa Specials.ics', text: '' },
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  // A location prompt is on screen when the event page's button is tapped.
  const position = deviceLocation.getCurrentPosition();
  const firstAdd = calendarEvents.add(event);
  await settle();
  expect(order).toEqual(['location asked']);
  location.answer({ status: 'granted' } as ExpoLocation.LocationPermissionResponse);
  await expect(firstAdd).resolves.toBe('added');
  await position;
  expect(order).toEqual(['location asked', 'calendar asked']);

  // So is the notification prompt of the tab shell.
  order.length = 0;
  const push = pushMessaging.requestPermission(PERMISSION_REQUEST);
  await settle();
  const secondAdd = calendarEvents.add(event);
  await settle();
  expect(order).toEqual(['notifications asked']);
  notifications.answer(PermissionsAndroid.RESULTS.DENIED);
  await expect(push).resolves.toBe('denied');
  await expect(secondAdd).resolves.toBe('added');
  expect(order).toEqual(['notifications asked', 'calendar asked']);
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

  test('a calendar prompt, asked from a tap, does not wait for a location prompt to be asked', async () => {
    jest.useFakeTimers();
    const queue = new PermissionQueue(3_000);
    let asked = false;
    const calendar = queue.ask('calendar', async () => {
      asked = true;
      return 'granted';
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(asked).toBe(true);
    await expect(calendar).resolves.toBe('granted');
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
