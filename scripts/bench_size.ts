// Compares the web build's entry JavaScript (gzipped) with a blank Expo app exported in the same run.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { entryScripts, exportBlank } from './bench_common';
import { exportWeb } from './web_build';

// web.dev's budget for the scripts on a page's critical path.
const BUDGET_KIB = 170;

/**
 * Gzipped size in bytes of each script directly in the export's web folder, under its bare file
 * name. Level 9 applies to app and blank alike, so the two compare fairly.
 */
function jsFiles(dir: string): { name: string; gz: number }[] {
  const js = path.join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ name: f, gz: gzipSync(readFileSync(path.join(js, f)), { level: 9 }).length }));
}

/** The entry bundle is what index.html loads. */
function entrySize(dir: string): number {
  // The sources are cut to their last path segment because jsFiles returns bare names; a full path
  // would match nothing and the sum would be 0.
  const entries = entryScripts(dir).map((src) => path.basename(src));
  return jsFiles(dir)
    .filter((f) => entries.includes(f.name))
    .reduce((sum, f) => sum + f.gz, 0);
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-size-'));
  const appDir = path.join(work, 'app');
  const blankDir = path.join(work, 'blank');
  // These addresses are only handed to the export; main starts no server on them.
  const origins = { serviceUrl: 'http://127.0.0.1:8787', memberUrl: 'http://127.0.0.1:8788' };
  await exportWeb(origins, appDir, { testHooks: false });
  await exportBlank(blankDir);
  const app = entrySize(appDir);
  const blank = entrySize(blankDir);
  // Includes chunks that index.html does not load. They are listed for information and do not
  // count towards the limits.
  const chunks = jsFiles(appDir);
  console.log('\nWeb entry JavaScript, gzipped:');
  console.log(`  blank Expo app: ${(blank / 1024).toFixed(1)} KiB`);
  console.log(
    `  Tovendal:       ${(app / 1024).toFixed(1)} KiB  (${(app / blank).toFixed(2)}x, limit 2x; ` +
      `goal <= ${BUDGET_KIB} KiB: ${app <= BUDGET_KIB * 1024 ? 'met' : 'MISSED'})`,
  );
  console.log('  all chunks:');
  for (const c of chunks.sort((a, b) => b.gz - a.gz))
    console.log(`    ${(c.gz / 1024).toFixed(1).padStart(7)} KiB  ${c.name}`);
  rmSync(work, { recursive: true, force: true });
  // Either limit alone fails the run. The budget is 170 * 1024 = 174,080 bytes; with a blank app
  // of 80 KiB the 2x limit of 160 KiB is reached first.
  if (app > 2 * blank || app > BUDGET_KIB * 1024) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
