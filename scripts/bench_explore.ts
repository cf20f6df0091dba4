// How the Explore list's start-up grows with the catalogue: the web build against the stand-in
// service with 150, 1,500 and 15,000 railways, in Chromium at 4x CPU throttling, timed from
// navigation start to the first railway card on screen, with the DOM's size at that moment.
//
//   npm run bench:explore [-- --rounds 15]
//   npm run bench:explore -- --app-dir DIR --port P --member-port M   (reuse an export made for P, M)
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { startDevService } from '../devservice/server';
import { median, signalled, WATCH_FIRST_CARD } from './bench_common';
import { findChromium } from './chromium';
import { DEFAULT_ROUNDS, exportWeb, freePort, getFresh } from './web_build';

const SIZES = [150, 1_500, 15_000] as const;
const GOALS: Record<number, number> = { 1_500: 1.15, 15_000: 2.0 };
const YORK = { latitude: 53.96, longitude: -1.0873 };
const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 120_000;

interface Sample {
  ms: number;
  nodes: number;
  cards: number;
}

function argText(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function argValue(name: string, fallback: number): number {
  const v = Number(argText(name));
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

async function measure(browser: Browser, appUrl: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 860 },
    locale: 'en-GB',
    geolocation: YORK,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_FIRST_CARD);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const seen = signalled(page, 'first-card', RUN_TIMEOUT_MS);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await seen;
    return (await page.evaluate(() => (window as unknown as { __firstCard: Sample }).__firstCard))!;
  } finally {
    await context.close();
  }
}

async function main() {
  const rounds = argValue('rounds', DEFAULT_ROUNDS);
  const reuse = argText('app-dir');
  const port = argValue('port', reuse ? NaN : await freePort());
  const memberPort = argValue('member-port', reuse ? NaN : await freePort());
  const appPort = await freePort();
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-explore-'));
  const appDir = reuse ?? path.join(work, 'app');
  if (!reuse) {
    await exportWeb(
      { serviceUrl: `http://127.0.0.1:${port}`, memberUrl: `http://127.0.0.1:${memberPort}` },
      appDir,
    );
  }

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const samples = new Map<number, Sample[]>(SIZES.map((n) => [n, []]));
  try {
    // Sizes take turns within every round, so drift on the machine spreads over all of them.
    for (let round = 1; round <= rounds; round++) {
      for (const railways of SIZES) {
        const service = await startDevService({ port, memberPort, appPort, appDir, railways });
        try {
          // The stand-in serialises its answer on first use; keep that out of the timing.
          await getFresh(`${service.serviceUrl}/api/tovendal/railways`);
          const sample = await measure(browser, service.appUrl!);
          samples.get(railways)!.push(sample);
          console.log(
            `round ${round}  ${String(railways).padStart(6)} railways  ` +
              `${sample.ms.toFixed(0).padStart(6)} ms  ${sample.nodes} nodes  ${sample.cards} cards`,
          );
        } finally {
          await service.close();
        }
      }
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }

  const base = median(samples.get(SIZES[0])!.map((s) => s.ms));
  const baseNodes = median(samples.get(SIZES[0])!.map((s) => s.nodes));
  let met = true;
  console.log(`\nFirst railway card visible, median of ${rounds} (CPU ${CPU_SLOWDOWN}x slower):`);
  for (const railways of SIZES) {
    const runs = samples.get(railways)!;
    const ms = median(runs.map((s) => s.ms));
    const nodes = median(runs.map((s) => s.nodes));
    const ratio = ms / base;
    const goal = GOALS[railways];
    const verdict = goal
      ? ratio <= goal
        ? `  (goal <= ${goal}x: met)`
        : `  (goal <= ${goal}x: MISSED)`
      : '';
    if (goal && ratio > goal) met = false;
    if (nodes > baseNodes) met = false;
    console.log(
      `  ${String(railways).padStart(6)} railways: ${ms.toFixed(0).padStart(6)} ms  ` +
        `${ratio.toFixed(2)}x${verdict}   DOM nodes ${nodes} (${(nodes / baseNodes).toFixed(2)}x)`,
    );
  }
  if (!met) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
