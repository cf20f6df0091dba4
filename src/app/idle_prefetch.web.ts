// Once the first cards are on screen and the browser has nothing else to do, the code a reader
// is likely to want next is fetched and evaluated ahead of the tap: the small screen chunks,
// then the map library with its worker, and then the list's map is built out of sight (without
// its tiles). The map is left to its first use when the browser asks to save data or the
// connection is 2G, being by far the largest download.
import { RailwayManager } from '../model/railway_manager';
import { preloadMap } from '../platform/slippy_map';
import { buildMapsAhead } from '../screens/maps_ahead';
import { prefetchScreens } from './lazy_routes';

// Past this the list is taken as drawn, loaded or not: an app that stays offline prefetches too.
const FIRST_CARDS_WAIT_MS = 60_000;
const POLL_MS = 250;
const IDLE_TIMEOUT_MS = 10_000;

const idle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, POLL_MS);
    }
  });

const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

interface NetworkInformation {
  saveData?: boolean;
  effectiveType?: string;
}

export function savesData(connection: NetworkInformation | undefined): boolean {
  if (!connection) return false;
  return connection.saveData === true || /^(slow-)?2g$/.test(connection.effectiveType ?? '');
}

export async function prefetchWhenIdle(): Promise<void> {
  const since = Date.now();
  while (
    RailwayManager.instance.railways.length === 0 &&
    Date.now() - since < FIRST_CARDS_WAIT_MS
  ) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  // The cards are drawn in the frame after the catalogue fills.
  await frame();
  await frame();
  await prefetchScreens(idle);
  if (savesData((navigator as { connection?: NetworkInformation }).connection)) return;
  await idle();
  if (!(await preloadMap())) return;
  await idle();
  buildMapsAhead();
}
