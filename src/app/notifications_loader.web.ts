// The browser fetches the notification handling as the tab shell starts, out of the first
// download: nothing of it draws the first screen.
export type Notifications = typeof import('./notifications');

/** Runs `run` with the notification handling, once its code is in. */
export function withNotifications<T>(run: (handling: Notifications) => T): Promise<T> {
  return import('./notifications').then(run);
}
