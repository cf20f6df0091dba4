// What bench:start runs in the pages it measures, and how it reads their traces.
import { signalLine } from './bench_common';

// Runs in the page before any of its scripts.
export const WATCH_PAINT = `(() => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') {
        window.__fcp = e.startTime;
        ${signalLine('paint')}
      }
  }).observe({ type: 'paint', buffered: true });
})();`;

// Runs in the page before any of its scripts: notes the first frame in which the header, the
// LIST/MAP switch and the tab bar are all on screen, the app's own or the page's drawing of them
// (which shows with the page's first paint), the largest contentful paint, and the layout
// shifts. Boxes are read only at the start of a frame, so the watcher does not make the page lay
// out what it is still building.
export const WATCH_FRAME = `(() => {
  const parts = [
    ['[data-testid="app-bar"]', '#static-shell [data-frame="app-bar"]'],
    ['[data-testid="explore-list-button"]', '#static-shell [data-frame="switch"]'],
    ['nav', '#static-shell [data-frame="tab-bar"]'],
  ];
  const shown = (selector) =>
    Array.from(document.querySelectorAll(selector)).some((element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    });
  const firstPaint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  let done = false;
  let due = false;
  const inFrame = () => {
    due = false;
    if (done || !parts.every((either) => either.some(shown))) return;
    done = true;
    observer.disconnect();
    const at = performance.now();
    // Parts in the page before its first paint are on screen with that paint.
    firstPaint.then((paint) => {
      window.__frame = Math.max(at, paint);
      ${signalLine('frame')}
    });
  };
  // From the document's start: the page's drawing is there as it is parsed.
  const observer = new MutationObserver(() => {
    if (done || due) return;
    due = true;
    requestAnimationFrame(inFrame);
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

// Runs in the page before any of its scripts: from the first press to the railway page's title
// on screen.
export const WATCH_TAP = `(() => {
  addEventListener('pointerdown', () => {
    if (window.__tapAt !== undefined) return;
    window.__tapAt = performance.now();
    const seen = () => {
      const title = document.querySelector('[data-testid="railway-name"]');
      if (!title) return false;
      const box = title.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.top >= innerHeight) return false;
      window.__titleAt = performance.now();
      ${signalLine('title')}
      return true;
    };
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  }, { capture: true });
})();`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

/**
 * Main-thread milliseconds spent compiling and evaluating the given scripts: the union of
 * their EvaluateScript and v8.compile spans on the renderer's main threads, so a compile
 * inside an evaluation counts once.
 */
export function scriptTime(trace: { traceEvents: TraceEvent[] }, scripts: string[]): number {
  const events = trace.traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const ours = (e: TraceEvent) => {
    const url = e.args?.data?.url;
    return !!url && scripts.some((s) => url.endsWith(s));
  };
  const spans: [number, number][] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.name !== 'EvaluateScript' && e.name !== 'v8.compile') continue;
    const thread = `${e.pid}:${e.tid}`;
    if (!mainThreads.has(thread)) continue;
    if (e.ph === 'X') {
      if (ours(e)) spans.push([e.ts, e.ts + (e.dur ?? 0)]);
    } else if (e.ph === 'B') {
      open.set(thread, [...(open.get(thread) ?? []), e]);
    } else if (e.ph === 'E') {
      const stack = open.get(thread) ?? [];
      const begin = stack.pop();
      // An end event may carry the arguments its begin did not.
      if (begin && (ours(begin) || ours(e))) spans.push([begin.ts, e.ts]);
    }
  }
  spans.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let until = -Infinity;
  for (const [from, to] of spans) {
    if (to <= until) continue;
    total += to - Math.max(from, until);
    until = to;
  }
  return total / 1000;
}
