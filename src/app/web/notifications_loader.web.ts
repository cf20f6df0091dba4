// The browser fetches the notification handling once the first screen is drawn and the page
// is idle, out of the first download: nothing of it draws that screen, and a browser has no
// notification that launched the app to act on at once.
import { browserIdle } from '../../platform/browser_idle';

export type Notifications = typeof import('../notifications');

// Taken as idle past this, so a page that never rests still gets its handling.
const IDLE_TIMEOUT_MS = 2_000;

let loaded: Promise<Notifications> | null = null;

/** Runs `run` with the notification handling, once its code is in. */
export function withNotifications<T>(run: (handling: Notifications) => T): Promise<T> {
  loaded ??= browserIdle(IDLE_TIMEOUT_MS)
    .then(() => import('../notifications'))
    .catch((error: unknown) => {
      // A chunk that failed to arrive is asked for again by the next caller.
      loaded = null;
      throw error;
    });
  return loaded.then(run);
}
