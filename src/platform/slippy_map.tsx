// The browser's slippy map: maplibre-gl on a WebGL canvas, loaded on first use so the rest of
// the app does not wait for it.
//
// Browser tests and benchmarks reach the visible map through `window.__tovendalMap`:
//   markerIds()       ids of the markers the circle layer draws right now
//   markerPoint(id)   the marker's centre in page coordinates (for a click), or null
//   zoom()            the current zoom
//   markerScale()     the scale the marker layer draws with
// and performance marks 'tovendal-map-moveend' (a user move ended) and
// 'tovendal-map-markers-scaled' (the first frame drawn with a new marker scale).

import type {
  GeoJSONSource,
  Map as MapLibreMap,
  MapMouseEvent,
  MapSourceDataEvent,
  StyleSpecification,
} from 'maplibre-gl';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  MARKER_LAYER,
  MARKER_SOURCE,
  markerFeatures,
  markerPaint,
  markerRadius,
  pickMarker,
  samePoints,
  searchRadius,
  TILE_SIZE,
  TILE_SOURCE,
  tileUrl,
  type MarkerPoint,
  type SlippyMapProps,
} from './slippy_map_common';

export type { LatLng, MarkerPoint, SlippyMapProps } from './slippy_map_common';

type MapLibre = typeof import('maplibre-gl');

let library: Promise<MapLibre> | null = null;

// Loaded with the map rather than imported, so the first page does not wait for map styles.
function loadStylesheet(): Promise<void> {
  const href = new URL('/maplibre-gl.css', window.location.href).href;
  if (document.querySelector(`link[href="${href}"]`)) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

function loadMapLibre(): Promise<MapLibre> {
  library ??= Promise.all([import('maplibre-gl'), loadStylesheet()]).then(([lib]) => {
    // The export does not bundle the worker; the build copies it next to index.html.
    lib.setWorkerUrl(new URL('/maplibre-gl-worker.mjs', window.location.href).href);
    return lib;
  });
  return library;
}

const TILE_ATTRIBUTION =
  '<a href="https://www.mapbox.com/about/maps/" target="_blank">© Mapbox</a> ' +
  '<a href="https://www.openstreetmap.org/copyright" target="_blank">© OpenStreetMap</a>';

function styleFor(points: readonly MarkerPoint[], scale: number): StyleSpecification {
  return {
    version: 8,
    sources: {
      [TILE_SOURCE]: {
        type: 'raster',
        tiles: [tileUrl()],
        tileSize: TILE_SIZE,
        attribution: TILE_ATTRIBUTION,
      },
      [MARKER_SOURCE]: { type: 'geojson', data: markerFeatures(points) },
    },
    layers: [
      { id: TILE_SOURCE, type: 'raster', source: TILE_SOURCE },
      { id: MARKER_LAYER, type: 'circle', source: MARKER_SOURCE, paint: markerPaint(scale) },
    ],
  };
}

/** One live map and what it has been given so far. */
class WebMap {
  points: readonly MarkerPoint[];
  scale: number;
  generation: number;
  private byId = new Map<string, MarkerPoint>();
  private ready = false;

  constructor(
    readonly map: MapLibreMap,
    readonly container: HTMLElement,
    private readonly props: { current: SlippyMapProps },
  ) {
    const p = props.current;
    this.points = p.markers;
    this.scale = p.markerScale;
    this.generation = p.cameraGeneration;
    this.index();
    map.on('load', () => {
      this.ready = true;
      this.update();
    });
    map.on('moveend', (e) => {
      // Camera jumps made by the app report no originalEvent; only the user's moves count.
      if (!e.originalEvent) return;
      mark('tovendal-map-moveend');
      this.props.current.onMoveEnd?.(map.getZoom());
    });
    map.on('click', (e) => this.tap(e));
  }

  /** Brings the map up to date with the latest props. */
  update(): void {
    if (!this.ready) return;
    const p = this.props.current;
    if (!samePoints(this.points, p.markers)) {
      this.points = p.markers;
      this.index();
      (this.map.getSource(MARKER_SOURCE) as GeoJSONSource).setData(markerFeatures(p.markers));
    } else {
      this.points = p.markers;
    }
    if (p.markerScale !== this.scale) {
      this.scale = p.markerScale;
      this.map.setPaintProperty(MARKER_LAYER, 'circle-radius', markerRadius(p.markerScale));
      this.markWhenRescaled();
    }
    if (p.cameraGeneration !== this.generation) {
      this.generation = p.cameraGeneration;
      this.map.jumpTo({ center: [p.centre.longitude, p.centre.latitude], zoom: p.zoom });
    }
  }

  private rescaleWatch: ((e: MapSourceDataEvent) => void) | null = null;

  // A radius that reads feature data makes maplibre re-tile the markers in its worker; they
  // show at the new size in the first frame after that.
  private markWhenRescaled(): void {
    const map = this.map;
    if (this.rescaleWatch) map.off('sourcedata', this.rescaleWatch);
    const watch = (e: MapSourceDataEvent) => {
      if (e.sourceId !== MARKER_SOURCE || !map.isSourceLoaded(MARKER_SOURCE)) return;
      map.off('sourcedata', watch);
      this.rescaleWatch = null;
      map.once('render', () => mark('tovendal-map-markers-scaled'));
    };
    this.rescaleWatch = watch;
    map.on('sourcedata', watch);
  }

  private index(): void {
    this.byId = new Map(this.points.map((p) => [p.id, p]));
  }

  private tap(e: MapMouseEvent): void {
    const onPress = this.props.current.onMarkerPress;
    const reach = searchRadius(this.points, this.scale);
    if (!onPress || reach === 0 || !this.ready) return;
    const { x, y } = e.point;
    const features = this.map.queryRenderedFeatures(
      [
        [x - reach, y - reach],
        [x + reach, y + reach],
      ],
      { layers: [MARKER_LAYER] },
    );
    const candidates = [];
    for (const f of features) {
      const point = this.byId.get(String(f.properties?.id));
      if (!point) continue;
      const at = this.map.project([point.longitude, point.latitude]);
      candidates.push({ id: point.id, x: at.x, y: at.y, size: point.baseSize * this.scale });
    }
    const id = pickMarker(x, y, candidates);
    if (id != null) onPress(id);
  }

  isVisible(): boolean {
    return this.container.getClientRects().length > 0;
  }

  markerIds(): string[] {
    if (!this.ready) return [];
    const features = this.map.queryRenderedFeatures({ layers: [MARKER_LAYER] });
    return features.map((f) => String(f.properties?.id));
  }

  markerPoint(id: string): { x: number; y: number } | null {
    const point = this.byId.get(id);
    if (!point) return null;
    const at = this.map.project([point.longitude, point.latitude]);
    const box = this.container.getBoundingClientRect();
    return { x: box.left + at.x, y: box.top + at.y };
  }
}

function mark(name: string): void {
  performance.clearMarks(name);
  performance.mark(name);
}

const liveMaps = new Set<WebMap>();

function visibleMap(): WebMap | undefined {
  for (const m of liveMaps) if (m.isVisible()) return m;
  return undefined;
}

const testHook = {
  markerIds: () => visibleMap()?.markerIds() ?? [],
  markerPoint: (id: string) => visibleMap()?.markerPoint(id) ?? null,
  zoom: () => visibleMap()?.map.getZoom() ?? null,
  markerScale: () => visibleMap()?.scale ?? null,
};

declare global {
  interface Window {
    __tovendalMap?: typeof testHook;
  }
}

export function SlippyMap(props: SlippyMapProps) {
  const containerRef = useRef<View>(null);
  const propsRef = useRef(props);
  const mapRef = useRef<WebMap | null>(null);

  useEffect(() => {
    let cancelled = false;
    let live: WebMap | null = null;
    void loadMapLibre().then((lib) => {
      const container = containerRef.current as unknown as HTMLElement | null;
      if (cancelled || !container) return;
      const p = propsRef.current;
      const map = new lib.Map({
        container,
        style: styleFor(p.markers, p.markerScale),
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
      window.__tovendalMap = testHook;
    });
    return () => {
      cancelled = true;
      if (live) {
        liveMaps.delete(live);
        live.map.remove();
      }
      mapRef.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    propsRef.current = props;
    mapRef.current?.update();
  });

  return <View ref={containerRef} style={styles.map} testID={props.testID} />;
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
