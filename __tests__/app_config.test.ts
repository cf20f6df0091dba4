import type { ExpoConfig } from 'expo/config';

import LINK_SCHEMES from '../src/model/link_schemes.json';
import { isSafeToOpen } from '../src/model/url_guard';

const RELEASE = {
  EAS_BUILD: 'true',
  REQUIRE_RELEASE_SETTINGS: '1',
  EXPO_PUBLIC_MAPBOX_TOKEN: 'pk.test',
  EXPO_PUBLIC_SERVICE_URL: 'https://api.tovendal.app',
  EXPO_PUBLIC_MEMBER_WEBSITE_URL: 'https://members.osprel.org.uk',
};

/** The config as a build with `env` would read it. */
function loadConfig(env: Record<string, string | undefined> = {}): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const make = require('../app.config').default;
      config = make({ config: {}, projectRoot: '', staticConfig: {}, packageJsonPath: '' });
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('release builds', () => {
  test('build with every setting given', () => {
    expect(() => loadConfig(RELEASE)).not.toThrow();
  });

  test.each([
    ['EXPO_PUBLIC_MAPBOX_TOKEN', undefined],
    ['EXPO_PUBLIC_MAPBOX_TOKEN', ''],
    ['EXPO_PUBLIC_SERVICE_URL', undefined],
    ['EXPO_PUBLIC_MEMBER_WEBSITE_URL', ' '],
  ])('stop without %s (%j)', (name, value) => {
    expect(() => loadConfig({ ...RELEASE, [name]: value })).toThrow(name);
  });

  test('local builds and the EAS command line need none of them', () => {
    expect(() =>
      loadConfig({ ...RELEASE, EAS_BUILD: undefined, EXPO_PUBLIC_MAPBOX_TOKEN: undefined }),
    ).not.toThrow();
    expect(() =>
      loadConfig({ ...RELEASE, REQUIRE_RELEASE_SETTINGS: undefined, EXPO_PUBLIC_SERVICE_URL: '' }),
    ).not.toThrow();
  });
});

test('every scheme the link guard lets through is declared on both platforms', () => {
  const config = loadConfig();
  const iosSchemes: string[] = config.ios?.infoPlist?.LSApplicationQueriesSchemes;
  const queries = config.plugins?.find(
    (p) => Array.isArray(p) && p[0] === './plugins/with_android_queries',
  ) as [string, { intents: { action: string; scheme: string }[] }];
  for (const { scheme } of LINK_SCHEMES) {
    expect(isSafeToOpen(`${scheme}:x`)).toBe(true);
    // React Native's canOpenURL asks Android about VIEW.
    expect(queries[1].intents).toContainEqual({ action: 'android.intent.action.VIEW', scheme });
    if (!scheme.startsWith('http')) expect(iosSchemes).toContain(scheme);
  }
  expect(isSafeToOpen('sms:+441562757900')).toBe(false);
});

test('iOS: no background modes, and export compliance answered', () => {
  const config = loadConfig();
  expect(config.ios?.infoPlist?.UIBackgroundModes).toBeUndefined();
  expect(config.ios?.config?.usesNonExemptEncryption).toBe(false);
});

test('the layout stays left to right on right-to-left systems', () => {
  const localization = loadConfig().plugins?.find(
    (p) => Array.isArray(p) && p[0] === 'expo-localization',
  ) as [string, { supportsRTL?: boolean }] | undefined;
  expect(localization?.[1].supportsRTL).toBe(false);
});
