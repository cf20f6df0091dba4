// Browsers cache and decode pictures themselves, so the web build uses React Native Web's own
// <img>-based Image and leaves expo-image out of the entry bundle.
import { Image, StyleSheet } from 'react-native';

import type { PictureProps } from './picture';

export type { PictureProps } from './picture';

export function Picture({
  source,
  style,
  fit = 'cover',
  alignStart,
  accessibilityLabel,
  testID,
}: PictureProps) {
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      style={[alignStart ? styles.start : null, style]}
      resizeMode={fit}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // React Native Web centres a contained picture; the header keeps it at the start edge.
  start: { backgroundPosition: 'left center' } as never,
});
