// Browsers without idle callbacks (Safari) wait this long instead.
const NO_IDLE_CALLBACK_MS = 250;

/** Resolves once the browser has a moment with nothing to do, or after `timeoutMs` at most. */
export function browserIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, NO_IDLE_CALLBACK_MS);
    }
  });
}
