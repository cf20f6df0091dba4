// Measuring one input in the page: the watcher that runs before the app's scripts, a tap as a
// user's would land, and the Event Timing, time to content and CDP metrics around it.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { WATCH_FIRST_CARD } from './bench_common';

export const CPU_SLOWDOWN = 4;
export const STEP_TIMEOUT_MS = 60_000;
const AFTER_MS = 1000;
const YORK = { latitude: 53.96, longitude: -1.0873 };

// Runs in the page before any of its scripts: the input's time stamp, the Event Timing entries,
// and a watcher that notes the first frame in which the awaited content is visible.
const WATCH_INPUT = `(() => {
  const b = (window.__bench = { input: null, ready: null, events: [], check: null });
  addEventListener('pointerdown', (e) => { b.input = e.timeStamp; }, { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) b.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const seen = (el) => {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true, contentVisibilityAuto: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  b.visible = (selector) => [...document.querySelectorAll(selector)].some(seen);
  b.arm = (source) => {
    b.input = null; b.ready = null; b.events = [];
    b.check = new Function('b', 'return (' + source + ')');
    const tick = (t) => {
      if (b.input != null && b.check(b)) { b.ready = performance.now(); return; }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  // Quiet: no long task and no new resource for the given time.
  b.longTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTaskEnd = Math.max(b.longTaskEnd, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  b.quietFor = () => {
    const res = performance.getEntriesByType('resource');
    const last = Math.max(b.longTaskEnd, ...res.map((r) => r.responseEnd || r.startTime), 0);
    return performance.now() - last;
  };
})();`;

export const visible = (selector: string) => `b.visible(${JSON.stringify(selector)})`;
export const inScreen = (screen: string, testId: string) =>
  visible(`[data-testid="screen-${screen}"] [data-testid${testId}]`);

export interface Sample {
  /** Event Timing duration of the input's interaction, ms. */
  inp: number;
  /** From the input to the first frame showing the content. */
  content: number;
  /** Layouts and task time in the second after the content showed. */
  layoutsAfter?: number;
  taskMsAfter?: number;
  /** Script and style bytes fetched (transfer size) between the input and the content. */
  kbFetched?: number;
}

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

export async function settle(page: Page, quietMs = 500, capMs = 8000): Promise<void> {
  const until = Date.now() + capMs;
  while (Date.now() < until) {
    const quiet = await page.evaluate(() => (window as unknown as Bench).__bench.quietFor());
    if (quiet >= quietMs) return;
    await page.waitForTimeout(Math.max(50, quietMs - quiet));
  }
}

interface Bench {
  __bench: {
    input: number | null;
    ready: number | null;
    events: { id: number; start: number; duration: number }[];
    arm(source: string): void;
    quietFor(): number;
  };
}

/**
 * A tap at the middle of the first visible match of `selector`, as a user's would land.
 * Playwright's own `click()` checks its target from listeners in the page during the input's
 * events (a hit test on each), which would be timed with the app's work, and costs more the
 * larger the page: on the static page it costs next to nothing.
 */
async function tap(page: Page, selector: string): Promise<void> {
  // Hidden tabs and covered screens stay drawn, transparent and hidden from screen readers.
  const target = page.locator(`${selector}:not([aria-hidden="true"] *) >> visible=true`).first();
  await target.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT_MS });
  const box = await target.boundingBox({ timeout: STEP_TIMEOUT_MS });
  if (!box) throw new Error(`${selector} has no box to tap`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps `selector` (the first visible match) and measures until `ready` holds. */
export async function interact(
  page: Page,
  cdp: CDPSession,
  selector: string,
  ready: string,
  { after = false, bytes = false } = {},
): Promise<Sample> {
  await page.evaluate((source) => (window as unknown as Bench).__bench.arm(source), ready);
  const before = after ? await metrics(cdp) : null;
  await tap(page, selector);
  await page.waitForFunction(() => (window as unknown as Bench).__bench.ready != null, null, {
    timeout: STEP_TIMEOUT_MS,
    polling: 'raf',
  });
  const atReady = before ? await metrics(cdp) : null;
  if (after) await page.waitForTimeout(AFTER_MS);
  const atEnd = atReady ? await metrics(cdp) : null;
  // Event Timing entries arrive after their frame is presented.
  await page.waitForTimeout(100);
  const measured = await page.evaluate((bytes) => {
    const b = (window as unknown as Bench).__bench;
    const input = b.input!;
    const ours = b.events.filter((e) => e.start >= input - 1);
    const id = ours[0]?.id;
    const inp = Math.max(0, ...ours.filter((e) => e.id === id).map((e) => e.duration));
    let kb: number | undefined;
    if (bytes) {
      kb =
        performance
          .getEntriesByType('resource')
          .filter(
            (r) =>
              r.startTime >= input && r.startTime <= b.ready! && /\.(m?js|css)(\?|$)/.test(r.name),
          )
          .reduce((sum, r) => sum + (r as PerformanceResourceTiming).transferSize, 0) / 1024;
    }
    return { inp, content: b.ready! - input, kbFetched: kb };
  }, bytes);
  const sample: Sample = { ...measured };
  if (atReady && atEnd) {
    sample.layoutsAfter = atEnd.LayoutCount - atReady.LayoutCount;
    sample.taskMsAfter = (atEnd.TaskDuration - atReady.TaskDuration) * 1000;
  }
  return sample;
}

export async function newPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 414, height: 860 },
    locale: 'en-GB',
    geolocation: YORK,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(WATCH_INPUT);
  await page.addInitScript(WATCH_FIRST_CARD);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}
