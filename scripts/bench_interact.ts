// Interactions once the web build is running: the first LIST to MAP, MAP to LIST, the first
// visit to each screen, tab switches and pops, and a railway page opened again. Chromium at 4x
// CPU throttling, a fresh browser context for every round, with a static page's click in the
// same browser as the baseline, the two taking turns.
//
// For each input: the Event Timing duration of its interaction (what interaction to next paint
// reports), the time from the input to the content it asks for being visible, and, for tab
// switches and pops, the layouts and main-thread task time in the second after that content
// showed (CDP Performance metrics). The app is left to go idle after its first cards before the
// first input, as a reader would look at the list before tapping.
//
//   npm run bench:interact [-- --rounds 11]
//   npm run bench:interact -- --app-dir DIR --port P --member-port M   (reuse an export made for P, M)
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { listenOn } from '../devservice/ports';
import { startDevService } from '../devservice/server';
import { median, WATCH_FIRST_CARD } from './bench_common';
import { findChromium } from './chromium';
import { argNumber, exportWeb, freePort, getFresh } from './web_build';

const CPU_SLOWDOWN = 4;
const DEFAULT_INTERACT_ROUNDS = 11;
const STEP_TIMEOUT_MS = 60_000;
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

const visible = (selector: string) => `b.visible(${JSON.stringify(selector)})`;
const inScreen = (screen: string, testId: string) =>
  visible(`[data-testid="screen-${screen}"] [data-testid${testId}]`);

interface Sample {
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

async function settle(page: Page, quietMs = 500, capMs = 8000): Promise<void> {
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
async function interact(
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

type Step =
  | { name: string; click: string; ready: string; after?: boolean; bytes?: boolean }
  | { prepare: (page: Page) => Promise<void> };

const FIRST_CARD = '[data-testid^="railway-more-"]';
const BACK = (screen: string) => `[data-testid="screen-${screen}"] [data-testid="back-button"]`;

// The order matters: each screen is visited for the first time where its step says "first".
const APP_STEPS: Step[] = [
  {
    name: 'list-to-map-first',
    click: '[data-testid="explore-map-button"]',
    ready: '(window.__tovendalMap?.markerIds().length ?? 0) > 0',
    bytes: true,
  },
  {
    name: 'map-to-list',
    click: '[data-testid="explore-list-button"]',
    // The list stays drawn under the map: it shows once the map is gone.
    ready: `${inScreen('Explore', '^="railway-card-"')} && !${visible('[data-testid="map-panel"]')}`,
  },
  {
    name: 'first-railway',
    click: `[data-testid="screen-Explore"] ${FIRST_CARD}`,
    ready: inScreen('Railway', '="railway-name"'),
  },
  {
    name: 'pop',
    click: BACK('Railway'),
    ready: inScreen('Explore', '^="railway-card-"'),
    after: true,
  },
  {
    name: 'railway-again',
    click: `[data-testid="screen-Explore"] ${FIRST_CARD}`,
    ready: inScreen('Railway', '="railway-name"'),
  },
  {
    name: 'pop',
    click: BACK('Railway'),
    ready: inScreen('Explore', '^="railway-card-"'),
    after: true,
  },
  {
    name: 'first-search',
    click: '[data-testid="screen-Explore"] [data-testid="search-button"]',
    ready: inScreen('Search', '="search-field"'),
  },
  {
    prepare: async (page) => {
      await page.locator('[data-testid="search-field"] >> visible=true').fill('Ffestiniog');
      await page
        .locator('[data-testid="screen-Search"] [data-testid="railway-more-1"] >> visible=true')
        .click({ timeout: STEP_TIMEOUT_MS });
      await page
        .locator('[data-testid="screen-Railway"] [data-testid="view-all-news"] >> visible=true')
        .waitFor({ timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    name: 'first-news-list',
    click: '[data-testid="screen-Railway"] [data-testid="view-all-news"]',
    ready: inScreen('Stories', '="story-item"'),
  },
  {
    name: 'first-story',
    click: '[data-testid="screen-Stories"] [data-testid="story-item"]',
    ready: inScreen('Story', '="story-content"'),
  },
  { name: 'pop', click: BACK('Story'), ready: inScreen('Stories', '="story-item"'), after: true },
  {
    prepare: async (page) => {
      for (const screen of ['Stories', 'Railway']) {
        await page.locator(`${BACK(screen)} >> visible=true`).click({ timeout: STEP_TIMEOUT_MS });
        await settle(page);
      }
      // Search has no back button of its own: the browser's back.
      await page.evaluate(() => history.back());
      await page
        .locator('[data-testid="screen-Explore"] [data-testid^="railway-card-"] >> visible=true')
        .first()
        .waitFor({ timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    name: 'first-events',
    click: '[data-testid="tab-Events"]',
    ready: inScreen('Events', '^="event-card-"'),
  },
  {
    name: 'first-filter',
    click: '[data-testid="screen-Events"] [data-testid="events-advanced"]',
    ready: visible('[data-testid="screen-Filter"] [data-testid^="filter-type-"]'),
  },
  {
    name: 'pop',
    click: BACK('Filter'),
    ready: inScreen('Events', '^="event-card-"'),
    after: true,
  },
  {
    name: 'tab-switch',
    click: '[data-testid="tab-Explore"]',
    ready: inScreen('Explore', '^="railway-card-"'),
    after: true,
  },
  {
    name: 'tab-switch',
    click: '[data-testid="tab-Events"]',
    ready: inScreen('Events', '^="event-card-"'),
    after: true,
  },
  {
    name: 'tab-switch',
    click: '[data-testid="tab-Explore"]',
    ready: inScreen('Explore', '^="railway-card-"'),
    after: true,
  },
];

const STATIC_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<button id="b" style="font-size:20px;padding:12px">Press</button><p id="out"></p>
<script>document.getElementById('b').addEventListener('click', () => {
  document.getElementById('out').textContent = 'Pressed';
});</script>`;

async function newPage(browser: Browser) {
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

async function appRound(browser: Browser, url: string): Promise<Map<string, Sample[]>> {
  const { context, page, cdp } = await newPage(browser);
  const out = new Map<string, Sample[]>();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __firstCard?: unknown }).__firstCard, null, {
      timeout: STEP_TIMEOUT_MS,
      polling: 100,
    });
    await settle(page, 1500, 20_000);
    for (const step of APP_STEPS) {
      if ('prepare' in step) {
        await step.prepare(page);
      } else {
        const sample = await interact(page, cdp, step.click, step.ready, step);
        out.set(step.name, [...(out.get(step.name) ?? []), sample]);
      }
      await settle(page);
    }
  } finally {
    await context.close();
  }
  return out;
}

async function staticRound(browser: Browser, url: string): Promise<Sample> {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.goto(url);
    await settle(page);
    return await interact(
      page,
      cdp,
      '#b',
      `b.visible('#out') && document.getElementById('out').textContent !== ''`,
    );
  } finally {
    await context.close();
  }
}

function serveStatic(): Promise<{ url: string; server: Server }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(STATIC_PAGE);
  });
  return listenOn(server, 0, '127.0.0.1').then((port) => ({
    url: `http://127.0.0.1:${port}/`,
    server,
  }));
}

function argText(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

interface Goal {
  label: string;
  steps: string[];
  /** Which figure the goal is on. */
  on: ('inp' | 'content')[];
  max: number;
  /** Layouts in the second after the content showed must be none. */
  noLayoutsAfter?: boolean;
}

const GOALS: Goal[] = [
  {
    label: 'LIST to MAP, first time, until the markers are drawn',
    steps: ['list-to-map-first'],
    on: ['content'],
    max: 700,
  },
  {
    label: 'First visit to a screen, until the content shows',
    steps: [
      'first-events',
      'first-railway',
      'first-search',
      'first-filter',
      'first-news-list',
      'first-story',
    ],
    on: ['content'],
    max: 300,
  },
  {
    label: 'Tab switch, interaction to next paint',
    steps: ['tab-switch'],
    on: ['inp'],
    max: 60,
    noLayoutsAfter: true,
  },
  {
    label: 'Pop, interaction to next paint',
    steps: ['pop'],
    on: ['inp'],
    max: 60,
    noLayoutsAfter: true,
  },
  { label: 'MAP to LIST', steps: ['map-to-list'], on: ['inp', 'content'], max: 60 },
  {
    label: 'Railway page opened a second time, interaction to next paint',
    steps: ['railway-again'],
    on: ['inp'],
    max: 100,
  },
];

const fmt = (values: number[]) =>
  values.length === 0
    ? '-'
    : `${median(values).toFixed(0).padStart(5)} (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;

async function main() {
  const rounds = argNumber('rounds', DEFAULT_INTERACT_ROUNDS);
  const reuse = argText('app-dir');
  const port = argNumber('port', reuse ? NaN : await freePort());
  const memberPort = argNumber('member-port', reuse ? NaN : await freePort());
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-interact-'));
  const appDir = reuse ?? path.join(work, 'app');
  if (!reuse) {
    await exportWeb(
      { serviceUrl: `http://127.0.0.1:${port}`, memberUrl: `http://127.0.0.1:${memberPort}` },
      appDir,
    );
  }
  const service = await startDevService({ port, memberPort, appPort: 0, appDir });
  const staticServer = await serveStatic();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const samples = new Map<string, Sample[]>();
  const add = (name: string, list: Sample[]) =>
    samples.set(name, [...(samples.get(name) ?? []), ...list]);
  try {
    await getFresh(`${service.serviceUrl}/api/tovendal/railways`);
    // Not counted: the servers compress each file on its first request.
    await appRound(browser, service.appUrl!);
    await staticRound(browser, staticServer.url);
    for (let round = 1; round <= rounds; round++) {
      const runStatic = async () =>
        add('static-click', [await staticRound(browser, staticServer.url)]);
      const runApp = async () => {
        for (const [name, list] of await appRound(browser, service.appUrl!)) add(name, list);
      };
      // Alternate which goes first, so drift on the machine spreads over both.
      if (round % 2) {
        await runApp();
        await runStatic();
      } else {
        await runStatic();
        await runApp();
      }
      const last = (name: string) => samples.get(name)!.at(-1)!;
      console.log(
        `round ${String(round).padStart(2)}  static ${last('static-click').inp.toFixed(0)} ms  ` +
          `map ${last('list-to-map-first').content.toFixed(0)} ms  ` +
          `events ${last('first-events').content.toFixed(0)} ms  ` +
          `tab ${last('tab-switch').inp.toFixed(0)} ms  ` +
          `list ${last('map-to-list').inp.toFixed(0)} ms  ` +
          `railway again ${last('railway-again').inp.toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    await service.close();
    await new Promise((resolve) => staticServer.server.close(resolve));
    rmSync(work, { recursive: true, force: true });
  }

  console.log(
    `\nInteractions, median (min-max) of ${rounds} rounds, CPU ${CPU_SLOWDOWN}x slower, in ms:`,
  );
  console.log(
    `  ${'step'.padEnd(20)} ${'event timing'.padStart(16)} ${'content shown'.padStart(16)}` +
      ` ${'layouts after'.padStart(14)} ${'tasks after'.padStart(16)}`,
  );
  for (const [name, list] of samples) {
    const layouts = list.flatMap((s) => (s.layoutsAfter == null ? [] : [s.layoutsAfter]));
    const tasks = list.flatMap((s) => (s.taskMsAfter == null ? [] : [s.taskMsAfter]));
    const kb = list.flatMap((s) => (s.kbFetched == null ? [] : [s.kbFetched]));
    console.log(
      `  ${name.padEnd(20)} ${fmt(list.map((s) => s.inp)).padStart(16)} ` +
        `${fmt(list.map((s) => s.content)).padStart(16)} ${fmt(layouts).padStart(14)} ` +
        `${fmt(tasks).padStart(16)}${kb.length ? `   fetched ${median(kb).toFixed(0)} KB` : ''}`,
    );
  }
  console.log(`\nGoals (medians):`);
  let met = true;
  for (const goal of GOALS) {
    const parts: string[] = [];
    let ok = true;
    for (const step of goal.steps) {
      const list = samples.get(step) ?? [];
      for (const on of goal.on) {
        const m = median(list.map((s) => s[on]));
        if (!(m <= goal.max)) ok = false;
        parts.push(`${step} ${on === 'inp' ? 'event timing' : 'content'} ${m.toFixed(0)} ms`);
      }
      if (goal.noLayoutsAfter) {
        const m = median(list.map((s) => s.layoutsAfter ?? 0));
        if (m > 0) ok = false;
        parts.push(`${m} layouts after`);
      }
    }
    if (!ok) met = false;
    console.log(
      `  ${goal.label} (at most ${goal.max} ms${goal.noLayoutsAfter ? ', no layouts after' : ''}): ` +
        `${ok ? 'met' : 'MISSED'}\n    ${parts.join('; ')}`,
    );
  }
  console.log(
    `  baseline: a static page's click ${median(samples.get('static-click')!.map((s) => s.inp)).toFixed(0)} ms`,
  );
  if (!met) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
