import { StatusBar } from 'react-native';

/** The status bar's icons: light over a dark bar, dark over a pale one. */
export function StatusBarStyle({ light }: { light: boolean }) {
  return <StatusBar barStyle={light ? 'light-content' : 'dark-content'} />;
}
