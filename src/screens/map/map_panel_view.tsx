// The map panel as drawn: the map, its markers, "Show my position" and "Show Key". In the
// browser it comes in a chunk of its own, fetched with the map.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ElevatedButton } from '../../ui/buttons';
import { SlippyMap } from '../../platform/slippy_map';
import type { MapPanelState } from './map_panel';
import { currentUserPosition } from './user_position';
import { YouAreHere } from './you_are_here';

/**
 * The map with its markers and the "Show Key" button, filling the space it is given. With
 * `mapHeld` the buttons draw at once and the map itself after them (see `drawingHeld`).
 */
export function MapPanel({ state, mapHeld = false }: { state: MapPanelState; mapHeld?: boolean }) {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const user = currentUserPosition();
  return (
    <View style={styles.panel} testID="map-panel">
      <SlippyMap
        centre={state.centre}
        zoom={state.cameraZoom}
        cameraGeneration={state.cameraGeneration}
        markers={state.markers}
        markerScale={state.drawnScale}
        onMarkerPress={state.onMarkerPress}
        onMoveEnd={state.onMoveEnd}
        userPosition={user}
        tilesHeld={state.tilesHeld}
        drawingHeld={mapHeld}
        testID="map-view"
      />
      {user && <YouAreHere onShow={state.showMyPosition} />}
      <ElevatedButton
        label="Show Key"
        background="#FFFFFF"
        style={styles.keyButton}
        onPress={() => state.showMapKeyInfo()}
        testID="map-show-key"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  keyButton: { position: 'absolute', top: 0, right: 5 },
});
