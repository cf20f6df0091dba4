import { Image } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A network address, or a bundled asset from require(). */
  source: string | ImageSourcePropType | number;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box. */
  fit?: 'contain' | 'cover';
  /** Keep the picture to the box's start edge (header pictures); phones only. */
  alignStart?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture, network or bundled, with caching. */
export function Picture({
  source,
  style,
  fit = 'cover',
  alignStart,
  accessibilityLabel,
  testID,
}: PictureProps) {
  const labelled = accessibilityLabel != null && accessibilityLabel !== '';
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      style={style}
      contentFit={fit}
      contentPosition={alignStart ? 'left' : 'center'}
      transition={150}
      // expo-image leaves a picture out of VoiceOver's reach unless it is marked accessible.
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
