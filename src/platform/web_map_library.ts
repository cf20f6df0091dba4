// Loads maplibre-gl, its styles and worker for the browser's map, once, on first use.
//
// Builds made for tests and benchmarks also load slippy_map_hooks.ts, which publishes a hook
// on `window` and performance marks.
import { TEST_HOOKS } from '../config';

export type MapLibre = typeof import('maplibre-gl');
type Hooks = typeof import('./slippy_map_hooks');

let library: Promise<MapLibre> | null = null;
let failures = 0;

/**
 * How many loads of the map (its library or its own code) have failed so far: a map built
 * before the count last rose has given up, even when a later load (the idle prefetch) worked.
 */
export function mapLoadFailures(): number {
  return failures;
}

/** Notes that the map's own code could not be fetched, as a failed library load is noted. */
export function noteMapCodeFailed(): void {
  failures += 1;
}
let hooks: Hooks | null = null;

/** The test hooks, once the library has loaded in a build that has them. */
export function mapHooks(): Hooks | null {
  return hooks;
}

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

export function loadMapLibre(): Promise<MapLibre> {
  library ??= Promise.all([
    import('maplibre-gl'),
    TEST_HOOKS ? import('./slippy_map_hooks') : null,
    loadStylesheet(),
  ]).then(
    ([lib, testHooks]) => {
      hooks = testHooks;
      // The worker ships in public/ beside index.html: the export does not bundle it.
      lib.setWorkerUrl(new URL('/maplibre-gl-worker.mjs', window.location.href).href);
      return lib;
    },
    (error: unknown) => {
      // A chunk that failed to load (offline, a new deploy) is asked for again next time.
      library = null;
      failures += 1;
      throw error;
    },
  );
  return library;
}
