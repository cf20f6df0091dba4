// Focus for the web build's stack layers: a screen that opens takes focus to its heading (so a
// screen reader says its name) or its first control, and one uncovered again gives focus back
// to the control that opened the screen above it.

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])';
// A screen whose chunk is still loading has nothing to focus yet; it gets this long to draw.
const WAIT_MS = 5000;

function focusTarget(layer: HTMLElement): HTMLElement | null {
  const heading = layer.querySelector<HTMLElement>(HEADINGS);
  if (heading) {
    // A heading takes focus only from code, never from the Tab key.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    return heading;
  }
  return layer.querySelector<HTMLElement>(CONTROLS);
}

/** Moves focus into a layer that has just opened, once it has drawn; returns a cancel. */
export function focusOpenedLayer(layer: HTMLElement): () => void {
  let done = false;
  const attempt = (): boolean => {
    // The screen may have placed focus itself (a search field, a dialog).
    if (done || layer.contains(document.activeElement)) return true;
    // A screen's placeholder (busy) may draw its header, whose search is not where focus goes.
    if (layer.querySelector('[aria-busy="true"]')) return false;
    const target = focusTarget(layer);
    if (!target) return false;
    target.focus({ preventScroll: true });
    return true;
  };
  if (attempt()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), WAIT_MS);
  function stop() {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(layer, { childList: true, subtree: true });
  return stop;
}

const SHOWN_HEADING = HEADINGS.split(', ')
  .map((h) => `${h}:not([aria-hidden="true"] *)`)
  .join(', ');

/**
 * Moves focus to the heading of the screen a tab shows, when a step of the browser's history
 * (not a tap on the tab) has switched to it; the screens it covers stay drawn, hidden.
 */
export function focusShownScreen(pane: HTMLElement): () => void {
  const heading = pane.querySelector<HTMLElement>(SHOWN_HEADING);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    return () => undefined;
  }
  const shown = Array.from(pane.querySelectorAll<HTMLElement>('[aria-hidden="false"]')).pop();
  return focusOpenedLayer(shown ?? pane);
}

/** Gives focus back to `opener` when it is still on the page, else to the layer's heading. */
export function restoreFocus(layer: HTMLElement, opener: HTMLElement | null): void {
  // A dialog of the uncovered screen may have put focus back already.
  if (layer.contains(document.activeElement) && document.activeElement !== layer) return;
  const target = opener?.isConnected && layer.contains(opener) ? opener : focusTarget(layer);
  target?.focus({ preventScroll: true });
}
