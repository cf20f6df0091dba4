/*
 * Checks that one web address setting drives both the Android intent filter and the iOS associated
 * domain, including the default host when it is unset.
 */
import type { ExpoConfig } from 'expo/config';

// The config reads the environment when it is loaded, so each case loads it afresh.
function config(webUrl?: string): ExpoConfig {
  const saved = process.env.EXPO_PUBLIC_WEB_URL;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // value has to be deleted.
  if (webUrl === undefined) delete process.env.EXPO_PUBLIC_WEB_URL;
  else process.env.EXPO_PUBLIC_WEB_URL = webUrl;
  try {
    let made: ExpoConfig | undefined;
    // The callback runs synchronously, so `made` is filled before the return and before `finally`
    // restores the environment.
    jest.isolateModules(() => {
      const build = require('../../../app.config').default;
      made = build({ config: {} });
    });
    return made!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_URL;
    else process.env.EXPO_PUBLIC_WEB_URL = saved;
  }
}

test.each([
  [undefined, 'tovendal.app'],
  ['https://staging.tovendal.app/', 'staging.tovendal.app'],
])(
  'the web host (%s) opens the app: a verified intent filter and an associated domain',
  (url, host) => {
    const made = config(url);
    expect(made.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(made.ios?.associatedDomains).toEqual([`applinks:${host}`]);
  },
);
