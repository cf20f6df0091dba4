// How the browser's windowed list scrolls and follows its element, without making the browser
// lay out the page in the middle of a draw.

/**
 * Scrolls the list's element. React Native Web puts its own `scrollTo(x, y)` on a scroll view's
 * node, which reads the virtualizer's `{ top }` as a scroll to the top; the element's own is used
 * instead. A scroll to where the list already is (the virtualizer asks for one when it attaches)
 * is skipped: it would make the browser lay out the page in the middle of the first draw.
 */
export function scrollRows(
  offset: number,
  { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
  instance: { scrollElement: HTMLElement | null; scrollOffset: number | null },
): void {
  const element = instance.scrollElement;
  if (!element || (adjustments === 0 && offset === (instance.scrollOffset ?? 0))) return;
  const scrollTo = HTMLElement.prototype.scrollTo as (
    this: HTMLElement,
    to: ScrollToOptions,
  ) => void;
  scrollTo.call(element, { top: offset + adjustments, behavior });
}

/**
 * Follows the list's own size. Unlike the virtualizer's default it does not read the size at
 * once, which would lay out the page in the middle of the first draw: the window's size stands
 * in until the first resize notice.
 */
export function observeListRect(
  instance: { scrollElement: HTMLElement | null },
  onRect: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize?.[0];
    if (box) onRect({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
    else onRect({ width: element.offsetWidth, height: element.offsetHeight });
  });
  observer.observe(element, { box: 'border-box' });
  return () => observer.disconnect();
}

// After this long without a scroll event, the list counts as still again.
const SCROLL_END_MS = 150;

/**
 * Follows the list's scroll position from its scroll events. The virtualizer's default also
 * reads the position at once, which lays out the page in the middle of the first draw; a list
 * starts at its top.
 */
export function observeListOffset(
  instance: { scrollElement: HTMLElement | null },
  onOffset: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  let still: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    onOffset(element.scrollTop, true);
    clearTimeout(still);
    still = setTimeout(() => onOffset(element.scrollTop, false), SCROLL_END_MS);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    clearTimeout(still);
  };
}

/**
 * A row's height. The virtualizer's default reads a row's height as soon as it is drawn, which
 * lays out the page in the middle of the draw, and draws the list again at once if the guess was
 * off. A newly drawn row keeps the height the virtualizer holds for it instead: the resize notice
 * that comes for every newly watched row, after layout and before the paint, brings the real one.
 */
export function measureRow(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: {
    indexFromElement: (element: HTMLElement) => number;
    measurementsCache: readonly { size: number }[];
  },
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (entry) return Math.round(entry.contentRect.height);
  return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? 0;
}
