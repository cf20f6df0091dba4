// Lighthouse's mobile audit of the Explore page of the web build as shipped (no test hooks),
// served compressed by the stand-in with a host's cache headers: Lighthouse's default
// settings, a mid-range phone with simulated throttling, each run in a new Chromium with a
// fresh profile. Prints each category's score per run and the medians against their goals,
// the median of the main metrics, and what Lighthouse says would gain the most.
//
//   npm run bench:lighthouse [-- --runs 5] [-- --report-dir DIR]   (DIR gets each run's report, HTML and JSON)
//   npm run bench:lighthouse -- --app-dir DIR --port P --member-port M   (reuse an export made for P, M)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import type { Result } from 'lighthouse';

import { startDevService } from '../devservice/server';
import { median } from './bench_common';
import { findChromium } from './chromium';
import { argNumber, exportWeb, freePort, getFresh } from './web_build';

const DEFAULT_RUNS = 3;
const CATEGORIES = [
  { id: 'performance', title: 'Performance', goal: 95 },
  { id: 'accessibility', title: 'Accessibility', goal: 96 },
  { id: 'best-practices', title: 'Best Practices', goal: 100 },
  { id: 'seo', title: 'SEO', goal: 100 },
] as const;
const METRICS = [
  { id: 'first-contentful-paint', label: 'FCP' },
  { id: 'largest-contentful-paint', label: 'LCP' },
  { id: 'total-blocking-time', label: 'TBT' },
  { id: 'cumulative-layout-shift', label: 'CLS' },
  { id: 'speed-index', label: 'Speed Index' },
] as const;
const TOP_AUDITS = 10;
const TOP_ITEMS = 3;

type Audit = Result['audits'][string];
type Item = Record<string, unknown>;

function argText(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** One Lighthouse run in a Chromium of its own, whose profile is a new folder thrown away after. */
async function audit(url: string): Promise<{ lhr: Result; html: string }> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    port: await freePort(),
    // Chromium refuses to start as root with its sandbox; users never run it so.
    chromeFlags: ['--headless', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  try {
    // Lighthouse is an ES module that sends some of its own functions' source to the page. A
    // static import here would be turned into a require, and tsx would compile the package on
    // the way, wrapping those functions in `__name` calls the page cannot resolve; a dynamic
    // import loads it as published.
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'html',
      logLevel: 'error',
      onlyCategories: CATEGORIES.map((c) => c.id),
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return { lhr, html: String(result.report) };
  } finally {
    chrome.kill();
  }
}

const score = (lhr: Result, id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
const metric = (lhr: Result, id: string) => lhr.audits[id]?.numericValue ?? NaN;

function formatMetric(id: string, value: number): string {
  if (id === 'cumulative-layout-shift') return value.toFixed(3);
  if (id === 'total-blocking-time') return `${value.toFixed(0)} ms`;
  return `${(value / 1000).toFixed(2)} s`;
}

/** The run whose score in `id` is nearest the median, for its audits to stand for all runs. */
function medianRun(runs: Result[], id: string): Result {
  const mid = median(runs.map((r) => score(r, id)));
  return runs.reduce((best, r) =>
    Math.abs(score(r, id) - mid) < Math.abs(score(best, id) - mid) ? r : best,
  );
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const bytesSaved = (a: Audit) =>
  (a.details as { overallSavingsBytes?: number } | undefined)?.overallSavingsBytes ?? 0;

/** What an audit estimates it would take off each metric, and the bytes where it names none. */
function savings(a: Audit): string {
  const parts = Object.entries(a.metricSavings ?? {})
    .filter(([, v]) => typeof v === 'number' && v > 0)
    .map(([k, v]) => (k === 'CLS' ? `${k} -${v!.toFixed(3)}` : `${k} -${ms(v!)}`));
  if (!a.displayValue && bytesSaved(a)) parts.push(`-${kib(bytesSaved(a))}`);
  return parts.join(', ');
}

// Ranked by the time it would take off the metrics, a layout shift of 0.1 weighing as much as a
// second, with bytes only to break ties.
function weight(a: Audit): number {
  const s = a.metricSavings ?? {};
  return (s.LCP ?? 0) + (s.FCP ?? 0) + (s.TBT ?? 0) + (s.CLS ?? 0) * 10_000 + bytesSaved(a) / 1e6;
}

/** The rows of an audit's table, or of the tables of a list (as the LCP element's audit has). */
function items(a: Audit): Item[] {
  const d = a.details as { type?: string; items?: unknown[] } | undefined;
  if (!d?.items) return [];
  if (d.type === 'list') return d.items.flatMap((sub) => (sub as { items?: Item[] }).items ?? []);
  return d.items as Item[];
}

interface NodeDetails {
  snippet?: string;
  nodeLabel?: string;
  selector?: string;
  explanation?: string;
}

/** A page element as a developer finds it again: its tag without the generated class names. */
function describeNode(node: NodeDetails): string {
  const tag = (node.snippet ?? node.selector ?? '').replace(/\s+class="[^"]*"/, '');
  const label = node.nodeLabel && node.nodeLabel !== node.selector ? ` "${node.nodeLabel}"` : '';
  return `${tag}${label}`;
}

const ms = (v: number) => `${v.toFixed(0)} ms`;

/** One row of an audit's table: what it names (a file, an element, a phase) and its figures. */
function describeItem(item: Item, origin: string): string[] {
  const node = item.node as NodeDetails | undefined;
  const source = item.source as { url?: string } | undefined;
  const url = typeof item.url === 'string' ? item.url : source?.url;
  const what = url
    ? url.startsWith(origin)
      ? url.slice(origin.length) || '/'
      : url
    : node
      ? describeNode(node)
      : String(item.phase ?? item.groupLabel ?? item.label ?? item.entity ?? '');
  const n = (key: string) => (typeof item[key] === 'number' ? (item[key] as number) : undefined);
  const values: string[] = [];
  for (const key of ['timing', 'duration', 'total'])
    if (n(key) !== undefined) values.push(ms(n(key)!));
  if (n('wastedMs')) values.push(`-${ms(n('wastedMs')!)}`);
  if (n('cacheLifetimeMs') !== undefined) values.push(`cached ${n('cacheLifetimeMs')! / 1000} s`);
  else if (n('wastedBytes')) values.push(`-${kib(n('wastedBytes')!)}`);
  else if (n('totalBytes')) values.push(kib(n('totalBytes')!));
  if (n('score')) values.push(`shift ${n('score')!.toFixed(3)}`);
  const text = what.replace(/\s+/g, ' ').slice(0, 140);
  const lines = [values.length ? `${text}  (${values.join(', ')})` : text];
  // Accessibility checks say what is wrong with the element; the first sentence is a heading.
  const why = node?.explanation?.split('\n').slice(1).join(' ').trim();
  if (why) lines.push(`  ${why.replace(/\s+/g, ' ')}`);
  return lines.filter((line) => line.trim());
}

function printAudit(a: Audit, origin: string, rows = TOP_ITEMS) {
  const shown = [a.displayValue, savings(a)].filter(Boolean).join('; ');
  console.log(`  - ${a.title}${shown ? `  [${shown}]` : ''}`);
  for (const item of items(a).slice(0, rows)) {
    for (const line of describeItem(item, origin)) console.log(`      ${line}`);
  }
}

/** Performance audits that failed or estimate a saving, the largest first, and the LCP element. */
function printOpportunities(lhr: Result, origin: string) {
  console.log(
    `\nWhat Lighthouse would fix for Performance (run with the median score, ${score(lhr, 'performance')}):`,
  );
  const shown = lhr.categories.performance.auditRefs
    .filter((r) => r.group !== 'metrics' && r.group !== 'hidden')
    .map((r) => lhr.audits[r.id]);
  const lcp = lhr.audits['largest-contentful-paint-element'];
  // The element, then the four phases of its time.
  if (lcp && lcp.scoreDisplayMode !== 'error') printAudit(lcp, origin, 5);
  const found = shown
    .filter((a) => a.id !== lcp?.id && a.scoreDisplayMode !== 'error')
    .filter((a) => (a.score !== null && a.score < 1) || weight(a) > 0)
    .sort((x, y) => weight(y) - weight(x));
  for (const a of found.slice(0, TOP_AUDITS)) printAudit(a, origin);
  if (found.length > TOP_AUDITS) console.log(`  (${found.length - TOP_AUDITS} more in the report)`);
  // An audit that this Chromium's trace defeats says so, rather than passing unseen.
  const failed = new Map<string, string[]>();
  for (const a of shown.filter((a) => a.scoreDisplayMode === 'error')) {
    const why = (a.errorMessage ?? '').split('\n')[0].replace(/^.*exception: /, '');
    failed.set(why, [...(failed.get(why) ?? []), a.title]);
  }
  for (const [why, titles] of failed) console.log(`  not measured (${why}): ${titles.join('; ')}`);
}

/** The scored audits that failed in a category, which are what its goal is missed by. */
function printFailures(lhr: Result, id: string, title: string, origin: string) {
  const failed = lhr.categories[id].auditRefs
    .filter((r) => r.weight > 0)
    .map((r) => lhr.audits[r.id])
    .filter((a) => a.score !== null && a.score < 1);
  if (!failed.length) return;
  console.log(`\n${title}: failed audits (run with the median score, ${score(lhr, id)}):`);
  for (const a of failed) printAudit(a, origin);
}

async function main() {
  const runs = argNumber('runs', DEFAULT_RUNS);
  const reportDir = argText('report-dir');
  const reuse = argText('app-dir');
  const port = argNumber('port', reuse ? NaN : await freePort());
  const memberPort = argNumber('member-port', reuse ? NaN : await freePort());
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const appDir = reuse ?? path.join(work, 'app');
  if (!reuse) {
    await exportWeb(
      { serviceUrl: `http://127.0.0.1:${port}`, memberUrl: `http://127.0.0.1:${memberPort}` },
      appDir,
      { testHooks: false },
    );
  }
  if (reportDir) mkdirSync(reportDir, { recursive: true });

  const service = await startDevService({ port, memberPort, appPort: 0, appDir });
  const origin = service.appUrl!;
  const results: Result[] = [];
  try {
    // The stand-in serialises its answer on first use and compresses each file on its first
    // request; neither belongs in the first run.
    await getFresh(`${service.serviceUrl}/api/tovendal/railways`);
    await service.warm();
    for (let run = 1; run <= runs; run++) {
      const { lhr, html } = await audit(`${origin}/`);
      results.push(lhr);
      if (reportDir) {
        writeFileSync(path.join(reportDir, `run-${run}.html`), html);
        writeFileSync(path.join(reportDir, `run-${run}.json`), JSON.stringify(lhr));
      }
      const scores = CATEGORIES.map((c) => `${c.title} ${String(score(lhr, c.id)).padStart(3)}`);
      const metrics = METRICS.map((m) => `${m.label} ${formatMetric(m.id, metric(lhr, m.id))}`);
      console.log(`run ${run}  ${scores.join('  ')}  | ${metrics.join('  ')}`);
      for (const warning of lhr.runWarnings) console.log(`  warning: ${warning}`);
    }
  } finally {
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }

  const { formFactor, throttlingMethod, throttling } = results[0].configSettings;
  console.log(
    `\nLighthouse ${results[0].lighthouseVersion} on ${results[0].environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0]}, ` +
      `${formFactor}, ${throttlingMethod} throttling (${throttling.cpuSlowdownMultiplier}x CPU, ` +
      `${throttling.rttMs} ms RTT, ${((throttling.throughputKbps ?? 0) / 1024).toFixed(1)} Mbps), ` +
      `median of ${runs} runs:`,
  );
  let met = true;
  for (const c of CATEGORIES) {
    const value = median(results.map((r) => score(r, c.id)));
    const ok = value >= c.goal;
    met &&= ok;
    console.log(
      `  ${c.title.padEnd(15)} ${String(value).padStart(5)}   (goal >= ${c.goal}: ${ok ? 'met' : 'MISSED'})`,
    );
  }
  for (const m of METRICS) {
    console.log(
      `  ${m.label.padEnd(15)} ${formatMetric(m.id, median(results.map((r) => metric(r, m.id))))}`,
    );
  }

  printOpportunities(medianRun(results, 'performance'), origin);
  for (const c of CATEGORIES.slice(1))
    printFailures(medianRun(results, c.id), c.id, c.title, origin);
  if (reportDir) console.log(`\nReports: ${path.resolve(reportDir)}/run-*.html and .json`);
  if (!met) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
