// Browsers cache and decode pictures themselves, so the web build uses React Native Web's own
// <img>-based Image and leaves expo-image out of the entry bundle.
import { Image } from 'react-native';

import type { PictureProps } from './picture';

export type { PictureProps } from './picture';

// `alignStart` is accepted for the shared props and has no effect here: React Native Web's
// Image always centres its picture and takes no background position from styles.
export function Picture({
  source,
  style,
  fit = 'cover',
  accessibilityLabel,
  testID,
}: PictureProps) {
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      style={style}
      resizeMode={fit}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
