// The browser's slippy map itself: maplibre-gl on a WebGL canvas. A chunk of its own, fetched
// with the library when the first map is built or the app is idle.

import type {
  CircleLayerSpecification,
  GeoJSONSource,
  Map as MapLibreMap,
  MapLibreEvent,
  MapMouseEvent,
  StyleSpecification,
} from 'maplibre-gl';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { MapUnavailable } from './map_unavailable';

import {
  MARKER_LAYER,
  MARKER_SOURCE,
  markerFeatures,
  markerPaint,
  pickMarker,
  samePoints,
  searchRadius,
  samePosition,
  TILE_SIZE,
  TILE_SOURCE,
  tileUrl,
  USER_LAYER,
  USER_SOURCE,
  userFeatures,
  userPaint,
  type LatLng,
  type MarkerPoint,
  type SlippyMapProps,
} from './slippy_map_common';
import { loadMapLibre, mapHooks } from './web_map_library';
import type { MapProbe } from './slippy_map_hooks';

function mark(name: string): void {
  mapHooks()?.mark(name);
}

// Passed with the app's own camera moves, so their move end is not taken for the user's.
const OWN_MOVE = 'tovendalOwnMove';

const TILE_ATTRIBUTION =
  '<a href="https://www.mapbox.com/about/maps/" target="_blank">© Mapbox</a> ' +
  '<a href="https://www.openstreetmap.org/copyright" target="_blank">© OpenStreetMap</a>';

// One circle layer per base size, each with a plain radius: a radius that reads feature data
// makes maplibre re-tile every marker in its worker when the scale changes, while a plain one is
// a single uniform, drawn at the new size in the next frame. Larger markers lie below smaller.
function markerSizes(points: readonly MarkerPoint[]): number[] {
  return [...new Set(points.map((p) => p.baseSize))].sort((a, b) => b - a);
}

const layerId = (size: number) => `${MARKER_LAYER}-${size}`;

function markerLayer(size: number, scale: number): CircleLayerSpecification {
  const { 'circle-radius': _radius, ...paint } = markerPaint(scale);
  return {
    id: layerId(size),
    type: 'circle',
    source: MARKER_SOURCE,
    filter: ['==', ['get', 'baseSize'], size],
    paint: { ...paint, 'circle-radius': (size * scale) / 4 },
  };
}

const tileSource = (): StyleSpecification['sources'][string] => ({
  type: 'raster',
  tiles: [tileUrl()],
  tileSize: TILE_SIZE,
  attribution: TILE_ATTRIBUTION,
});
const TILE_LAYER: StyleSpecification['layers'][number] = {
  id: TILE_SOURCE,
  type: 'raster',
  source: TILE_SOURCE,
};

function styleFor(
  points: readonly MarkerPoint[],
  scale: number,
  user: LatLng | null,
  withTiles: boolean,
): StyleSpecification {
  return {
    version: 8,
    sources: {
      ...(withTiles && { [TILE_SOURCE]: tileSource() }),
      [MARKER_SOURCE]: { type: 'geojson', data: markerFeatures(points) },
      [USER_SOURCE]: { type: 'geojson', data: userFeatures(user) },
    },
    layers: [
      ...(withTiles ? [TILE_LAYER] : []),
      ...markerSizes(points).map((size) => markerLayer(size, scale)),
      { id: USER_LAYER, type: 'circle', source: USER_SOURCE, paint: userPaint },
    ],
  };
}

/** One live map and what it has been given so far. */
class WebMap implements MapProbe {
  points: readonly MarkerPoint[];
  scale: number;
  generation: number;
  user: LatLng | null;
  /** The base sizes that have a layer, largest first. */
  private sizes: number[];
  private byId = new Map<string, MarkerPoint>();
  private ready = false;
  /** Whether the tile layer is in the style (a map built out of sight waits to be shown). */
  private tiles: boolean;

  constructor(
    readonly map: MapLibreMap,
    readonly container: HTMLElement,
    private readonly props: { current: SlippyMapProps },
  ) {
    const p = props.current;
    this.points = p.markers;
    this.scale = p.markerScale;
    this.generation = p.cameraGeneration;
    this.user = p.userPosition ?? null;
    this.sizes = markerSizes(p.markers);
    this.tiles = !p.tilesHeld;
    this.index();
    // The style is inline, so it is ready long before any tile: markers draw, and take taps,
    // however slow the tile host is ('load' would wait for the first tiles).
    map.on('style.load', () => {
      this.ready = true;
      this.update();
    });
    // A resize reports a move of its own (resize, then moveend, in one go).
    let resizing = false;
    map.on('resize', () => {
      resizing = true;
      queueMicrotask(() => {
        resizing = false;
      });
    });
    map.on('moveend', (e: MapLibreEvent & { [OWN_MOVE]?: boolean }) => {
      // Every move the user ends counts, whether by drag, pinch, wheel or keys (a wheel zoom
      // ends with no originalEvent); only the app's own camera moves and the map's start-up
      // and resize moves do not.
      if (e[OWN_MOVE] || !this.ready || resizing) return;
      mark('tovendal-map-moveend');
      this.props.current.onMoveEnd?.(map.getZoom());
    });
    map.on('click', (e) => this.tap(e));
  }

  /** Brings the map up to date with the latest props. */
  update(): void {
    const p = this.props.current;
    if (!this.ready || p.drawingHeld) return;
    if (!this.tiles && !p.tilesHeld) {
      this.tiles = true;
      this.map.addSource(TILE_SOURCE, tileSource());
      // Beneath every marker and the position dot.
      this.map.addLayer(TILE_LAYER, this.sizes.length > 0 ? layerId(this.sizes[0]) : USER_LAYER);
    }
    if (!samePoints(this.points, p.markers)) {
      this.points = p.markers;
      this.index();
      (this.map.getSource(MARKER_SOURCE) as GeoJSONSource).setData(markerFeatures(p.markers));
      this.updateLayers();
    } else {
      this.points = p.markers;
    }
    if (!samePosition(this.user, p.userPosition)) {
      this.user = p.userPosition ?? null;
      (this.map.getSource(USER_SOURCE) as GeoJSONSource).setData(userFeatures(this.user));
    }
    if (p.markerScale !== this.scale) {
      this.scale = p.markerScale;
      for (const size of this.sizes) {
        this.map.setPaintProperty(layerId(size), 'circle-radius', (size * this.scale) / 4);
      }
      this.map.once('render', () => mark('tovendal-map-markers-scaled'));
    }
    if (p.cameraGeneration !== this.generation) {
      this.generation = p.cameraGeneration;
      this.map.jumpTo(
        { center: [p.centre.longitude, p.centre.latitude], zoom: p.zoom },
        { [OWN_MOVE]: true },
      );
    }
  }

  // A marker list with a new base size gets its layer; a size no marker has any more loses it.
  private updateLayers(): void {
    const sizes = markerSizes(this.points);
    for (const size of this.sizes) {
      if (!sizes.includes(size)) this.map.removeLayer(layerId(size));
    }
    // Added in order above the larger sizes, and below the smaller ones already there and the
    // position dot, which stays on top.
    sizes.forEach((size, i) => {
      if (this.sizes.includes(size)) return;
      const above = sizes.slice(i + 1).find((s) => this.sizes.includes(s));
      this.map.addLayer(markerLayer(size, this.scale), above != null ? layerId(above) : USER_LAYER);
    });
    this.sizes = sizes;
  }

  private index(): void {
    this.byId = new Map(this.points.map((p) => [p.id, p]));
  }

  // Hit-tested against the points themselves rather than the rendered layer, which has
  // nothing to report until the marker source has been tiled.
  private tap(e: MapMouseEvent): void {
    const onPress = this.props.current.onMarkerPress;
    const reach = searchRadius(this.points, this.scale);
    if (!onPress || reach === 0 || !this.ready) return;
    const { x, y } = e.point;
    const candidates = [];
    for (const point of this.points) {
      const at = this.map.project([point.longitude, point.latitude]);
      if (Math.abs(at.x - x) > reach || Math.abs(at.y - y) > reach) continue;
      candidates.push({ id: point.id, x: at.x, y: at.y, size: point.baseSize * this.scale });
    }
    const id = pickMarker(x, y, candidates);
    if (id != null) onPress(id);
  }

  isVisible(): boolean {
    // A map kept hidden keeps its box too.
    return this.container.checkVisibility({ visibilityProperty: true });
  }

  markerIds(): string[] {
    if (!this.ready) return [];
    if (this.sizes.length === 0) return [];
    const features = this.map.queryRenderedFeatures({ layers: this.sizes.map(layerId) });
    return features.map((f) => String(f.properties?.id));
  }

  markerPoint(id: string): { x: number; y: number } | null {
    const point = this.byId.get(id);
    if (!point) return null;
    const at = this.map.project([point.longitude, point.latitude]);
    const box = this.container.getBoundingClientRect();
    return { x: box.left + at.x, y: box.top + at.y };
  }

  userFeatures(): { name: string; x: number; y: number }[] {
    if (!this.ready) return [];
    const box = this.container.getBoundingClientRect();
    return this.map.queryRenderedFeatures({ layers: [USER_LAYER] }).map((f) => {
      const [longitude, latitude] = (f.geometry as GeoJSON.Point).coordinates;
      const at = this.map.project([longitude, latitude]);
      return { name: String(f.properties?.name), x: box.left + at.x, y: box.top + at.y };
    });
  }

  centre(): LatLng {
    const { lng, lat } = this.map.getCenter();
    return { latitude: lat, longitude: lng };
  }

  zoom(): number {
    return this.map.getZoom();
  }

  markerScale(): number {
    return this.scale;
  }
}

const liveMaps = new Set<WebMap>();

export function WebSlippyMap(props: SlippyMapProps) {
  const containerRef = useRef<View>(null);
  const propsRef = useRef(props);
  const mapRef = useRef<WebMap | null>(null);
  const [unavailable, setUnavailable] = useState(false);
  // Built once it may draw, and never again.
  const [started, setStarted] = useState(!props.drawingHeld);
  if (!started && !props.drawingHeld) setStarted(true);

  useEffect(() => {
    if (!started) return;
    let cancelled = false;
    let live: WebMap | null = null;
    loadMapLibre()
      .then((lib) => {
        const container = containerRef.current as unknown as HTMLElement | null;
        if (cancelled || !container) return;
        const p = propsRef.current;
        // Throws when the browser gives no WebGL context.
        const map = new lib.Map({
          container,
          style: styleFor(p.markers, p.markerScale, p.userPosition ?? null, !p.tilesHeld),
          center: [p.centre.longitude, p.centre.latitude],
          zoom: p.zoom,
          dragRotate: false,
          pitchWithRotate: false,
          touchPitch: false,
          maxPitch: 0,
          doubleClickZoom: false,
          // No glide after a drag: the pan stops where the finger lifts.
          dragPan: { maxSpeed: 0 },
        });
        map.touchZoomRotate.disableRotation();
        map.keyboard.disableRotation();
        live = new WebMap(map, container, propsRef);
        mapRef.current = live;
        liveMaps.add(live);
        mapHooks()?.publish(liveMaps);
      })
      .catch((error: unknown) => {
        console.error('The map could not be shown:', error);
        if (!cancelled) setUnavailable(true);
      });
    return () => {
      cancelled = true;
      if (live) {
        liveMaps.delete(live);
        live.map.remove();
      }
      mapRef.current = null;
    };
  }, [started]);

  useLayoutEffect(() => {
    propsRef.current = props;
    mapRef.current?.update();
  });

  return (
    // The library's classes on the container would go with a new class list: the box around it
    // is the one hidden.
    <View style={[styles.map, props.drawingHeld && styles.held]}>
      <View ref={containerRef} style={styles.map} testID={props.testID} />
      {unavailable ? <MapUnavailable /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  // Its box kept, so nothing is measured again when it shows.
  held: { visibility: 'hidden' } as ViewStyle,
});
