// Browsers cache and decode pictures themselves, so the web build leaves expo-image out of the
// entry bundle. A picture is one <img>, fitted by `object-fit`: React Native Web's Image draws
// three elements for it, loads it a second time to learn when it has, draws again then, and
// after every change of its box reads its place in a timer of its own, which a list of cards
// paid for on each frame that added rows.
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { PictureProps } from './picture';

export type { PictureProps } from './picture';

/** Web builds give a bundled asset as its address, with its size. */
function addressOf(source: PictureProps['source']): string | null {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : null;
}

// `alignStart` is accepted for the shared props and has no effect here: the picture is centred.
export function Picture({
  source,
  style,
  fit = 'cover',
  accessibilityLabel,
  testID,
}: PictureProps) {
  // A picture that fails leaves its box empty, as React Native Web's Image did, rather than
  // showing the browser's broken-picture mark; the next address tries again.
  const [failed, setFailed] = useState<string | null>(null);
  const address = addressOf(source);
  if (address == null || failed === address) {
    return (
      <View
        style={[styles.box, style as StyleProp<ViewStyle>]}
        aria-label={accessibilityLabel}
        testID={testID}
      />
    );
  }
  return createElement('img', {
    src: address,
    alt: accessibilityLabel ?? '',
    draggable: false,
    onError: () => setFailed(address),
    style: [styles.box, styles.img, style, fits[fit]],
    testID,
  });
}

// Made once, so a list's rows draw their pictures without a style object each.
const fits = StyleSheet.create({
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
});

const styles = StyleSheet.create({
  // What React Native Web gave its Image's box, which the callers' styles build on.
  box: { flexBasis: 'auto', flexShrink: 0, overflow: 'hidden', zIndex: 0 },
  // What React Native Web gives its own views.
  img: {
    position: 'relative',
    boxSizing: 'border-box',
    borderWidth: 0,
    borderStyle: 'solid',
    minWidth: 0,
    minHeight: 0,
    margin: 0,
    padding: 0,
  },
});
