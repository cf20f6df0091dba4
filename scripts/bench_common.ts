// Pieces the benchmarks share: the blank Expo app they compare against, the entry scripts
// of an export, the first-card watcher and the median.
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { ROOT, run } from './web_build';

/** The scripts an export's index.html loads, as paths under the export's root. */
export function entryScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (m) => m[1],
  );
}

/**
 * Writes a blank Expo app into `project` with the given `expo` config, linked to this project's
 * own node_modules so that both sides carry the same library versions.
 */
export function writeBlankApp(project: string, expo: Record<string, unknown>) {
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', ...expo } }),
  );
  writeFileSync(
    path.join(project, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';
function App() {
  return <View style={styles.c}><Text>Open up App.js to start working on your app!</Text></View>;
}
const styles = StyleSheet.create({ c: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });
registerRootComponent(App);
`,
  );
  // Metro's shared cache would mix its transforms with other builds'; a run names its own.
  writeFileSync(
    path.join(project, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}
module.exports = config;
`,
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
}

/** Exports a blank Expo app for the web into `outDir`. */
export async function exportBlank(outDir: string, env: Record<string, string> = {}) {
  const project = mkdtempSync(path.join(os.tmpdir(), 'blank-expo-'));
  const cache = mkdtempSync(path.join(os.tmpdir(), 'blank-expo-cache-'));
  writeBlankApp(project, { platforms: ['web'], web: { bundler: 'metro', output: 'single' } });
  try {
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
      { EXPO_NO_TELEMETRY: '1', METRO_CACHE_DIR: cache, ...env },
      project,
    );
  } finally {
    rmSync(project, { recursive: true, force: true });
    rmSync(cache, { recursive: true, force: true });
  }
}

// The watchers below tell the benchmark what they have seen with a console message. Waiting
// for one runs nothing in the page, where polling it would compile and run Playwright's own
// script on the main thread in the middle of the start-up being timed.
const SIGNAL = 'tovendal-bench:';

/** Resolves once the page's watcher prints the signal `name`. */
export function signalled(page: Page, name: string, timeout: number): Promise<void> {
  return page
    .waitForEvent('console', { predicate: (m) => m.text() === SIGNAL + name, timeout })
    .then(() => undefined);
}

/** The console line a page's watcher prints for the signal `name`. */
export const signalLine = (name: string) => `console.debug(${JSON.stringify(SIGNAL + name)});`;

// Runs in the page before any of its scripts: notes the first frame in which a railway card has
// a box on screen. Boxes are read only at the start of a frame, when the page lays itself out
// anyway: read on every change of the page, they would make it lay out what it is still
// building, and the watcher would slow down what it measures.
export const WATCH_FIRST_CARD = `(() => {
  let done = false;
  let due = false;
  const seen = () => {
    const card = document.querySelector('[data-testid^="railway-card-"]');
    if (!card) return false;
    const box = card.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top >= innerHeight) return false;
    window.__firstCard = {
      ms: performance.now(),
      nodes: document.getElementsByTagName('*').length,
      cards: document.querySelectorAll('[data-testid^="railway-card-"]').length,
    };
    ${signalLine('first-card')}
    return true;
  };
  const inFrame = () => {
    due = false;
    if (done) return;
    if (seen()) {
      done = true;
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(() => {
    if (done || due || !document.querySelector('[data-testid^="railway-card-"]')) return;
    due = true;
    requestAnimationFrame(inFrame);
  });
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    inFrame();
  });
})();`;

export const median = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
