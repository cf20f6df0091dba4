// The map panel draws with a native map view that has no side under Jest; the Explore tests only
// need the operations the screen calls, so this stands in for the whole module.
import { View } from 'react-native';

import type { MapHost } from '../map_host';

export const exploreMapVariant = { name: 'explore' };
export const eventsMapVariant = { name: 'events' };

export class MapPanelState {
  initialZoom = 5.357578277587891;
  constructor(
    readonly variant: unknown,
    readonly host: MapHost,
  ) {}
  setInitialZoomByCountry(): void {}
  setupMarkers(): void {}
  async getKeys(): Promise<void> {}
  updateMapPosition(): void {}
  showMapKeyInfo(): void {}
  dispose(): void {}
}

export function MapPanel() {
  return <View testID="map-panel" />;
}

export function getMapPanel(): MapPanelState | undefined {
  return undefined;
}
