import { forgetLogInAfterInstall } from '../first_run';
import { installFakes, type Fakes } from '../../platform/testing/fakes';

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
  fakes.deviceInfo.os = 'ios';
  // What the keychain kept from before the app was deleted.
  fakes.secureStore.values.set('authToken', 'old-member');
});

test('the first run after an install drops the kept log-in and marks the install', async () => {
  await forgetLogInAfterInstall();
  expect(fakes.secureStore.values.has('authToken')).toBe(false);
  expect(fakes.preferences.values.get('subscriptions')).toEqual([]);

  // The next start is no longer a first run: a new log-in stays.
  fakes.secureStore.values.set('authToken', 'new-member');
  await forgetLogInAfterInstall();
  expect(fakes.secureStore.values.get('authToken')).toBe('new-member');
});

test.each([
  ['a stored list', () => fakes.preferences.values.set('subscriptions', ['1~2~News~null'])],
  ['an empty stored list', () => fakes.preferences.values.set('subscriptions', [])],
  ['a list that cannot be read', () => fakes.preferences.values.set('subscriptions', '{broken')],
  [
    'a store that fails',
    () => jest.spyOn(fakes.preferences, 'getStringList').mockRejectedValue(new Error('I/O')),
  ],
  ['a stored push token', () => fakes.preferences.values.set('pushToken', 'device-1')],
  ['a browser', () => (fakes.deviceInfo.os = 'web')],
  // Android's secure store goes with the app: a log-in there is the member's own.
  ['an Android phone', () => (fakes.deviceInfo.os = 'android')],
])('%s keeps the log-in and the list', async (_, arrange) => {
  arrange();
  const before = fakes.preferences.values.get('subscriptions');
  await forgetLogInAfterInstall();
  expect(fakes.secureStore.values.get('authToken')).toBe('old-member');
  expect(fakes.preferences.values.get('subscriptions')).toEqual(before);
});
