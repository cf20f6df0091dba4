// Start-up of the web build against a blank Expo app exported from the same packages: first
// contentful paint of both, the app's first railway card (the stand-in's default catalogue),
// and the main-thread time spent compiling and evaluating the scripts index.html loads, from a
// trace. Chromium at 4x CPU throttling, a fresh browser context (empty cache, new connections)
// for every load, the two apps taking turns within each round.
//
//   npm run bench:start [-- --rounds 15]
//   npm run bench:start -- --app-dir DIR --port P --member-port M [--blank-dir DIR]
//     (reuse an export made for the service on P and M, and a blank export)
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { listenOn } from '../devservice/ports';
import { startDevService } from '../devservice/server';
import { createStaticHandler } from '../devservice/static_files';
import {
  entryScripts,
  exportBlank,
  median,
  signalled,
  signalLine,
  WATCH_FIRST_CARD,
} from './bench_common';
import { findChromium } from './chromium';
import { argNumber, DEFAULT_ROUNDS, exportWeb, freePort, getFresh } from './web_build';

const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 120_000;
const GOALS = { paint: 1.2, card: 1.8 };
const YORK = { latitude: 53.96, longitude: -1.0873 };

// Runs in the page before any of its scripts.
const WATCH_PAINT = `(() => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') {
        window.__fcp = e.startTime;
        ${signalLine('paint')}
      }
  }).observe({ type: 'paint', buffered: true });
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

interface Target {
  name: 'app' | 'blank';
  url: string;
  scripts: string[];
}

interface Sample {
  paint: number;
  card?: number;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 414, height: 860 },
    locale: 'en-GB',
    geolocation: YORK,
    permissions: ['geolocation'],
  });
}

async function open(context: BrowserContext, target: Target): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(WATCH_PAINT);
  if (target.name === 'app') await page.addInitScript(WATCH_FIRST_CARD);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Loads the page and waits for its first paint and, for the app, its first card. */
async function loaded(page: Page, target: Target): Promise<Sample> {
  const seen = [signalled(page, 'paint', RUN_TIMEOUT_MS)];
  if (target.name === 'app') seen.push(signalled(page, 'first-card', RUN_TIMEOUT_MS));
  await page.goto(target.url, { waitUntil: 'commit' });
  await Promise.all(seen);
  return page.evaluate(() => {
    const w = window as unknown as { __fcp: number; __firstCard?: { ms: number } };
    return { paint: w.__fcp, card: w.__firstCard?.ms };
  });
}

async function timed(browser: Browser, target: Target): Promise<Sample> {
  const context = await newContext(browser);
  try {
    return await loaded(await open(context, target), target);
  } finally {
    await context.close();
  }
}

/** A separate load under a trace, so the tracing's own cost stays out of the timed loads. */
async function traced(browser: Browser, target: Target): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await open(context, target);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'v8'] });
    let trace: Buffer;
    try {
      await loaded(page, target);
    } finally {
      trace = await browser.stopTracing();
    }
    return scriptTime(JSON.parse(trace.toString('utf8')), target.scripts);
  } finally {
    await context.close();
  }
}

function serve(dir: string): Promise<{ url: string; server: Server }> {
  const handler = createStaticHandler(dir);
  const server = createServer((req, res) => {
    handler(req, res).catch(() => res.writeHead(500).end());
  });
  return listenOn(server, 0, '127.0.0.1').then((port) => ({
    url: `http://127.0.0.1:${port}`,
    server,
  }));
}

function argText(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const rounds = argNumber('rounds', DEFAULT_ROUNDS);
  const reuseApp = argText('app-dir');
  const reuseBlank = argText('blank-dir');
  const port = argNumber('port', reuseApp ? NaN : await freePort());
  const memberPort = argNumber('member-port', reuseApp ? NaN : await freePort());
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-start-'));
  const appDir = reuseApp ?? path.join(work, 'app');
  const blankDir = reuseBlank ?? path.join(work, 'blank');
  if (!reuseApp) {
    await exportWeb(
      { serviceUrl: `http://127.0.0.1:${port}`, memberUrl: `http://127.0.0.1:${memberPort}` },
      appDir,
    );
  }
  if (!reuseBlank) await exportBlank(blankDir);

  // One server of each for the whole run, so their compressed files are made once.
  const service = await startDevService({ port, memberPort, appPort: 0, appDir });
  const blankServer = await serve(blankDir);
  const targets: Target[] = [
    { name: 'app', url: service.appUrl!, scripts: entryScripts(appDir) },
    { name: 'blank', url: blankServer.url, scripts: entryScripts(blankDir) },
  ];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const samples = { app: [] as Sample[], blank: [] as Sample[] };
  const evaluation = { app: [] as number[], blank: [] as number[] };
  try {
    // The stand-in serialises its answer on first use; each server compresses a file on its
    // first request. A load of each, not counted, keeps both out of the timing.
    await getFresh(`${service.serviceUrl}/api/tovendal/railways`);
    for (const target of targets) await timed(browser, target);

    for (let round = 1; round <= rounds; round++) {
      // Alternate which goes first, so drift on the machine spreads over both.
      const order = round % 2 ? targets : [...targets].reverse();
      for (const target of order) samples[target.name].push(await timed(browser, target));
      for (const target of order) evaluation[target.name].push(await traced(browser, target));
      const [a, b] = [samples.app.at(-1)!, samples.blank.at(-1)!];
      console.log(
        `round ${String(round).padStart(2)}  app paint ${a.paint.toFixed(0).padStart(5)} ms  ` +
          `card ${a.card!.toFixed(0).padStart(5)} ms  scripts ${evaluation.app.at(-1)!.toFixed(0).padStart(4)} ms  | ` +
          `blank paint ${b.paint.toFixed(0).padStart(5)} ms  scripts ${evaluation.blank.at(-1)!.toFixed(0).padStart(4)} ms`,
      );
    }
  } finally {
    await browser.close();
    await service.close();
    await new Promise((resolve) => blankServer.server.close(resolve));
    rmSync(work, { recursive: true, force: true });
  }

  const appPaint = median(samples.app.map((s) => s.paint));
  const blankPaint = median(samples.blank.map((s) => s.paint));
  const appCard = median(samples.app.map((s) => s.card!));
  const appScripts = median(evaluation.app);
  const blankScripts = median(evaluation.blank);
  const paintRatio = appPaint / blankPaint;
  const cardRatio = appCard / blankPaint;
  const verdict = (ratio: number, goal: number) =>
    `(goal <= ${goal}x: ${ratio <= goal ? 'met' : 'MISSED'})`;
  const ms = (v: number) => `${v.toFixed(0).padStart(5)} ms`;
  console.log(`\nWeb start-up, median of ${rounds} rounds (CPU ${CPU_SLOWDOWN}x slower):`);
  console.log(
    `  first contentful paint   blank ${ms(blankPaint)}   app ${ms(appPaint)}   ` +
      `${paintRatio.toFixed(2)}x ${verdict(paintRatio, GOALS.paint)}`,
  );
  console.log(
    `  first railway card                          app ${ms(appCard)}   ` +
      `${cardRatio.toFixed(2)}x the blank app's first paint ${verdict(cardRatio, GOALS.card)}`,
  );
  console.log(`  entry scripts compiled and evaluated on the main thread (trace)`);
  console.log(
    `                           blank ${ms(blankScripts)}   app ${ms(appScripts)}   ` +
      `${(appScripts / blankScripts).toFixed(2)}x`,
  );
  if (paintRatio > GOALS.paint || cardRatio > GOALS.card) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
