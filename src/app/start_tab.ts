// Which tab the app opens on, decided as it starts. Kept apart from the notification handling,
// which the browser loads only once the first screen is drawn: a member's app must not show
// the Explore list first and then move away from it.
import { isLoggedIn } from '../service/session';
import { selectTab } from '../ui/navigation';

export const OSPREL_TAB = 3;

// Set once a deep link has chosen the tab, so the log-in check answering later does not
// carry the user away from the page the notification opened.
let deepLinkHandled = false;

export function markDeepLinkHandled(): void {
  deepLinkHandled = true;
}

/** Forgets the start-up's deep-link mark (tests). */
export function resetStartTab(): void {
  deepLinkHandled = false;
}

/** A logged-in member's app opens on the member website. */
export async function checkLoggedIn(): Promise<void> {
  if (!(await isLoggedIn()) || deepLinkHandled) return;
  selectTab(OSPREL_TAB);
}
