// Map benchmark: the exported web build's Explore map with about 300 and about 3,000 markers
// from the stand-in service, in Debian's Chromium.
//
// Per-frame main-thread time comes from a Chrome trace (CDP Tracing) taken while the map is
// dragged: the renderer main thread's top-level tasks, summed between consecutive
// BeginMainThreadFrame events, as thread CPU time (the goal's figure) and as wall time. With
// the software GPU of a headless machine the wall time also holds the main thread's waits for
// the compositor, which are not work the page does. The move-end to resized-markers time comes from
// the map's own performance marks: from the end of a wheel zoom to the first frame drawn
// with the new marker scale. The two sizes take turns over the rounds (15 unless
// `-- --rounds N`), so drift on the machine spreads over both. The CPU runs 4x slower, as in
// the other benchmarks: a phone's, not this machine's.
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { Catalogue } from '../devservice/catalogue';
import { startDevService } from '../devservice/server';
import { findChromium } from './chromium';
import { argNumber, DEFAULT_ROUNDS, exportWeb, freePort, ROOT } from './web_build';

const TARGETS = [300, 3000];
// Per round.
const DRAGS = 2;
const STEPS_PER_DRAG = 60;
const ZOOM_CYCLES = 2;
const VIEWPORT = { width: 414, height: 860 };
const GOALS = { frameCpuMs: 5, ratio: 1.1, resizeMs: 50 };
// A round whose browser went away (a renderer crash under load) runs again in a fresh one.
const ATTEMPTS = 3;
const CPU_SLOWDOWN = 4;

/** The catalogue size whose railways carry closest to `target` map points. */
function railwaysFor(target: number): { railways: number; points: number } {
  const points = (n: number) =>
    new Catalogue({ railways: n }).railways.reduce((sum, r) => sum + r.MapLocations.length, 0);
  let low = 1;
  let high = target;
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (points(mid) < target) low = mid + 1;
    else high = mid;
  }
  return { railways: low, points: points(low) };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Thread CPU time of a complete event. */
  tdur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { data?: { message?: string } };
}

interface FrameTime {
  /** CPU time the renderer main thread spent in the frame. */
  cpu: number;
  /** Wall time its tasks took, including waits on the (software) GPU's back-pressure. */
  wall: number;
}

/** Main-thread time of each frame between the two console.timeStamp marks, in ms. */
function frameTimes(trace: { traceEvents: TraceEvent[] }): FrameTime[] {
  const events = trace.traceEvents;
  const mark = (message: string) =>
    events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  const start = mark('bench-drag-start');
  const end = mark('bench-drag-end');
  if (!start || !end) throw new Error('The trace holds no drag marks');
  const onMain = (e: TraceEvent) => e.pid === start.pid && e.tid === start.tid;
  const frames = events
    .filter((e) => onMain(e) && e.name === 'BeginMainThreadFrame')
    .map((e) => e.ts)
    .filter((ts) => ts >= start.ts && ts <= end.ts)
    .sort((a, b) => a - b);
  // Top-level scheduler tasks only; a nested run loop's tasks are inside their parent.
  const tasks: TraceEvent[] = [];
  let until = -Infinity;
  for (const e of events
    .filter((e) => onMain(e) && e.ph === 'X' && e.cat?.includes('toplevel') && e.dur != null)
    .sort((a, b) => a.ts - b.ts)) {
    if (e.ts < until) continue;
    tasks.push(e);
    until = e.ts + (e.dur ?? 0);
  }
  const times: FrameTime[] = [];
  for (let i = 0; i + 1 < frames.length; i++) {
    const [from, to] = [frames[i], frames[i + 1]];
    let cpu = 0;
    let wall = 0;
    for (const t of tasks) {
      const dur = t.dur ?? 0;
      const overlap = Math.min(to, t.ts + dur) - Math.max(from, t.ts);
      if (overlap <= 0) continue;
      wall += overlap;
      cpu += dur > 0 ? ((t.tdur ?? 0) * overlap) / dur : 0;
    }
    times.push({ cpu: cpu / 1000, wall: wall / 1000 });
  }
  return times;
}

async function openMap(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  await page.getByText('MAP', { exact: true }).click();
  await page.waitForFunction(() => (window.__tovendalMap?.markerIds().length ?? 0) > 0, null, {
    timeout: 120_000,
  });
  // Let the first tiles arrive and the map settle.
  await page.waitForTimeout(2000);
  return page.evaluate(() => new Set(window.__tovendalMap?.markerIds()).size);
}

async function drag(page: Page, browser: Browser): Promise<FrameTime[]> {
  const box = (await page.getByTestId('map-view').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
  });
  await page.evaluate(() => console.timeStamp('bench-drag-start'));
  for (let d = 0; d < DRAGS; d++) {
    const direction = d % 2 === 0 ? 1 : -1;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= STEPS_PER_DRAG; i++) {
      await page.mouse.move(x + direction * i * 3, y + direction * i * 2);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  }
  await page.evaluate(() => console.timeStamp('bench-drag-end'));
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  return frameTimes(trace);
}

/** Milliseconds from each zoom's move end to the first frame with the new marker size. */
async function moveEndToResize(page: Page): Promise<number[]> {
  const box = (await page.getByTestId('map-view').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const results: number[] = [];
  for (let i = 0; i < ZOOM_CYCLES * 2; i++) {
    const out = i % 2 === 0;
    await page.evaluate(() => {
      performance.clearMarks('tovendal-map-moveend');
      performance.clearMarks('tovendal-map-markers-scaled');
    });
    for (let k = 0; k < 3; k++) {
      await page.mouse.wheel(0, out ? 600 : -600);
      await page.waitForTimeout(50);
    }
    const ms = await page.waitForFunction(
      () => {
        const end = performance.getEntriesByName('tovendal-map-moveend')[0];
        const scaled = performance.getEntriesByName('tovendal-map-markers-scaled')[0];
        return end && scaled ? scaled.startTime - end.startTime : null;
      },
      null,
      { timeout: 30_000 },
    );
    results.push((await ms.jsonValue()) as number);
    await page.waitForTimeout(300);
  }
  return results;
}

async function main() {
  const [port, memberPort, appPort] = [await freePort(), await freePort(), await freePort()];
  const origins = {
    serviceUrl: `http://127.0.0.1:${port}`,
    memberUrl: `http://127.0.0.1:${memberPort}`,
  };
  const outDir = path.join(ROOT, 'dist-bench');
  await exportWeb(origins, outDir);
  const rounds = argNumber('rounds', DEFAULT_ROUNDS);
  const launch = () => chromium.launch({ executablePath: findChromium() });
  let browser = await launch();
  const rows = TARGETS.map((target) => ({
    target,
    ...railwaysFor(target),
    drawn: 0,
    frames: [] as FrameTime[],
    resize: [] as number[],
  }));
  try {
    for (let round = 1; round <= rounds; round++) {
      for (const row of rows) {
        for (let attempt = 1; ; attempt++) {
          const service = await startDevService({
            port,
            memberPort,
            appPort,
            appDir: outDir,
            railways: row.railways,
          });
          // A context of its own per load: a page closed alone leaves its context, and with
          // it a WebGL context, alive until the browser runs out of them.
          const context = await browser.newContext({ viewport: VIEWPORT });
          try {
            const page = await context.newPage();
            const cdp = await context.newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
            row.drawn = await openMap(page, service.appUrl ?? `http://127.0.0.1:${appPort}`);
            const frames = await drag(page, browser);
            const resize = await moveEndToResize(page);
            row.frames.push(...frames);
            row.resize.push(...resize);
            console.log(
              `round ${round}  ${row.points} markers  ${frames.length} frames  ` +
                `resize median ${median(resize).toFixed(1)} ms`,
            );
            break;
          } catch (error) {
            if (attempt >= ATTEMPTS) throw error;
            console.log(`round ${round}  ${row.points} markers  failed, again: ${String(error)}`);
            if (!browser.isConnected()) browser = await launch();
          } finally {
            await context.close().catch(() => undefined);
            await service.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
  }

  console.log(
    `\nMap benchmark (web build, Chromium, CPU ${CPU_SLOWDOWN}x slower, viewport 414x860, ${rounds} rounds)`,
  );
  console.log('Renderer main-thread time per frame while dragging, from a CDP trace (ms):');
  for (const r of rows) {
    const cpu = r.frames.map((f) => f.cpu);
    const wall = r.frames.map((f) => f.wall);
    console.log(
      `  ${r.points} markers (${r.drawn} in view), ${r.frames.length} frames: ` +
        `CPU median ${median(cpu).toFixed(2)}, p90 ${percentile(cpu, 90).toFixed(2)}; ` +
        `wall median ${median(wall).toFixed(2)} (includes waits on the GPU)`,
    );
  }
  console.log('Move end to first frame with resized markers, wheel zoom (ms):');
  for (const r of rows) {
    console.log(
      `  ${r.points} markers: median ${median(r.resize).toFixed(1)}, ` +
        `max ${Math.max(...r.resize).toFixed(1)}, over ${r.resize.length} zooms`,
    );
  }
  const [small, large] = rows.map((r) => median(r.frames.map((f) => f.cpu)));
  const ratio = large / small;
  const resizeLarge = median(rows[1].resize);
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log(
    `Ratio ${rows[1].points}/${rows[0].points} of median CPU per frame: ${ratio.toFixed(2)} ` +
      `(goal <= ${GOALS.ratio}: ${verdict(ratio <= GOALS.ratio)})`,
  );
  console.log(
    `Median CPU per frame <= ${GOALS.frameCpuMs} ms: ${verdict(Math.max(small, large) <= GOALS.frameCpuMs)}; ` +
      `move end to resized markers at ${rows[1].points} <= ${GOALS.resizeMs} ms: ` +
      `${verdict(resizeLarge <= GOALS.resizeMs)}`,
  );
  const ok =
    Math.max(small, large) <= GOALS.frameCpuMs &&
    ratio <= GOALS.ratio &&
    resizeLarge <= GOALS.resizeMs;
  console.log(ok ? 'Goals met.' : 'Goals NOT met.');
  if (!ok) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
