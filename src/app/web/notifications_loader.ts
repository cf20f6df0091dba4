// Phones hold the notification handling from the start.
import * as notifications from '../notifications';

export type Notifications = typeof notifications;

/** Runs `run` with the notification handling: at once here. */
export function withNotifications<T>(run: (handling: Notifications) => T): T | Promise<T> {
  return run(notifications);
}
