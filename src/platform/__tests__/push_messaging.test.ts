import * as Messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { permissionQueue } from '../permission_queue';
import { pushMessaging, type PermissionRequest } from '../push_messaging';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => ({}),
  requestPermission: jest.fn(),
}));

const messaging = jest.mocked(Messaging);
const { AUTHORIZED, DENIED, PROVISIONAL } = Messaging.AuthorizationStatus;
const { GRANTED, DENIED: REFUSED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

const request: PermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

let askAndroid: jest.SpyInstance;

// The notification prompt waits for the location prompt's answer; here that has come in.
beforeAll(() => permissionQueue.ask('location', async () => undefined));

beforeEach(() => {
  askAndroid = jest.spyOn(PermissionsAndroid, 'request');
});

afterEach(() => {
  jest.restoreAllMocks();
  messaging.requestPermission.mockReset();
});

function onDevice(os: 'android' | 'ios', version: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('requestPermission', () => {
  it.each([
    // Firebase answers "authorized" on Android whatever the user said; the run-time answer decides.
    ['Android 13, allowed', 'android', 33, GRANTED, AUTHORIZED, 'authorized', true],
    ['Android 13, refused', 'android', 33, REFUSED, AUTHORIZED, 'denied', true],
    ['Android 14, refused for good', 'android', 34, NEVER_ASK_AGAIN, AUTHORIZED, 'denied', true],
    [
      'Android 12 has no run-time permission',
      'android',
      32,
      undefined,
      AUTHORIZED,
      'authorized',
      false,
    ],
    ['Android 12 with notifications off', 'android', 32, undefined, DENIED, 'denied', false],
    ['iOS, provisional', 'ios', '18.0', undefined, PROVISIONAL, 'provisional', false],
    ['iOS, refused', 'ios', '18.0', undefined, DENIED, 'denied', false],
  ] as const)('%s', async (_, os, version, androidAnswer, firebaseAnswer, expected, asks) => {
    onDevice(os, version);
    askAndroid.mockResolvedValue(androidAnswer);
    messaging.requestPermission.mockResolvedValue(firebaseAnswer);

    await expect(pushMessaging.requestPermission(request)).resolves.toBe(expected);

    if (asks) {
      expect(askAndroid).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    } else {
      expect(askAndroid).not.toHaveBeenCalled();
    }
    // A refusal on the device ends the request; otherwise Firebase gets the app's flags.
    if (expected === 'denied' && asks) {
      expect(messaging.requestPermission).not.toHaveBeenCalled();
    } else {
      expect(messaging.requestPermission).toHaveBeenCalledWith(expect.anything(), request);
    }
  });
});
