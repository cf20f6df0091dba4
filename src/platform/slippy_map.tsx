// Android and iOS draw the map with MapLibre Native; the browser build uses maplibre-gl instead.
import type * as MapLibre from '@maplibre/maplibre-react-native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { NativeSyntheticEvent } from 'react-native';

import {
  MARKER_LAYER,
  MARKER_SOURCE,
  markerFeatures,
  markerPaint,
  pickMarker,
  samePoints,
  searchRadius,
  TILE_SIZE,
  TILE_SOURCE,
  tileUrl,
  USER_LAYER,
  USER_SOURCE,
  userFeatures,
  userPaint,
  type MarkerPoint,
  type SlippyMapProps,
} from './slippy_map_common';

export type { LatLng, MarkerPoint, SlippyMapProps, UserPosition } from './slippy_map_common';

// The package root also exports MapLibre's animation helpers, which bring Turf into the bundle;
// the five components the map draws with come from their own modules instead.
type Parts = typeof MapLibre;
/* eslint-disable @typescript-eslint/no-require-imports */
const {
  Camera,
}: Parts = require('@maplibre/maplibre-react-native/lib/module/components/camera/Camera.js');
const { Map }: Parts = require('@maplibre/maplibre-react-native/lib/module/components/map/Map.js');
const {
  Layer,
}: Parts = require('@maplibre/maplibre-react-native/lib/module/components/layer/Layer.js');
const {
  GeoJSONSource,
}: Parts = require('@maplibre/maplibre-react-native/lib/module/components/sources/geojson-source/GeoJSONSource.js');
const {
  RasterSource,
}: Parts = require('@maplibre/maplibre-react-native/lib/module/components/sources/raster-source/RasterSource.js');
/* eslint-enable @typescript-eslint/no-require-imports */

// Sources and layers are added as children, so the style itself starts empty.
const EMPTY_STYLE = { version: 8 as const, sources: {}, layers: [] };
const TILES = [tileUrl()];
// A jump reports its region change within a frame or two; a window keeps a jump that
// reported nothing (already there) from hiding the user's next move.
const OWN_MOVE_WINDOW_MS = 1000;

interface PressEvent {
  point: [number, number];
}

/** The native map is part of the app: nothing to fetch ahead. */
export function preloadMap(): Promise<boolean> {
  return Promise.resolve(true);
}

export function SlippyMap(props: SlippyMapProps) {
  const mapRef = useRef<MapLibre.MapRef>(null);
  const cameraRef = useRef<MapLibre.CameraRef>(null);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  // The source is re-sent only when the points change, not on every new list or scale.
  const [points, setPoints] = useState<readonly MarkerPoint[]>(props.markers);
  if (!samePoints(points, props.markers)) setPoints(props.markers);
  const data = useMemo(() => markerFeatures(points), [points]);
  const byId = useMemo(() => new globalThis.Map(points.map((p) => [p.id, p])), [points]);
  const paint = useMemo(() => markerPaint(props.markerScale), [props.markerScale]);
  const user = props.userPosition;
  const userLatitude = user?.latitude ?? null;
  const userLongitude = user?.longitude ?? null;
  // The position the app measures distances from, as a point of its own. MapLibre's live
  // location layer would bring Turf and its animation helpers into the bundle for the same dot.
  const placeData = useMemo(
    () =>
      userLatitude == null || userLongitude == null
        ? null
        : userFeatures({ latitude: userLatitude, longitude: userLongitude }),
    [userLatitude, userLongitude],
  );

  // Until when a region change is the app's own jump rather than the user's move.
  const ownMoveUntil = useRef(0);
  const shownGeneration = useRef(props.cameraGeneration);
  useEffect(() => {
    if (props.cameraGeneration === shownGeneration.current) return;
    shownGeneration.current = props.cameraGeneration;
    const { centre, zoom } = propsRef.current;
    ownMoveUntil.current = Date.now() + OWN_MOVE_WINDOW_MS;
    cameraRef.current?.jumpTo({ center: [centre.longitude, centre.latitude], zoom });
  }, [props.cameraGeneration]);

  // Every move the user ends counts, however it was made (a trackpad or mouse wheel may not
  // report itself as a gesture); only the app's own camera jump is left out.
  const onRegionDidChange = (e: NativeSyntheticEvent<MapLibre.ViewStateChangeEvent>) => {
    const own = !e.nativeEvent.userInteraction && Date.now() < ownMoveUntil.current;
    ownMoveUntil.current = 0;
    if (!own) propsRef.current.onMoveEnd?.(e.nativeEvent.zoom);
  };

  const onPress = async (e: NativeSyntheticEvent<PressEvent>) => {
    const { onMarkerPress, markerScale } = propsRef.current;
    const map = mapRef.current;
    const reach = searchRadius(points, markerScale);
    if (!onMarkerPress || !map || reach === 0) return;
    const [x, y] = e.nativeEvent.point;
    const features = await map.queryRenderedFeatures(
      [
        [x - reach, y - reach],
        [x + reach, y + reach],
      ],
      { layers: [MARKER_LAYER] },
    );
    const candidates = await Promise.all(
      features.flatMap((f) => {
        const point = byId.get(String(f.properties?.id));
        if (!point) return [];
        return map.project([point.longitude, point.latitude]).then(([px, py]) => ({
          id: point.id,
          x: px,
          y: py,
          size: point.baseSize * markerScale,
        }));
      }),
    );
    const id = pickMarker(x, y, candidates);
    if (id != null) onMarkerPress(id);
  };

  const { centre, zoom } = props;
  return (
    <Map
      ref={mapRef}
      style={{ flex: 1 }}
      testID={props.testID}
      mapStyle={EMPTY_STYLE}
      touchRotate={false}
      touchPitch={false}
      doubleTapZoom={false}
      compass={false}
      onRegionDidChange={onRegionDidChange}
      onPress={(e) => void onPress(e)}
    >
      <Camera
        ref={cameraRef}
        initialViewState={{ center: [centre.longitude, centre.latitude], zoom }}
      />
      <RasterSource
        id={TILE_SOURCE}
        tiles={TILES}
        tileSize={TILE_SIZE}
        attribution="© Mapbox © OpenStreetMap"
      >
        <Layer type="raster" id={TILE_SOURCE} />
      </RasterSource>
      <GeoJSONSource id={MARKER_SOURCE} data={data}>
        <Layer type="circle" id={MARKER_LAYER} paint={paint} />
      </GeoJSONSource>
      {placeData ? (
        <GeoJSONSource id={USER_SOURCE} data={placeData}>
          <Layer type="circle" id={USER_LAYER} paint={userPaint} />
        </GeoJSONSource>
      ) : null}
    </Map>
  );
}
