// Compares the Android Hermes bundle with a blank Expo app's, both exported in this run from the
// same installed packages. Run: npm run bench:native
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeBlankApp } from './bench_common';
import { ROOT, run } from './web_build';

/**
 * Largest allowed ratio of the app's bundle to the blank app's. The test in main is a strict
 * greater-than, so exactly twice the size still passes.
 */
const LIMIT = 2;

function hbcSize(outDir: string): number {
  const dir = path.join(outDir, '_expo/static/js/android');
  const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  // With no bundle there is nothing to measure, and with two the size would depend on which came
  // first, so both cases stop the run.
  if (bundles.length !== 1) throw new Error(`expected one .hbc in ${dir}, found ${bundles.length}`);
  return statSync(path.join(dir, bundles[0])).size;
}

/**
 * The project folder is the working directory of the command, which is how one function exports
 * both apps. Each call gets its own cache directory, and --clear makes Metro start from an empty
 * cache.
 */
async function exportAndroid(project: string, outDir: string, cache: string) {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    { EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', METRO_CACHE_DIR: cache },
    project,
  );
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-native-'));
  try {
    const blank = path.join(work, 'blank');
    mkdirSync(blank);
    writeBlankApp(blank, { platforms: ['android'] });
    await exportAndroid(ROOT, path.join(work, 'app-out'), path.join(work, 'metro-app'));
    await exportAndroid(blank, path.join(work, 'blank-out'), path.join(work, 'metro-blank'));
    const app = hbcSize(path.join(work, 'app-out'));
    const base = hbcSize(path.join(work, 'blank-out'));
    const ratio = app / base;
    console.log('\nAndroid Hermes bundle (.hbc):');
    console.log(`  blank Expo app: ${base.toLocaleString('en-GB')} bytes`);
    console.log(
      `  Tovendal:       ${app.toLocaleString('en-GB')} bytes  (${ratio.toFixed(2)}x, limit ${LIMIT}x)`,
    );
    // The unrounded ratio decides: 2,004,000 bytes against 1,000,000 prints as 2.00x and still
    // fails.
    if (ratio > LIMIT) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
