import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The schemes links may open, shared with the app's link guard.
import LINK_SCHEMES from './src/model/link_schemes.json';

const ACCENT_GREEN = '#3FA33F';

/**
 * The Firebase files are per-project secrets of the release build and are not in the
 * repository. A build names them through a file variable (EAS file variables hand over a
 * path) or places them at the project root; without one, that platform builds without push.
 */
function firebaseFile(variable: string, named: string | undefined, atRoot: string) {
  if (named) {
    if (!fs.existsSync(path.resolve(__dirname, named))) {
      throw new Error(`${variable} names ${named}, which does not exist`);
    }
    return named;
  }
  if (fs.existsSync(path.join(__dirname, atRoot))) return `./${atRoot}`;
  // Release profiles ask for them: a store build without push would fail silently. Only on
  // the build machine, since the EAS command line reads this config without secret files.
  if (process.env.EAS_BUILD === 'true' && process.env.REQUIRE_FIREBASE_FILES === '1') {
    throw new Error(`${variable} is not set and ${atRoot} is missing`);
  }
  return undefined;
}

const googleServicesAndroid = firebaseFile(
  'GOOGLE_SERVICES_JSON',
  process.env.GOOGLE_SERVICES_JSON,
  'google-services.json',
);
const googleServicesIos = firebaseFile(
  'GOOGLE_SERVICE_INFO_PLIST',
  process.env.GOOGLE_SERVICE_INFO_PLIST,
  'GoogleService-Info.plist',
);

/**
 * Release builds must reach the real service, member website and map tiles: without these the
 * app would build quietly against the defaults or draw a map with no tiles. Only on the build
 * machine, where the EAS environment is set (the EAS command line reads this config without it).
 */
const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_MAPBOX_TOKEN',
  'EXPO_PUBLIC_SERVICE_URL',
  'EXPO_PUBLIC_MEMBER_WEBSITE_URL',
] as const;
if (process.env.EAS_BUILD === 'true' && process.env.REQUIRE_RELEASE_SETTINGS === '1') {
  const missing = RELEASE_SETTINGS.filter((name) => !process.env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(`A release build needs ${missing.join(', ')} in its EAS environment`);
  }
}

const iosQuerySchemes = LINK_SCHEMES.filter((s) => s.iosQuery).map((s) => s.scheme);
// React Native's canOpenURL asks Android about VIEW; dialling and mail apps also answer DIAL
// and SENDTO, which the list names as well.
const androidQueryIntents = LINK_SCHEMES.flatMap((s) =>
  s.androidActions.map((action) => ({
    action: `android.intent.action.${action}`,
    scheme: s.scheme,
  })),
);

// The web build's host: its addresses open the app on the same page (app links on Android,
// universal links on iOS). The same setting as the app's own, which shares these addresses.
const webHost = new URL(process.env.EXPO_PUBLIC_WEB_URL || 'https://tovendal.app').host;

const locationText =
  'Tovendal uses your location to list the heritage railways nearest to you and to show how far away they are.';

const calendarText = 'Tovendal adds the railway events you choose to your calendar.';

// Collected for the app's own working only, never for tracking.
const collected = (type: string, linked: boolean) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tovendal',
  slug: 'tovendal',
  scheme: 'tovendal',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  icon: './assets/icons/icon.png',
  ios: {
    bundleIdentifier: 'app.tovendal',
    // Local builds; EAS keeps its own count for release builds (eas.json).
    buildNumber: '1',
    supportsTablet: true,
    // Only HTTPS and the system's own encryption: App Store Connect then asks nothing per build.
    config: { usesNonExemptEncryption: false },
    ...(googleServicesIos ? { googleServicesFile: googleServicesIos } : {}),
    entitlements: {
      // Ad hoc and App Store builds must say production (eas.json sets it for them).
      'aps-environment':
        process.env.APS_ENVIRONMENT === 'production' ? 'production' : 'development',
    },
    associatedDomains: [`applinks:${webHost}`],
    infoPlist: {
      // canOpenURL answers only for the schemes listed here.
      LSApplicationQueriesSchemes: iosQuerySchemes,
      NSLocationWhenInUseUsageDescription: locationText,
      // No background modes: background messages are left to the system's tray, and a
      // background launch for a data message would only start the app unseen.
    },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [
        // The position gives the distances on the device and centres the map; it is never
        // stored, and only the map tiles around it are fetched.
        collected('NSPrivacyCollectedDataTypePreciseLocation', false),
        collected('NSPrivacyCollectedDataTypeCoarseLocation', false),
        // The push token goes to the app's service with the channel subscriptions, and with
        // the member's log-in when the member is logged in.
        collected('NSPrivacyCollectedDataTypeDeviceID', true),
      ],
      // The reasons the bundled libraries give in their own manifests (React Native,
      // expo-constants, expo-localization, expo-device, expo-file-system, async-storage).
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
      ],
    },
  },
  android: {
    package: 'app.tovendal',
    // Local builds; EAS keeps its own count for release builds (eas.json).
    versionCode: 1,
    // The keyboard covers the lower part of the screen instead of resizing it.
    softwareKeyboardLayoutMode: 'pan',
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: webHost }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    ...(googleServicesAndroid ? { googleServicesFile: googleServicesAndroid } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive_foreground.png',
      monochromeImage: './assets/icons/adaptive_monochrome.png',
      backgroundColor: ACCENT_GREEN,
    },
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Added by libraries for features the app never uses: the file system's shared storage
    // and React Native's debug overlay.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Tovendal',
    // The page itself comes from public/index.html, Expo's template with the installable app's
    // links; these two become its meta tags (public/manifest.webmanifest repeats both).
    // Expo writes them into the attributes unescaped: no quotes or ampersands.
    description:
      'Find heritage railways near you in the United Kingdom and Australia, with their events, timetables and news.',
    themeColor: ACCENT_GREEN,
    // No `favicon`: Expo would make a 15 KB /favicon.ico of it, which browsers fetch while the
    // first screen's pictures load. public/favicon.ico is the 32-point icon alone.
  },
  plugins: [
    './plugins/with_firebase',
    [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: './assets/icons/notification_icon/xxxhdpi.png',
          notificationColor: ACCENT_GREEN,
        },
      },
    ],
    [
      './plugins/with_android_notifications',
      {
        iconDir: './assets/icons/notification_icon',
        color: ACCENT_GREEN,
        channelId: 'news',
        channelName: 'Railway news',
      },
    ],
    // Firebase 13 comes only as Swift packages, which need dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationText,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    ['expo-secure-store', { faceIDPermission: false }],
    // Only adds events: iOS 17 and later ask for write-only access, and nothing asks for reminders.
    [
      'expo-calendar',
      {
        calendarPermission: calendarText,
        writeOnlyCalendarPermission: calendarText,
        writeOnlyAccess: true,
        remindersPermission: false,
      },
    ],
    // No screen is laid out for right-to-left: an Arabic or Hebrew system keeps the app as drawn.
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    '@maplibre/maplibre-react-native',
    ['./plugins/with_android_queries', { intents: androidQueryIntents }],
    [
      './plugins/with_splash_screen',
      { logoDir: './assets/icons/splash_logo', backgroundColor: '#FFFFFF', width: 160 },
    ],
  ],
  experiments: { typedRoutes: false },
  // Expo CLI looks for an Expo Router folder in every project, finds src/app (this app's frame,
  // not routes; expo-router is not installed) and announces it on every start. Naming the folder
  // it picks anyway keeps it quiet and changes nothing it hands to Metro.
  extra: { router: { root: 'src/app' } },
});
