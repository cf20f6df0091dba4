/*
 * Checks that the text of a built bundle carries its own build's addresses and none that belong to
 * another build. The first test pins how settings and defaults become a list of origins. The table
 * then passes made-up script text, the build's settings and a list of further known addresses to
 * the check, and compares the problems it returns.
 */
import { addressProblems, buildAddresses, configDefaults } from '../web_build';

/**
 * Three of the four settings share the origin on port 49100, so a bundle lacking them all yields
 * one "missing" line for 49100 and one for 49101.
 */
const A = {
  EXPO_PUBLIC_SERVICE_URL: 'http://127.0.0.1:49100',
  EXPO_PUBLIC_MEDIA_BASE_URL: 'http://127.0.0.1:49100/',
  EXPO_PUBLIC_GEOCODER_URL: 'http://127.0.0.1:49100/geocoder',
  EXPO_PUBLIC_MEMBER_WEBSITE_URL: 'http://127.0.0.1:49101',
};
/**
 * The service URL ends in a slash on purpose: the list expected from buildAddresses has it without
 * one.
 */
const RELEASE = {
  EXPO_PUBLIC_SERVICE_URL: 'https://api.staging.tovendal.app/',
  EXPO_PUBLIC_MEMBER_WEBSITE_URL: 'https://members.staging.osprel.org.uk',
};
const js = (...strings: string[]) => strings.map((s) => `var x=${JSON.stringify(s)};`).join('');

test('the defaults are read from src/config.ts', () => {
  expect(configDefaults()).toMatchObject({
    EXPO_PUBLIC_SERVICE_URL: 'https://api.tovendal.app',
    EXPO_PUBLIC_MEMBER_WEBSITE_URL: 'https://members.osprel.org.uk',
  });
  // With nothing set, the defaults stand in, service first and member website second; toEqual
  // checks that order too.
  expect(buildAddresses({})).toEqual(['https://api.tovendal.app', 'https://members.osprel.org.uk']);
  expect(buildAddresses(RELEASE)).toEqual([
    'https://api.staging.tovendal.app',
    'https://members.staging.osprel.org.uk',
  ]);
});

// Columns: case name, bundle text, settings, further known addresses, expected problems. Loopback
// addresses and the defaults are reported as foreign even with an empty known list, while the
// earlier staging address is listed as known in its row. Paths are dropped, so 38001 and
// 38001/geocoder give one line.
test.each<[string, string, Record<string, string>, string[], string[]]>([
  [
    'a build with its own addresses',
    js('http://127.0.0.1:49100', 'http://127.0.0.1:49100/geocoder', 'http://127.0.0.1:49101'),
    A,
    [],
    [],
  ],
  [
    'a release build with the defaults',
    js('https://api.tovendal.app', 'https://members.osprel.org.uk', 'https://tovendal.app'),
    {},
    ['http://127.0.0.1:49100'],
    [],
  ],
  [
    'a release build of its own settings',
    js('https://api.staging.tovendal.app', 'https://members.staging.osprel.org.uk'),
    RELEASE,
    [],
    [],
  ],
  [
    // The stand-in's address of an earlier build, handed back by a shared cache.
    'another stand-in build',
    js('http://127.0.0.1:38001', 'http://127.0.0.1:38001/geocoder', 'http://127.0.0.1:38002'),
    A,
    [],
    [
      'http://127.0.0.1:49100 is missing',
      'http://127.0.0.1:49101 is missing',
      "http://127.0.0.1:38001 is another build's address",
      "http://127.0.0.1:38002 is another build's address",
    ],
  ],
  [
    'one file of another stand-in build among its own',
    js('http://127.0.0.1:49100', 'http://127.0.0.1:49101', 'http://localhost:38002'),
    A,
    [],
    ["http://localhost:38002 is another build's address"],
  ],
  [
    'the defaults in a build for the stand-in',
    js('http://127.0.0.1:49100', 'http://127.0.0.1:49101', 'https://members.osprel.org.uk/x'),
    A,
    [],
    ["https://members.osprel.org.uk is another build's address"],
  ],
  [
    "an earlier release build's address",
    js(
      'https://api.tovendal.app',
      'https://members.osprel.org.uk',
      'https://api.staging.tovendal.app',
    ),
    {},
    ['https://api.staging.tovendal.app'],
    ["https://api.staging.tovendal.app is another build's address"],
  ],
  [
    // An address that merely starts like a known one is not that one.
    'a port that starts like a known one',
    js('http://127.0.0.1:49100', 'http://127.0.0.1:49101'),
    A,
    ['http://127.0.0.1:4910', 'http://127.0.0.1:491'],
    [],
  ],
])('%s', (_name, built, settings, known, problems) => {
  expect(addressProblems(built, settings, known)).toEqual(problems);
});
