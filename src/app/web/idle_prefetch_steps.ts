// What the browser fetches and evaluates once the first cards are drawn: the small screen
// chunks and the stack's focus handling, then the map library with its worker, and then the
// list's map is built out of sight (without its tiles). The map is left to its first use when
// the browser asks to save data or the connection is 2G, being by far the largest download.
import { browserIdle } from '../../platform/browser_idle';
import { preloadMap } from '../../platform/slippy_map';
import { mapsAhead } from '../../screens/map/maps_ahead';
import { prefetchScreens } from './lazy_routes';

const IDLE_TIMEOUT_MS = 10_000;

const idle = (): Promise<void> => browserIdle(IDLE_TIMEOUT_MS);

interface NetworkInformation {
  saveData?: boolean;
  effectiveType?: string;
}

export function savesData(connection: NetworkInformation | undefined): boolean {
  if (!connection) return false;
  return connection.saveData === true || /^(slow-)?2g$/.test(connection.effectiveType ?? '');
}

export async function prefetchAhead(): Promise<void> {
  await prefetchScreens(idle);
  await import('./layer_focus');
  if (savesData((navigator as { connection?: NetworkInformation }).connection)) return;
  await idle();
  if (!(await preloadMap())) return;
  await idle();
  mapsAhead.set(true);
}
