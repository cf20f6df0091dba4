import { RailwayManager } from '../model/railway_manager';
import { prefetchWhenIdle } from './idle_prefetch';
import {
  checkLoggedIn,
  checkNotifications,
  registerNotification,
  resetNotifications,
} from './notifications';

let started = false;

function start(step: () => unknown): void {
  try {
    Promise.resolve(step()).catch((error: unknown) => console.error(error));
  } catch (error) {
    console.error(error);
  }
}

/** The app-wide work the tab shell starts on its first showing, in order, none of it awaited. */
export function homeStartup(): void {
  if (started) return;
  started = true;
  start(registerNotification);
  start(() => RailwayManager.instance.setDefaultFilter());
  start(checkNotifications);
  start(checkLoggedIn);
  start(prefetchWhenIdle);
}

/** Lets a new shell (in tests) run its start-up again. */
export function resetHomeStartup(): void {
  started = false;
  resetNotifications();
}
