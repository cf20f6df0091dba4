// Prebuilds the Android and iOS projects in a temporary copy of the repository, with placeholder
// Firebase files, checks what the generated projects carry, and exports both native bundles.
// Run: npm run check:native (CI runs it before the tests). Exits non-zero on the first failure
// of any check, after reporting all of them.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import LINK_SCHEMES from '../src/model/link_schemes.json';
import { ROOT, run, runCapturing } from './web_build';

/**
 * One verdict: what was tested, and whether it held. The check functions collect these pairs
 * instead of throwing, so one failed check does not hide the rest, and main prints them together
 * at the end. An exception, such as reading a file that prebuild did not write, skips that report
 * and ends the run through the catch at the bottom.
 */
type Check = [label: string, ok: boolean];

/**
 * Serves as the Android package and the iOS bundle id in the placeholder files, and, with its dots
 * turned into slashes, as the folder in which checkAndroid looks for MainApplication.kt.
 */
const PACKAGE = 'app.tovendal';
// The web build's host, read as app.config.ts reads it: its addresses must open the app.
const WEB_HOST = new URL(process.env.EXPO_PUBLIC_WEB_URL || 'https://tovendal.app').host;
/**
 * Each name completes a resource folder, so mdpi is looked up as res/drawable-mdpi.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The repository as a fresh clone would have it (tracked and unignored files), without .git. */
function copyRepository(target: string) {
  // With -z the names come separated by NUL and unquoted, so spaces and non-ASCII letters in a
  // path survive the split below.
  const listing = ['ls-files', '-z', '--cached', '--others', '--exclude-standard'];
  // The filter drops the empty string after the last NUL, and tracked files that were deleted from
  // the working tree but are still in git's index, which cpSync could not copy. Contents come from
  // the working tree, so uncommitted edits are checked too.
  const files = execFileSync('git', listing, { cwd: ROOT, encoding: 'utf8' })
    .split('\0')
    .filter((f) => f && existsSync(path.join(ROOT, f)));
  for (const file of files) {
    // Git lists files, not folders, so each file's parent folder has to be made first.
    mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    cpSync(path.join(ROOT, file), path.join(target, file));
  }
  // Linking saves a full install or copy. The packages are therefore the ones in ROOT, and
  // anything written below this path would change the real folder.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'));
}

/** Stand-ins shaped like the real files; enough for prebuild, never for a working build. */
function writePlaceholderFirebaseFiles(dir: string) {
  // This folder sits beside the repository copy, not in it; main hands the two file paths to
  // prebuild through environment variables.
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'google-services.json'),
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'placeholder' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: PACKAGE },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  // The iOS counterpart is a property list, so the object is turned into plist XML rather than
  // JSON.
  writeFileSync(
    path.join(dir, 'GoogleService-Info.plist'),
    plist.build({
      API_KEY: 'placeholder',
      GCM_SENDER_ID: '000000000000',
      BUNDLE_ID: PACKAGE,
      PROJECT_ID: 'placeholder',
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
    }),
  );
}

const read = (file: string) => readFileSync(file, 'utf8');
/**
 * Entitlements and the privacy manifest are property lists as well, despite their file extensions,
 * so checkIos reads all three through this.
 */
const readPlist = (file: string): Record<string, any> => plist.parse(read(file));

/**
 * Reads the generated Android project as files, without a Gradle build, so it needs the Android
 * prebuild to have finished in the project folder. The manifest seen here is the app's own, before
 * Gradle merges in those of the libraries.
 */
async function checkAndroid(project: string): Promise<Check[]> {
  const main = path.join(project, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  // The XML parser keeps an element's attributes under $, which is why that key recurs in the
  // lookups below. A manifest without any permission gives an empty list.
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
  // An entry marked tools:node="remove" tells the manifest merger to strip the permission, so it
  // must not count as a request although the name is there.
  const granted = (name: string) =>
    permissions.some((p) => p['android:name'] === name && p['tools:node'] !== 'remove');
  // Takes the short name, such as READ_CALENDAR, where granted and removed expect the full
  // android.permission one.
  const allowed = (p: string) => granted(`android.permission.${p}`);
  // Absence alone would not do: a library's manifest can still bring a permission in at merge
  // time, and only an explicit remove entry keeps it out.
  const removed = (name: string) =>
    permissions.some((p) => p['android:name'] === name && p['tools:node'] === 'remove');
  // From Android 11 an app sees other apps' handlers only for the intents it declares under
  // queries. Several queries blocks are flattened into one list here.
  const intents = (manifest.manifest.queries ?? []).flatMap((q: any) => q.intent ?? []);
  // Action and scheme must sit in the same intent. A VIEW intent for https and a DIAL intent for
  // tel do not together satisfy VIEW with tel.
  const queried = (action: string, scheme: string) =>
    intents.some(
      (i: any) =>
        i.action?.some((a: any) => a.$['android:name'] === `android.intent.action.${action}`) &&
        i.data?.some((d: any) => d.$['android:scheme'] === scheme),
    );
  // Throws when the manifest has no main application, since none of the checks on activities and
  // meta-data could mean anything then.
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // The default covers a filter without any action or category: it gives an empty list, and
  // includes then answers false instead of throwing.
  const names = (list: any[] = []) => list.map((e) => e.$['android:name']);
  // A verified https link to the web host, opened by the app rather than the browser.
  const appLink = (app.activity ?? [])
    .flatMap((a: any) => a['intent-filter'] ?? [])
    .some(
      (f: any) =>
        f.$?.['android:autoVerify'] === 'true' &&
        names(f.action).includes('android.intent.action.VIEW') &&
        names(f.category).includes('android.intent.category.BROWSABLE') &&
        f.data?.some(
          (d: any) => d.$['android:scheme'] === 'https' && d.$['android:host'] === WEB_HOST,
        ),
    );
  // Hands back all attributes of the entry, because some entries carry android:resource and others
  // android:value. A missing entry gives undefined, which the callers' ?. turns into a failed
  // check.
  const meta = (name: string) =>
    (app['meta-data'] ?? []).find((m) => m.$['android:name'] === name)?.$;
  const colours = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(main, 'res/values/colors.xml'),
  });
  // The element's text is under _. Upper-casing it makes #3fa33f and #3FA33F the same colour, so
  // the expected value below has to be in capitals.
  const colour = (name: string) =>
    colours.resources.color?.find((c) => c.$.name === name)?._?.toUpperCase();
  // For app.tovendal this reads java/app/tovendal/MainApplication.kt; a different package in the
  // generated project makes the read throw.
  const mainApplication = read(
    path.join(main, `java/${PACKAGE.replace(/\./g, '/')}/MainApplication.kt`),
  );
  const gradle = read(path.join(project, 'android/app/build.gradle'));

  // The map callbacks below state Check as their return type because TypeScript would otherwise
  // infer an array of string or boolean, which does not fit the tuple.
  return [
    [
      'location and notification permissions requested',
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'].every((p) =>
        granted(`android.permission.${p}`),
      ),
    ],
    ['calendar permissions requested', ['READ_CALENDAR', 'WRITE_CALENDAR'].every(allowed)],
    [`app link: verified https ${WEB_HOST}`, appLink],
    ...['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(
      (p): Check => [
        `${p} removed`,
        removed(`android.permission.${p}`) && !granted(`android.permission.${p}`),
      ],
    ),
    // Every scheme the link guard lets through, with each action it is asked about.
    ...LINK_SCHEMES.map(({ scheme, androidActions }): Check => [
      `queries: ${androidActions.join(' and ')} ${scheme}`,
      androidActions.every((action) => queried(action, scheme)),
    ]),
    [
      'queries: no sms',
      !intents.some((i: any) => i.data?.some((d: any) => d.$['android:scheme'] === 'sms')),
    ],
    [
      'notification icon meta-data',
      meta('com.google.firebase.messaging.default_notification_icon')?.['android:resource'] ===
        '@drawable/notification_icon',
    ],
    [
      'notification colour meta-data',
      meta('com.google.firebase.messaging.default_notification_color')?.['android:resource'] ===
        '@color/notification_icon_color',
    ],
    ['notification colour is the accent green', colour('notification_icon_color') === '#3FA33F'],
    [
      'notification icon in every density',
      DENSITIES.every((d) =>
        existsSync(path.join(main, `res/drawable-${d}/notification_icon.png`)),
      ),
    ],
    [
      'default channel meta-data',
      meta('com.google.firebase.messaging.default_notification_channel_id')?.['android:value'] ===
        'news',
    ],
    ['default channel created at start', /NotificationChannel\(\s*"news"/.test(mainApplication)],
    [
      'adaptive icon with monochrome layer',
      read(path.join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml')).includes('<monochrome'),
    ],
    [
      'splash logo in every density',
      DENSITIES.every((d) =>
        existsSync(path.join(main, `res/drawable-${d}/splashscreen_logo.png`)),
      ),
    ],
    [
      'google-services.json copied and applied',
      existsSync(path.join(project, 'android/app/google-services.json')) &&
        gradle.includes('com.google.gms.google-services'),
    ],
    ['versionCode set', /versionCode \d+/.test(gradle)],
  ];
}

/**
 * Works like checkAndroid on the output of the iOS prebuild, reading files only, with no pod
 * install or Xcode build.
 */
function checkIos(project: string): Check[] {
  // Prebuild names this folder after the app, so renaming the app moves every file read below.
  const source = path.join(project, 'ios/Tovendal');
  const info = readPlist(path.join(source, 'Info.plist'));
  const entitlements = readPlist(path.join(source, 'Tovendal.entitlements'));
  const privacy = readPlist(path.join(source, 'PrivacyInfo.xcprivacy'));
  const properties = JSON.parse(read(path.join(project, 'ios/Podfile.properties.json')));
  // Reduces the manifest's entries to their type identifiers, so that the checks can look them up
  // by name.
  const collected = (privacy.NSPrivacyCollectedDataTypes ?? []).map(
    (t: any) => t.NSPrivacyCollectedDataType,
  );
  const apis = (privacy.NSPrivacyAccessedAPITypes ?? []).map(
    (t: any) => t.NSPrivacyAccessedAPIType,
  );
  // iOS answers whether a link can be opened only for schemes listed here. A missing key counts as
  // an empty list.
  const schemes: string[] = info.LSApplicationQueriesSchemes ?? [];
  const domains: string[] = entitlements['com.apple.developer.associated-domains'] ?? [];
  // Purpose strings for permissions the app does not request. The check tests for the key itself,
  // so even an empty string under one of them fails.
  const unasked = [
    'NSLocationAlwaysUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSMotionUsageDescription',
    'NSFaceIDUsageDescription',
  ];

  // The query schemes are compared as sorted JSON, so order is free but the sets must match
  // exactly: tel, mailto equals mailto, tel, while an extra, missing or doubled scheme fails.
  return [
    [
      'aps-environment entitlement',
      ['development', 'production'].includes(entitlements['aps-environment']),
    ],
    // Background messages are left to the tray; a background launch would only start the app unseen.
    ['no background modes', (info.UIBackgroundModes ?? []).length === 0],
    ['export compliance: no non-exempt encryption', info.ITSAppUsesNonExemptEncryption === false],
    [
      'When-In-Use location text is the app’s own',
      String(info.NSLocationWhenInUseUsageDescription).startsWith('Tovendal uses your location'),
    ],
    ...unasked.map((key): Check => [`no ${key}`, !(key in info)]),
    // The purpose strings the system shows when it asks for the calendar.
    ...['NSCalendarsUsageDescription', 'NSCalendarsWriteOnlyAccessUsageDescription'].map(
      (key): Check => [`${key} given`, String(info[key] ?? '').trim() !== ''],
    ),
    [`associated domain applinks:${WEB_HOST}`, domains.includes(`applinks:${WEB_HOST}`)],
    [
      'query schemes are the link guard’s',
      JSON.stringify([...schemes].sort()) ===
        JSON.stringify(
          LINK_SCHEMES.filter((s) => s.iosQuery)
            .map((s) => s.scheme)
            .sort(),
        ),
    ],
    ['dynamic frameworks', properties['ios.useFrameworks'] === 'dynamic'],
    [
      'privacy manifest: location and device id collected',
      [
        'NSPrivacyCollectedDataTypePreciseLocation',
        'NSPrivacyCollectedDataTypeCoarseLocation',
        'NSPrivacyCollectedDataTypeDeviceID',
      ].every((t) => collected.includes(t)),
    ],
    [
      'privacy manifest: required-reason APIs',
      ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'].every((a) =>
        apis.includes(`NSPrivacyAccessedAPICategory${a}`),
      ),
    ],
    ['privacy manifest: no tracking', privacy.NSPrivacyTracking === false],
    [
      'splash logo image set',
      existsSync(
        path.join(source, 'Images.xcassets/SplashScreenLogo.imageset/splash_logo@3x.png'),
      ) && read(path.join(source, 'SplashScreen.storyboard')).includes('image="SplashScreenLogo"'),
    ],
    [
      'GoogleService-Info.plist copied and Firebase configured',
      existsSync(path.join(source, 'GoogleService-Info.plist')) &&
        read(path.join(source, 'AppDelegate.swift')).includes('FirebaseApp.configure()'),
    ],
    ['buildNumber set', /^\d+$/.test(String(info.CFBundleVersion))],
  ];
}

/** Android's web view runs the channel script at document start (patches/), not from onPageStarted. */
function checkWebViewPatch(): Check[] {
  // Looks in the installed package, not in the generated project, so it fails when the dependency
  // was installed without its patch applied.
  const source = read(
    path.join(
      ROOT,
      'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
    ),
  );
  return [
    [
      'web view: before-content script at document start on Android',
      source.includes('WebViewCompat.addDocumentStartJavaScript('),
    ],
  ];
}

/** Prebuild's warnings that mean a package is missing or a config value was swapped. */
function prebuildWarnings(platform: string, output: string): Check[] {
  const lines = output.split('\n');
  const swapped = lines.filter((l) => /instead of recommended/i.test(l));
  const systemUi = lines.filter((l) => /Install expo-system-ui/i.test(l));
  // The check labels tell only that a warning appeared, so the lines themselves are printed here,
  // where the package or value concerned can be read.
  for (const line of [...swapped, ...systemUi])
    console.log(`  warning (${platform}): ${line.trim()}`);
  return [
    [`prebuild ${platform}: no "instead of recommended" warning`, swapped.length === 0],
    [`prebuild ${platform}: no "Install expo-system-ui" warning`, systemUi.length === 0],
  ];
}

/** Every native module is linked once; a second expo-font came in through an unused package once. */
function checkNativeModules(): Check[] {
  const checks: Check[] = [];
  // Autolinking calls the iOS side apple, unlike the prebuild and export commands in main.
  for (const platform of ['android', 'apple']) {
    // With --eval there is no script path, so the tool's name fills that place in process.argv and
    // verify is read as its first argument. A non-zero exit makes execFileSync throw.
    const out = execFileSync(
      'node',
      [
        '--no-warnings',
        '--eval',
        "require('expo/bin/autolinking')",
        'expo-modules-autolinking',
        'verify',
        '--platform',
        platform,
      ],
      { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
    checks.push([`no duplicate native modules (${platform})`, !/duplicate/i.test(out)]);
  }
  const fonts: string[] = [];
  // Looks through nested node_modules folders, where npm puts a second version of a package. For
  // example, node_modules/expo-font and node_modules/a/node_modules/expo-font give two entries and
  // fail the check.
  const walk = (dir: string, depth: number) => {
    // Depth counts nested node_modules levels and bounds the search.
    if (depth > 6 || !existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      // A symbolic link is not reported as a directory here, so linked packages are not followed
      // and cannot lead the walk in circles.
      if (!entry.isDirectory()) continue;
      const child = path.join(dir, entry.name);
      if (entry.name === 'expo-font') fonts.push(child);
      else if (entry.name.startsWith('@')) walk(child, depth);
      else if (existsSync(path.join(child, 'node_modules')))
        walk(path.join(child, 'node_modules'), depth + 1);
    }
  };
  walk(path.join(ROOT, 'node_modules'), 0);
  checks.push([`one expo-font installed (${fonts.length})`, fonts.length === 1]);
  return checks;
}

/**
 * The order matters: copy, then prebuild both platforms, then check the generated files, then
 * export. The results are printed only after the temporary folder is gone.
 */
async function main() {
  const started = Date.now();
  // A fresh, uniquely named folder keeps runs at the same time apart, and leaves the working
  // repository without generated android and ios folders.
  const work = mkdtempSync(path.join(os.tmpdir(), 'check-native-'));
  const project = path.join(work, 'repo');
  const firebase = path.join(work, 'firebase');
  const results: Check[] = [];
  try {
    copyRepository(project);
    writePlaceholderFirebaseFiles(firebase);
    const env = {
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      GOOGLE_SERVICES_JSON: path.join(firebase, 'google-services.json'),
      GOOGLE_SERVICE_INFO_PLIST: path.join(firebase, 'GoogleService-Info.plist'),
    };
    for (const platform of ['android', 'ios']) {
      // The packages are already linked in, so --no-install skips installing them and the pods;
      // --clean generates the native folder anew rather than updating one. The output is captured
      // because the warnings appear nowhere else.
      const output = await runCapturing(
        'npx',
        ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean'],
        env,
        project,
      );
      results.push(...prebuildWarnings(platform, output));
    }
    results.push(...(await checkAndroid(project)), ...checkIos(project));
    results.push(...checkNativeModules(), ...checkWebViewPatch());

    for (const platform of ['android', 'ios']) {
      const out = path.join(work, `export-${platform}`);
      await run(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', out],
        {
          EXPO_NO_TELEMETRY: '1',
          NODE_ENV: 'production',
          METRO_CACHE_DIR: path.join(work, 'metro'),
        },
        project,
      );
      // Hermes bytecode files end in .hbc; a plain JavaScript bundle would not be counted.
      const bundles = readdirSync(path.join(out, `_expo/static/js/${platform}`)).filter((f) =>
        f.endsWith('.hbc'),
      );
      results.push([`${platform} Hermes bundle exported`, bundles.length === 1]);
      // Read without an encoding because the bundle is binary; Buffer.includes then searches its
      // bytes for the marker text.
      const bundle = readFileSync(path.join(out, `_expo/static/js/${platform}`, bundles[0]));
      results.push([
        `${platform} bundle has no test-only screen`,
        !bundle.includes('placeholder-counter'),
      ]);
    }
  } finally {
    // Runs after a failure too. Removing the tree deletes the node_modules link, not the folder it
    // points to.
    rmSync(work, { recursive: true, force: true });
  }

  console.log('\nNative project checks:');
  for (const [label, ok] of results) console.log(`  ${ok ? 'ok  ' : 'FAIL'}  ${label}`);
  const failed = results.filter(([, ok]) => !ok).length;
  console.log(
    `${results.length - failed} passed, ${failed} failed (${Math.round((Date.now() - started) / 1000)} s)`,
  );
  // Setting the exit code instead of calling exit lets the report finish printing before Node ends
  // by itself.
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
