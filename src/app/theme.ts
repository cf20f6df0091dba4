import { Platform } from 'react-native';

import { ACCENT_GREEN } from './constants';

export { ACCENT_GREEN };

export const colours = {
  accent: ACCENT_GREEN,
  /** Unselected tab icons and labels (0xFFC6E7C7). */
  tabInactive: '#C6E7C7',
  /** The OSPREL logo's tint when its tab is not selected. */
  logoTint: '#BAE2BA',
  headerBackground: '#CEEDED',
  searchGrey: '#878787',
  divider: '#EBEBEB',
  selectedButton: '#E8E9E8',
  /** Black at opacity 0.12 (alpha 30): the raised button's border. */
  raisedBorder: '#0000001E',
  /** The accent green at alpha 20: a pressed button's overlay. */
  pressedOverlay: '#3FA33F14',
  outlined: 'purple',
};

// Roboto ships with Android; elsewhere the nearest system face stands in for it.
export const fontFamily = Platform.select({
  android: 'Roboto',
  web: 'Roboto, "Helvetica Neue", Arial, sans-serif',
  default: undefined,
});
