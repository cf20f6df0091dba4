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

import { chromium, type Browser } from '@playwright/test';

import { listenOn } from '../devservice/ports';
import { startDevService } from '../devservice/server';
import { median } from './bench_common';
import {
  CPU_SLOWDOWN,
  interact,
  newPage,
  settle,
  STEP_TIMEOUT_MS,
  type Sample,
} from './bench_interact_page';
import { APP_STEPS, GOALS, STATIC_PAGE } from './bench_interact_steps';
import { findChromium } from './chromium';
import { argNumber, exportWeb, freePort, getFresh } from './web_build';

const DEFAULT_INTERACT_ROUNDS = 11;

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
