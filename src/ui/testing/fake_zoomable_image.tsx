// Stands in for the zoomable picture under Jest, which neither loads pictures to measure them nor
// runs the native animation driver. It shows the picture's address and size, nothing more.
import { Text, View } from 'react-native';

import type { ZoomableImageProps } from '../zoomable_image';

export type { ZoomableImageProps } from '../zoomable_image';

export function ZoomableImage({
  uri,
  maxWidth,
  maxHeight,
  maxScale,
  accessibilityLabel,
  testID,
}: ZoomableImageProps) {
  return (
    <View
      style={{ width: maxWidth, height: maxHeight }}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Text>{`${uri} up to ${maxScale}x`}</Text>
    </View>
  );
}
