import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Observable } from '../model/observable';
import { BannerHost } from '../platform/banner';
import { platform } from '../platform/registry';
import { LocationChooser } from '../screens/location_chooser';
import { Home } from './home_screen';
import { documentTitle, linking } from './linking';
import { TimetablePicture } from './lazy_routes';
import { navigatorKey, type RootStackParamList } from './navigation';
import { createStackNavigator } from './navigators';
import { SpinnerHost } from './overlays';
import { colours } from './theme';

const RootStack = createStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colours.accent, background: '#FFFFFF' },
};

// English (United States) is the only locale the app supports.
export const SUPPORTED_LOCALES = [{ languageCode: 'en', countryCode: 'US' }] as const;

// Named inside a function, the chooser's code is evaluated when it first opens, not at start-up.
function ChooseLocationDialog(props: React.ComponentProps<typeof LocationChooser>) {
  return <LocationChooser {...props} />;
}

/** The dialogs placed above the whole app; later screens add theirs here. */
export const rootDialogs: {
  name: Exclude<keyof RootStackParamList, 'Home'>;
  component: React.ComponentType<any>;
}[] = [
  { name: 'ChooseLocation', component: ChooseLocationDialog },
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

/** The app frame: the tab shell, the theme, and the spinner and banner hosts above everything. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <View style={styles.frame}>
        <NavigationContainer
          ref={navigatorKey}
          theme={theme}
          linking={linking}
          documentTitle={{ formatter: documentTitle }}
        >
          <RootStack.Navigator screenOptions={{ headerShown: false }}>
            <RootStack.Screen name="Home" component={Home} />
            {rootDialogs.map((dialog) => (
              <RootStack.Screen
                key={dialog.name}
                name={dialog.name}
                component={dialog.component}
                options={{ presentation: 'transparentModal', animation: 'fade' }}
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

/**
 * The registered root component. The platform needs one at once, so it draws nothing until
 * `main` has brought up push messaging and runs the frame.
 */
export function AppRoot() {
  const shown = useSyncExternalStore(running.subscribe, running.get, running.get);
  return shown ? <MyApp /> : null;
}

/** Start-up: push messaging first, then the frame. */
export async function main(): Promise<void> {
  try {
    // Also applies the foreground presentation (alert, badge, sound).
    await platform().pushMessaging.initialize();
  } catch (error) {
    // Without Firebase files (a local build) the app still runs, only without push.
    console.log(`Push messaging unavailable: ${String(error)}`);
  }
  running.set(true);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
