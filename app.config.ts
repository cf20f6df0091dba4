import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Firebase files are per-project secrets of the release build and are not in the
// repository; native builds pick them up when they are placed at the project root.
const googleServicesAndroid = './google-services.json';
const googleServicesIos = './GoogleService-Info.plist';
const has = (file: string) => fs.existsSync(path.join(__dirname, file));

const locationText =
  'Tovendal uses your location to list the heritage railways nearest to you and to show how far away they are.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tovendal',
  slug: 'tovendal',
  scheme: 'tovendal',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'app.tovendal',
    supportsTablet: true,
    ...(has(googleServicesIos) ? { googleServicesFile: googleServicesIos } : {}),
    infoPlist: {
      // canOpenURL answers only for the schemes listed here.
      LSApplicationQueriesSchemes: ['fb', 'tel'],
      NSLocationWhenInUseUsageDescription: locationText,
      UIBackgroundModes: ['remote-notification'],
    },
  },
  android: {
    package: 'app.tovendal',
    // The keyboard covers the lower part of the screen instead of resizing it.
    softwareKeyboardLayoutMode: 'pan',
    ...(has(googleServicesAndroid) ? { googleServicesFile: googleServicesAndroid } : {}),
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Tovendal',
    themeColor: '#3FA33F',
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ['expo-location', { locationWhenInUsePermission: locationText }],
    'expo-secure-store',
    '@maplibre/maplibre-react-native',
    './plugins/with_android_queries',
  ],
  experiments: { typedRoutes: false },
});
