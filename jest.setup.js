jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Native Firebase has no JS fallback under Jest; unit tests use the push fake instead.
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: () => ({}),
  requestPermission: async () => 0,
  getToken: async () => 'token',
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
  getIsHeadless: async () => false,
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Neither WebGL nor the native map view exists under Jest; the fake keeps the props it is given.
jest.mock('./src/platform/slippy_map', () =>
  jest.requireActual('./src/platform/testing/fake_slippy_map'),
);
// No native browser under Jest either; the fake web view keeps its page's history.
jest.mock('./src/platform/web_view', () =>
  jest.requireActual('./src/platform/testing/fake_web_view'),
);
// The zoomable picture needs the gesture and animation runtimes, which Jest does not run.
jest.mock('./src/ui/zoomable_image', () =>
  jest.requireActual('./src/ui/testing/fake_zoomable_image'),
);
