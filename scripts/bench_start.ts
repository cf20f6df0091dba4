// Start-up of the web build against a blank Expo app exported from the same packages: first
// contentful paint of both, the app's first railway card (the stand-in's default catalogue),
// and the main-thread time spent compiling and evaluating the scripts index.html loads, from a
// trace. Chromium at 4x CPU throttling, a fresh browser context (empty cache, new connections)
// for every load, the two apps taking turns within each round.
//
// Then the same on a phone's connection as well as its CPU (150 ms latency, 1.6 Mbps down,
// 750 kbps up): the frame (header, LIST/MAP switch and tab bar, the page's drawing of them or
// the app's), the first card, the largest contentful paint, each against the blank app's first
// paint on that profile, the layout shift until the first card's picture is in, and a tap on
// the first card's picture as soon as it shows until the railway page's title is on screen.
// Both apps are served compressed, with the cache headers a host gives them.
//
//   npm run bench:start [-- --rounds 15] [-- --profile localhost|phone]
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
import { entryScripts, exportBlank, median, signalled, WATCH_FIRST_CARD } from './bench_common';
import { scriptTime, WATCH_FRAME, WATCH_PAINT, WATCH_TAP } from './bench_start_page';
import { findChromium } from './chromium';
import { argNumber, DEFAULT_ROUNDS, exportWeb, freePort, getFresh } from './web_build';

const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 120_000;
const GOALS = { paint: 1.2, card: 1.8 };
const PHONE_GOALS = { frame: 0.6, card: 1.5, lcp: 2.0, tapMs: 300, shift: 0.02 };
// Bytes per second, as the DevTools protocol takes them.
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const YORK = { latitude: 53.96, longitude: -1.0873 };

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

async function open(context: BrowserContext, target: Target, phone = false): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(WATCH_PAINT);
  if (target.name === 'app') await page.addInitScript(WATCH_FIRST_CARD);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (phone) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  }
  return page;
}

interface PhoneSample {
  paint: number;
  frame?: number;
  card?: number;
  lcp?: number;
  /** Cumulative layout shift, without shifts after input, until the first card's picture is in. */
  shift?: number;
}

/**
 * A load on the phone profile: the blank app's first paint, or the app's frame, first card and
 * largest contentful paint, read once the first card's picture is in and drawn.
 */
async function phoneLoad(browser: Browser, target: Target): Promise<PhoneSample> {
  const context = await newContext(browser);
  try {
    const page = await open(context, target, true);
    if (target.name === 'blank') return await loaded(page, target);
    await page.addInitScript(WATCH_FRAME);
    const seen = [
      signalled(page, 'paint', RUN_TIMEOUT_MS),
      signalled(page, 'frame', RUN_TIMEOUT_MS),
      signalled(page, 'first-card', RUN_TIMEOUT_MS),
    ];
    await page.goto(target.url, { waitUntil: 'commit' });
    await Promise.all(seen);
    await page.waitForFunction(
      () => {
        const img = document.querySelector<HTMLImageElement>(
          '[data-testid^="railway-picture-"] img',
        );
        return !!img && img.complete;
      },
      null,
      { timeout: RUN_TIMEOUT_MS, polling: 100 },
    );
    // Two frames for the picture's paint to be reported.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    return await page.evaluate(() => {
      const w = window as unknown as {
        __fcp: number;
        __frame?: number;
        __firstCard?: { ms: number };
        __lcp?: number;
        __shift?: number;
      };
      return {
        paint: w.__fcp,
        frame: w.__frame,
        card: w.__firstCard?.ms,
        lcp: w.__lcp,
        shift: w.__shift,
      };
    });
  } finally {
    await context.close();
  }
}

/** A load on the phone profile that taps the first card's picture as it shows: ms to the title. */
async function phoneTap(browser: Browser, target: Target): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await open(context, target, true);
    await page.addInitScript(WATCH_TAP);
    const card = signalled(page, 'first-card', RUN_TIMEOUT_MS);
    await page.goto(target.url, { waitUntil: 'commit' });
    await card;
    const title = signalled(page, 'title', RUN_TIMEOUT_MS);
    await page.locator('[data-testid^="railway-picture-"]').first().click();
    await title;
    return await page.evaluate(() => {
      const w = window as unknown as { __tapAt: number; __titleAt: number };
      return w.__titleAt - w.__tapAt;
    });
  } finally {
    await context.close();
  }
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

function serve(dir: string): Promise<{ url: string; server: Server; warm(): Promise<void> }> {
  const handler = createStaticHandler(dir);
  const server = createServer((req, res) => {
    handler(req, res).catch(() => res.writeHead(500).end());
  });
  return listenOn(server, 0, '127.0.0.1').then((port) => ({
    url: `http://127.0.0.1:${port}`,
    server,
    warm: handler.warm,
  }));
}

function argText(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const rounds = argNumber('rounds', DEFAULT_ROUNDS);
  const only = argText('profile');
  const onLocalhost = only !== 'phone';
  const onPhone = only !== 'localhost';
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
  const phone = { app: [] as PhoneSample[], blank: [] as PhoneSample[], taps: [] as number[] };
  try {
    // The stand-in serialises its answer on first use; each server compresses a file on its
    // first request. A load of each, not counted, keeps both out of the timing.
    await getFresh(`${service.serviceUrl}/api/tovendal/railways`);
    await Promise.all([service.warm(), blankServer.warm()]);
    for (const target of targets) await timed(browser, target);

    for (let round = 1; round <= rounds; round++) {
      // Alternate which goes first, so drift on the machine spreads over both.
      const order = round % 2 ? targets : [...targets].reverse();
      if (onLocalhost) {
        for (const target of order) samples[target.name].push(await timed(browser, target));
        for (const target of order) evaluation[target.name].push(await traced(browser, target));
        const [a, b] = [samples.app.at(-1)!, samples.blank.at(-1)!];
        console.log(
          `round ${String(round).padStart(2)}  app paint ${a.paint.toFixed(0).padStart(5)} ms  ` +
            `card ${a.card!.toFixed(0).padStart(5)} ms  scripts ${evaluation.app.at(-1)!.toFixed(0).padStart(4)} ms  | ` +
            `blank paint ${b.paint.toFixed(0).padStart(5)} ms  scripts ${evaluation.blank.at(-1)!.toFixed(0).padStart(4)} ms`,
        );
      }
      if (onPhone) {
        for (const target of order) {
          phone[target.name].push(await phoneLoad(browser, target));
          if (target.name === 'app') phone.taps.push(await phoneTap(browser, target));
        }
        const [a, b] = [phone.app.at(-1)!, phone.blank.at(-1)!];
        const f = (v: number | undefined) => (v ?? NaN).toFixed(0).padStart(5);
        console.log(
          `round ${String(round).padStart(2)}  phone: app frame ${f(a.frame)} ms  card ${f(a.card)} ms  ` +
            `LCP ${f(a.lcp)} ms  shift ${(a.shift ?? NaN).toFixed(3)}  tap ${f(phone.taps.at(-1))} ms  | ` +
            `blank paint ${f(b.paint)} ms`,
        );
      }
    }
  } finally {
    await browser.close();
    await service.close();
    await new Promise((resolve) => blankServer.server.close(resolve));
    rmSync(work, { recursive: true, force: true });
  }

  const verdict = (ratio: number, goal: number) =>
    `(goal <= ${goal}x: ${ratio <= goal ? 'met' : 'MISSED'})`;
  const ms = (v: number) => `${v.toFixed(0).padStart(5)} ms`;
  if (onLocalhost) {
    const appPaint = median(samples.app.map((s) => s.paint));
    const blankPaint = median(samples.blank.map((s) => s.paint));
    const appCard = median(samples.app.map((s) => s.card!));
    const appScripts = median(evaluation.app);
    const blankScripts = median(evaluation.blank);
    const paintRatio = appPaint / blankPaint;
    const cardRatio = appCard / blankPaint;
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
  if (onPhone) {
    const blankPaint = median(phone.blank.map((s) => s.paint));
    const of = (key: 'frame' | 'card' | 'lcp') => median(phone.app.map((s) => s[key] ?? NaN));
    const tap = median(phone.taps);
    console.log(
      `\nOn a phone, median of ${rounds} rounds (CPU ${CPU_SLOWDOWN}x slower, ` +
        `${PHONE_NETWORK.latency} ms latency, 1.6 Mbps down, 750 kbps up):`,
    );
    console.log(`  blank app's first contentful paint     ${ms(blankPaint)}`);
    const rows = [
      ['frame (header, switch, tab bar)', of('frame'), PHONE_GOALS.frame],
      ['first railway card', of('card'), PHONE_GOALS.card],
      ['largest contentful paint', of('lcp'), PHONE_GOALS.lcp],
    ] as const;
    let met = true;
    for (const [label, value, goal] of rows) {
      const ratio = value / blankPaint;
      met &&= ratio <= goal;
      console.log(
        `  ${label.padEnd(36)} ${ms(value)}   ${ratio.toFixed(2)}x ${verdict(ratio, goal)}`,
      );
    }
    const shifts = phone.app.map((s) => s.shift ?? NaN);
    const shift = median(shifts);
    met &&= shift <= PHONE_GOALS.shift;
    console.log(
      `  ${'layout shift, to the first picture'.padEnd(36)} ${shift.toFixed(3).padStart(8)}` +
        `         (goal <= ${PHONE_GOALS.shift}: ${shift <= PHONE_GOALS.shift ? 'met' : 'MISSED'}; ` +
        `worst ${Math.max(...shifts).toFixed(3)})`,
    );
    met &&= tap <= PHONE_GOALS.tapMs;
    console.log(
      `  first card tapped as it shows, to the railway page's title ${ms(tap)} ` +
        `(goal <= ${PHONE_GOALS.tapMs} ms: ${tap <= PHONE_GOALS.tapMs ? 'met' : 'MISSED'})`,
    );
    if (!met) process.exitCode = 1;
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
