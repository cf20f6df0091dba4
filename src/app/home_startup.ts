import { RailwayManager } from '../model/railway_manager';
import { prefetchWhenIdle } from './web/idle_prefetch';
import { withNotifications } from './web/notifications_loader';
import { checkLoggedIn, resetStartTab } from './start_tab';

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
  start(() => withNotifications((n) => n.registerNotification()));
  start(() => RailwayManager.instance.setDefaultFilter());
  start(() => withNotifications((n) => n.checkNotifications()));
  start(checkLoggedIn);
  start(prefetchWhenIdle);
}

/** Lets a new shell (in tests) run its start-up again. */
export function resetHomeStartup(): void {
  started = false;
  resetStartTab();
}
