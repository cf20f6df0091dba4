// A second tap that lands while the first tap's screen is still sliding in must not push a
// second copy of it.
const SETTLE_MS = 700;

let lastNavigation = -Infinity;

/** Runs `navigate` unless another guarded navigation ran moments ago. Returns whether it ran. */
export function navigateOnce(navigate: () => void, now: number = Date.now()): boolean {
  if (now - lastNavigation < SETTLE_MS) return false;
  lastNavigation = now;
  navigate();
  return true;
}

/** Lets the next navigation through at once (tests). */
export function resetNavigationGuard(): void {
  lastNavigation = -Infinity;
}
