import { useEffect } from 'react';
import { StatusBar } from 'react-native';

/** While `active`, the status bar's icons are light over a dark bar, dark over a pale one. */
export function useStatusBarStyle(light: boolean, active: boolean): void {
  useEffect(() => {
    if (active) StatusBar.setBarStyle(light ? 'light-content' : 'dark-content', true);
  }, [light, active]);
}
