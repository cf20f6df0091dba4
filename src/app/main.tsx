import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';
import { AppState, Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { forgetLogInAfterInstall } from '../model/first_run';
import { startRailwaysEarly } from '../service/endpoints';
import { Observable } from '../model/observable';
import { afterNextPaint } from '../platform/after_paint';
import { BannerHost } from '../ui/banner/banner';
import { platform } from '../platform/registry';
import { dropStaticShell } from '../platform/static_shell';
import { ScreenBoundary, withScreenBoundary } from '../ui/error_boundary';
import { installChunkLoader } from './web/chunk_loader';
import { Home } from './home_screen';
import { documentTitle, linking, routeOfPath } from '../ui/linking';
import { LocationChooser, TimetablePicture } from './web/lazy_routes';
import { navigatorKey, type RootStackParamList } from '../ui/navigation';
import { createStackNavigator } from './web/navigators';
import { DIALOG_OPTIONS } from './routes';
import { SpinnerHost } from '../ui/overlays';
import { releaseRecordsOutside } from '../ui/record_holder';
import { colours } from '../ui/theme';

// Before any screen asks for its chunk.
installChunkLoader();

const RootStack = createStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colours.accent, background: '#FFFFFF' },
};

// English (United States) is the only locale the app supports.
export const SUPPORTED_LOCALES = [{ languageCode: 'en', countryCode: 'US' }] as const;

/** The dialogs placed above the whole app; later screens add theirs here. */
export const rootDialogs: {
  name: Exclude<keyof RootStackParamList, 'Home'>;
  component: React.ComponentType<any>;
}[] = [
  { name: 'ChooseLocation', component: LocationChooser },
  { name: 'TimetablePicture', component: TimetablePicture },
];

// Without starting metrics the provider draws nothing until it has measured the page, which
// costs the browser a whole extra render before the first paint. A page inside the browser's
// frame starts with no insets; the provider still measures and corrects them.
function startMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// A page that closes is still drawn while it slides or fades out, so its record is let go a
// moment after its route has gone.
const RELEASE_AFTER_MS = 1000;
let releaseTimer: ReturnType<typeof setTimeout> | null = null;
function releaseGoneRecordsSoon(): void {
  if (releaseTimer != null) clearTimeout(releaseTimer);
  releaseTimer = setTimeout(() => {
    releaseTimer = null;
    if (navigatorKey.isReady()) releaseRecordsOutside(navigatorKey.getRootState());
  }, RELEASE_AFTER_MS);
}

function cancelRelease(): void {
  if (releaseTimer != null) clearTimeout(releaseTimer);
  releaseTimer = null;
}

/** The app frame: the tab shell, the theme, and the spinner and banner hosts above everything. */
export function MyApp() {
  useEffect(() => afterNextPaint(dropStaticShell), []);
  // A frame taken down has no navigator left to release records from, and the timer would
  // otherwise keep the process alive a second after it.
  useEffect(() => cancelRelease, []);
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <View style={styles.frame}>
        <NavigationContainer
          ref={navigatorKey}
          theme={theme}
          linking={linking}
          documentTitle={{ formatter: documentTitle }}
          onStateChange={releaseGoneRecordsSoon}
        >
          <RootStack.Navigator screenOptions={{ headerShown: false }}>
            <RootStack.Screen name="Home" component={Home} />
            {rootDialogs.map((dialog) => (
              <RootStack.Screen
                key={dialog.name}
                name={dialog.name}
                component={withScreenBoundary(dialog.component)}
                options={DIALOG_OPTIONS}
              />
            ))}
          </RootStack.Navigator>
        </NavigationContainer>
        <SpinnerHost />
      </View>
      <BannerHost />
    </SafeAreaProvider>
  );
}

const running = new Observable(false);

/** The initial props of the root; iOS's messaging integration may pass `isHeadless`. */
export interface AppRootProps {
  isHeadless?: boolean;
}

/**
 * The registered root component. The platform needs one at once, so it draws nothing until
 * `main` has brought up push messaging and runs the frame, and nothing while a message has
 * started the app in the background.
 */
export function AppRoot({ isHeadless }: AppRootProps) {
  const shown = useSyncExternalStore(running.subscribe, running.get, running.get);
  // The last line of defence: an error that escapes every screen's boundary still leaves a way back.
  return shown && isHeadless !== true ? (
    <ScreenBoundary>
      <MyApp />
    </ScreenBoundary>
  ) : null;
}

/** Resolves once the app is in front. */
function inFront(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * Start-up: push messaging first, then the frame. A launch in the background for a message
 * waits until the user brings the app to the front: otherwise the first screen would ask for
 * the position and load its data unseen.
 */
export async function main(): Promise<void> {
  // A page opened on the list: its railways load, and the position and its country are
  // looked up, while the app starts.
  if (Platform.OS === 'web' && routeOfPath(window.location.pathname)?.name === 'Explore') {
    startRailwaysEarly();
    const { deviceLocation, geocoder } = platform();
    deviceLocation.startEarly?.().then(
      (position) => geocoder.startEarly?.(position),
      () => undefined,
    );
  }
  const push = platform().pushMessaging;
  let headless = false;
  try {
    // Also applies the foreground presentation (alert, badge, sound).
    await push.initialize();
    headless = await push.isHeadlessLaunch();
  } catch (error) {
    // Without Firebase files (a local build) the app still runs, only without push.
    console.log(`Push messaging unavailable: ${String(error)}`);
  }
  if (headless) await inFront();
  try {
    await forgetLogInAfterInstall();
  } catch (error) {
    console.error(error);
  }
  running.set(true);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
