// The browser's slippy map: maplibre-gl on a WebGL canvas. Its code and the library load on
// first use (or once the app is idle), so the first page does not wait for them.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapUnavailable } from './map_unavailable';

import type { SlippyMapProps } from './slippy_map_common';
import { loadMapLibre, noteMapCodeFailed } from './web_map_library';

export type { LatLng, MarkerPoint, SlippyMapProps, UserPosition } from './slippy_map_common';

let loaded: ComponentType<SlippyMapProps> | null = null;

/**
 * Fetches and evaluates the map library and starts its workers, so the first map has only
 * itself to build; whether that worked. A failure is left to the first map, which asks again.
 */
export function preloadMap(): Promise<boolean> {
  return Promise.all([import('./web_map_view'), loadMapLibre()]).then(
    ([, lib]) => {
      lib.prewarm();
      return true;
    },
    () => false,
  );
}

export function SlippyMap(props: SlippyMapProps) {
  const [Map, setMap] = useState(() => loaded);
  const [unavailable, setUnavailable] = useState(false);
  useEffect(() => {
    if (Map) return;
    let cancelled = false;
    import('./web_map_view').then(
      (m) => {
        loaded = m.WebSlippyMap;
        if (!cancelled) setMap(() => m.WebSlippyMap);
      },
      (error: unknown) => {
        console.error('The map could not be shown:', error);
        noteMapCodeFailed();
        if (!cancelled) setUnavailable(true);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [Map]);
  if (Map) return <Map {...props} />;
  return (
    <View style={styles.map} testID={props.testID}>
      {unavailable ? <MapUnavailable /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
