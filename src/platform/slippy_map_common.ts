// What the web and the native slippy maps share: the props, the tile address, the marker
// layer's data and paint, and picking the tapped marker.
import { MAPBOX_ACCOUNT, MAPBOX_API_URL, MAPBOX_STYLE, MAPBOX_TOKEN } from '../config';
import { YOU_ARE_HERE } from './map_labels';

export { YOU_ARE_HERE };

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One marker as data; the map draws all of them in a single circle layer. */
export interface MarkerPoint {
  id: string;
  latitude: number;
  longitude: number;
  /** Side of the marker's tap square at scale 1; the circle is half of it across. */
  baseSize: number;
  /** "#rrggbb" */
  colour: string;
}

export interface SlippyMapProps {
  /** Where the map opens; later changes take effect only with a new `cameraGeneration`. */
  centre: LatLng;
  zoom: number;
  /** Changing it brings the map back to `centre` and `zoom`. */
  cameraGeneration: number;
  markers: readonly MarkerPoint[];
  /** Factor on every marker's base size. */
  markerScale: number;
  onMarkerPress?: (id: string) => void;
  /** The end of a move the user made (drag, pinch, wheel), with the zoom it ended at. */
  onMoveEnd?: (zoom: number) => void;
  /** The "you are here" dot: the device's position, or the place the user chose; none hides it. */
  userPosition?: UserPosition | null;
  /** A map built ahead of its first showing, out of sight: it fetches no tiles until this goes. */
  tilesHeld?: boolean;
  /**
   * Browser: the map stays out of sight and leaves its work (building, new props) for later
   * while this holds, so that the frame around it paints first.
   */
  drawingHeld?: boolean;
  testID?: string;
}

export interface UserPosition extends LatLng {
  /** The device's own position, rather than a place the user chose. */
  fromDevice: boolean;
}

export const USER_SOURCE = 'you-are-here';
export const USER_LAYER = 'you-are-here';

export const userPaint = {
  'circle-radius': 7,
  'circle-color': '#1E6FD9',
  'circle-stroke-width': 3,
  'circle-stroke-color': '#FFFFFF',
};

export function userFeatures(
  position: LatLng | null | undefined,
): GeoJSON.FeatureCollection<GeoJSON.Point, { name: string }> {
  return {
    type: 'FeatureCollection',
    features: position
      ? [
          {
            type: 'Feature',
            geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
            properties: { name: YOU_ARE_HERE },
          },
        ]
      : [],
  };
}

export function samePosition(a: LatLng | null | undefined, b: LatLng | null | undefined): boolean {
  return (
    a === b || (a != null && b != null && a.latitude === b.latitude && a.longitude === b.longitude)
  );
}

export const TILE_SOURCE = 'tiles';
export const MARKER_SOURCE = 'markers';
export const MARKER_LAYER = 'markers';

/** Mapbox Styles API raster tiles at double resolution, so a 256 tile is 512 pixels. */
export function tileUrl(): string {
  return (
    `${MAPBOX_API_URL}/styles/v1/${MAPBOX_ACCOUNT}/${MAPBOX_STYLE}` +
    `/tiles/256/{z}/{x}/{y}@2x?access_token=${encodeURIComponent(MAPBOX_TOKEN)}`
  );
}

export const TILE_SIZE = 256;

// The scale lives in the paint expression, so zooming changes one property instead of
// re-sending every point to the map.
export function markerRadius(scale: number) {
  return ['*', ['get', 'baseSize'], scale / 4] as ['*', ['get', 'baseSize'], number];
}

export function markerPaint(scale: number) {
  return {
    'circle-radius': markerRadius(scale),
    'circle-color': ['get', 'colour'] as ['get', 'colour'],
    'circle-stroke-width': 1.5,
    'circle-stroke-color': '#000000',
  };
}

export interface MarkerProperties {
  id: string;
  baseSize: number;
  colour: string;
}

export function markerFeatures(
  points: readonly MarkerPoint[],
): GeoJSON.FeatureCollection<GeoJSON.Point, MarkerProperties> {
  return {
    type: 'FeatureCollection',
    features: points.map((p) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] },
      properties: { id: p.id, baseSize: p.baseSize, colour: p.colour },
    })),
  };
}

/** Whether two marker lists would draw the same points (the scale aside). */
export function samePoints(a: readonly MarkerPoint[], b: readonly MarkerPoint[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (
      p.id !== q.id ||
      p.latitude !== q.latitude ||
      p.longitude !== q.longitude ||
      p.baseSize !== q.baseSize ||
      p.colour !== q.colour
    ) {
      return false;
    }
  }
  return true;
}

/** Half the side of the largest tap square: how far around a tap to look for markers. */
export function searchRadius(points: readonly MarkerPoint[], scale: number): number {
  let largest = 0;
  for (const p of points) if (p.baseSize > largest) largest = p.baseSize;
  return (largest * scale) / 2;
}

export interface TapCandidate {
  id: string;
  /** The marker's centre on screen. */
  x: number;
  y: number;
  /** Side of its tap square. */
  size: number;
}

/** The marker whose tap square holds the tap, nearest centre first; null when none does. */
export function pickMarker(tapX: number, tapY: number, candidates: readonly TapCandidate[]) {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const c of candidates) {
    const dx = c.x - tapX;
    const dy = c.y - tapY;
    const half = c.size / 2;
    if (Math.abs(dx) > half || Math.abs(dy) > half) continue;
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = c.id;
    }
  }
  return best;
}
