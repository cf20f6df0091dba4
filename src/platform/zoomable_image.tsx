import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  fitContainer,
  ResumableZoom,
  useImageResolution,
  type ResumableZoomRefType,
} from 'react-native-zoom-toolkit';

import { Picture } from './picture';

export interface ZoomableImageProps {
  uri: string;
  /** The most room the picture may take; it starts fitted into it ("contained") and takes no more. */
  maxWidth: number;
  maxHeight: number;
  /** How far the fitted picture can be zoomed in; it never goes below the fit. */
  maxScale: number;
  accessibilityLabel: string;
  /** The picture could not be loaded or measured. */
  onError?: () => void;
  testID?: string;
}

const ACTIONS = [
  { name: 'increment', label: 'Zoom in' },
  { name: 'decrement', label: 'Zoom out' },
] as const;

/** A network picture that starts fitted to its area and zooms in by pinch or double tap. */
export function ZoomableImage({
  uri,
  maxWidth,
  maxHeight,
  maxScale,
  accessibilityLabel,
  onError,
  testID,
}: ZoomableImageProps) {
  const { resolution, error } = useImageResolution({ uri });
  const zoom = useRef<ResumableZoomRefType>(null);
  useEffect(() => {
    if (error) onError?.();
  }, [error, onError]);
  if (!resolution || resolution.width <= 0 || resolution.height <= 0) {
    return (
      <View style={[styles.centre, { width: maxWidth, height: LOADING_HEIGHT }]} testID={testID}>
        {!error && <ActivityIndicator accessibilityLabel="Loading" />}
      </View>
    );
  }
  const area = fitContainer(resolution.width / resolution.height, {
    width: maxWidth,
    height: maxHeight,
  });
  return (
    <GestureHandlerRootView style={[area, styles.clip]}>
      <View
        style={area}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        // Screen readers and keyboards have no pinch: adjusting zooms in and back to the fit.
        accessibilityActions={ACTIONS}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'increment') zoom.current?.zoom(maxScale);
          else zoom.current?.reset();
        }}
        testID={testID}
      >
        <ResumableZoom ref={zoom} minScale={1} maxScale={maxScale} style={area}>
          <Picture source={uri} style={area} fit="contain" testID={testID && `${testID}-image`} />
        </ResumableZoom>
      </View>
    </GestureHandlerRootView>
  );
}

const LOADING_HEIGHT = 160;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // A zoomed picture stays within its area and pans there.
  clip: { overflow: 'hidden' },
});
