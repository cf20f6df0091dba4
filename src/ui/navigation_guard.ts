// A second tap that lands while the first tap's screen is still sliding in must not push a
// second copy of it. Only a repeat is dropped: a tap on anything else is a new wish.
const REPEAT_MS = 500;

let last: { route: string; record: unknown; at: number } | null = null;

// Monotonic, so a clock set back cannot hold every push up until it catches up.
const monotonicNow = (): number => performance.now();

/**
 * Runs `navigate`, the push of `route` for `record` (null when the route shows no record of its
 * own), unless that same push ran moments ago. Returns whether it ran.
 */
export function navigateOnce(
  route: string,
  record: unknown,
  navigate: () => void,
  now: number = monotonicNow(),
): boolean {
  if (last && last.route === route && last.record === record && now - last.at < REPEAT_MS) {
    return false;
  }
  last = { route, record, at: now };
  navigate();
  return true;
}

/** Lets the next navigation through at once (tests). */
export function resetNavigationGuard(): void {
  last = null;
}
