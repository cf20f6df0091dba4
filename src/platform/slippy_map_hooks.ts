// Only builds made with the test-hooks setting load this file. Browser tests and benchmarks
// reach the visible map through `window.__tovendalMap`:
//   markerIds()       ids of the markers the circle layer draws right now
//   markerPoint(id)   the marker's centre in page coordinates (for a click), or null
//   zoom()            the current zoom
//   markerScale()     the scale the marker layer draws with
//   userFeatures()    the "you are here" features drawn, with their names and page coordinates
//   centre()          the map's centre
// and performance marks 'tovendal-map-moveend' (a user move ended) and
// 'tovendal-map-markers-scaled' (the first frame drawn with a new marker scale).

export interface MapProbe {
  isVisible(): boolean;
  markerIds(): string[];
  markerPoint(id: string): { x: number; y: number } | null;
  zoom(): number;
  markerScale(): number;
  userFeatures(): { name: string; x: number; y: number }[];
  centre(): { latitude: number; longitude: number };
}

export function mark(name: string): void {
  performance.clearMarks(name);
  performance.mark(name);
}

/** Publishes the hook over whichever live map is visible. */
export function publish(liveMaps: ReadonlySet<MapProbe>): void {
  const visible = () => {
    for (const m of liveMaps) if (m.isVisible()) return m;
    return undefined;
  };
  window.__tovendalMap = {
    markerIds: () => visible()?.markerIds() ?? [],
    markerPoint: (id) => visible()?.markerPoint(id) ?? null,
    zoom: () => visible()?.zoom() ?? null,
    markerScale: () => visible()?.markerScale() ?? null,
    userFeatures: () => visible()?.userFeatures() ?? [],
    centre: () => visible()?.centre() ?? null,
  };
}

declare global {
  interface Window {
    __tovendalMap?: {
      markerIds(): string[];
      markerPoint(id: string): { x: number; y: number } | null;
      zoom(): number | null;
      markerScale(): number | null;
      userFeatures(): { name: string; x: number; y: number }[];
      centre(): { latitude: number; longitude: number } | null;
    };
  }
}
