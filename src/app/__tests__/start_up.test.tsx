import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { installFakes } from '../../platform/testing/fakes';
import { resetHomeStartup } from '../home_startup';
import { AppRoot, main } from '../main';

jest.mock('../../service/endpoints', () => ({
  ...jest.requireActual('../../service/endpoints'),
  getRailways: jest.fn(async () => false),
  getRailwayTypes: jest.fn(async () => false),
}));

// One test per file: the frame, once running, stays running for the module's life.
test('a launch in the background for a message draws and asks nothing until the app is in front', async () => {
  const fakes = installFakes();
  resetHomeStartup();
  fakes.deviceInfo.os = 'ios';
  fakes.pushMessaging.headless = true;
  fakes.secureStore.values.set('authToken', 'old-member');
  Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });

  render(<AppRoot />);
  const started = main();
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  expect(screen.queryByTestId('tab-Explore')).toBeNull();
  expect(fakes.deviceLocation.calls).toBe(0);
  expect(fakes.pushMessaging.permissionRequests).toEqual([]);
  // Nothing of the install check has run either.
  expect(fakes.secureStore.values.get('authToken')).toBe('old-member');

  await act(async () => {
    listeners.forEach((l) => l('active'));
    await started;
  });
  expect(screen.getByTestId('tab-Explore')).toBeTruthy();
  // A fresh install: the keychain's log-in is gone before any screen reads it.
  expect(fakes.secureStore.values.has('authToken')).toBe(false);
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

test('an isHeadless initial prop draws nothing', () => {
  render(<AppRoot isHeadless />);
  expect(screen.queryByTestId('tab-Explore')).toBeNull();
});
