import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, type TextStyle, type ViewStyle } from 'react-native';

import { Observable } from '../model/observable';

import { ACCENT_GREEN } from '../config';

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
  /** The green of text and labels when the user asked for more contrast (5.1:1 on white). */
  accentHighContrast: '#2E7D32',
  /**
   * The tab bar and the labels on grey when more contrast is asked: white is 7.9:1 on it, the
   * pale tab green 5.9:1, and it is 6.5:1 on the selected button's grey.
   */
  accentDeep: '#1B5E20',
};

/** The greens of one look: the default, or the one for more contrast. */
export interface Greens {
  /** Text, links and button labels on white. */
  text: string;
  /** Labels on the selected button's grey. */
  onGrey: string;
  /** The tab bar, and what is drawn in its colour. */
  bar: string;
  barInactive: string;
  logoTint: string;
}

const DEFAULT_GREENS: Greens = {
  text: colours.accent,
  onGrey: colours.accent,
  bar: colours.accent,
  barInactive: colours.tabInactive,
  logoTint: colours.logoTint,
};

const MORE_CONTRAST_GREENS: Greens = {
  text: colours.accentHighContrast,
  onGrey: colours.accentDeep,
  bar: colours.accentDeep,
  barInactive: colours.tabInactive,
  logoTint: colours.logoTint,
};

// Roboto ships with Android; elsewhere the nearest system face stands in for it.
export const fontFamily = Platform.select({
  android: 'Roboto',
  web: 'Roboto, "Helvetica Neue", Arial, sans-serif',
  default: undefined,
});

// The accent green is 3.2:1 on white, too faint for small text; a user who asked the system for
// more contrast gets the darker green for text and labels.
const moreContrast = new Observable(false);
let watching = false;

type MediaQuery = {
  matches: boolean;
  addEventListener?(type: 'change', listener: (e: { matches: boolean }) => void): void;
};

function watchContrast(): void {
  if (watching) return;
  watching = true;
  if (Platform.OS === 'web') {
    const query =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? (window.matchMedia('(prefers-contrast: more)') as unknown as MediaQuery)
        : null;
    if (!query) return;
    moreContrast.set(query.matches);
    query.addEventListener?.('change', (e) => moreContrast.set(e.matches));
    return;
  }
  const ask =
    Platform.OS === 'android'
      ? AccessibilityInfo.isHighTextContrastEnabled
      : AccessibilityInfo.isDarkerSystemColorsEnabled;
  const event = Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';
  ask?.call(AccessibilityInfo).then(
    (on) => moreContrast.set(on === true),
    () => undefined,
  );
  AccessibilityInfo.addEventListener(event, (on) => moreContrast.set(on === true));
}

/** Whether the user asked for more contrast (system setting on phones, prefers-contrast on the web). */
export function useMoreContrast(): boolean {
  watchContrast();
  return useSyncExternalStore(moreContrast.subscribe, moreContrast.get, moreContrast.get);
}

/** The green for text and labels: the accent green, or the darker one when more contrast is asked. */
export function useAccentText(): string {
  return useGreens().text;
}

/** The greens of the look the user asked for. */
export function useGreens(): Greens {
  return useMoreContrast() ? MORE_CONTRAST_GREENS : DEFAULT_GREENS;
}

/** Sets the contrast preference directly (tests). */
export function setMoreContrastForTests(on: boolean): void {
  watching = true;
  moreContrast.set(on);
}

/** Forgets the preference, so that the next look asks the system again (tests). */
export function watchContrastAgainForTests(): void {
  watching = false;
  moreContrast.set(false);
}

/** The smallest share of its size that large text may shrink a label to, so that it fits. */
export const LABEL_FLOOR = 0.6;

/** A label box that fitted labels inside it measure (browsers only). */
export const fitBox: ViewStyle = Platform.select<ViewStyle>({
  web: { containerType: 'inline-size' } as ViewStyle,
  default: {},
});

/**
 * The size of a label of `size` whose longest word is `ems` wide: the system's text size, shrunk
 * where that word would not fit `boxWidth`, down to the floor. Browsers zoom the page instead of
 * reporting a text size, so there the label fits the width of its `fitBox`, less `inset`. Draw
 * the label with `allowFontScaling={false}`: the size already follows the system's.
 */
export function fittedLabelSize(
  size: number,
  ems: number,
  boxWidth: number,
  fontScale: number,
  inset = 0,
): TextStyle {
  const floor = size * LABEL_FLOOR;
  if (Platform.OS === 'web') {
    const fits = `calc((100cqw - ${inset}px) / ${ems})`;
    return { fontSize: `clamp(${floor}px, ${fits}, ${size}px)` } as unknown as TextStyle;
  }
  const wanted = size * Math.max(1, fontScale);
  return { fontSize: Math.max(floor, Math.min(wanted, (boxWidth - inset) / ems)) };
}
