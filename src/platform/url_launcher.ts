import { Linking } from 'react-native';

export interface LaunchOptions {
  /** iOS: open outside the app, never in an in-app browser view. */
  notInAppBrowser?: boolean;
}

/** Hands addresses to the operating system. Callers check addresses with the URL guard first. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string, options?: LaunchOptions): Promise<void>;
  /** The app's own page in the phone's Settings, where a refused permission can be allowed. */
  openSettings(): Promise<void>;
}

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  // React Native's Linking always leaves the app (never an in-app browser view),
  // which is what every caller asks for.
  open: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
};
