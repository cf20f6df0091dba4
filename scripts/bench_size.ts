// Compares the web build's entry JavaScript (gzipped) with a blank Expo app exported in the same run.
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, ROOT, run } from './web_build';

function jsFiles(dir: string): { name: string; gz: number }[] {
  const js = path.join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ name: f, gz: gzipSync(readFileSync(path.join(js, f)), { level: 9 }).length }));
}

/** The entry bundle is the one index.html loads. */
function entrySize(dir: string): number {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  return jsFiles(dir)
    .filter((f) => entries.includes(f.name))
    .reduce((sum, f) => sum + f.gz, 0);
}

async function exportBlank(outDir: string) {
  const project = mkdtempSync(path.join(os.tmpdir(), 'blank-expo-'));
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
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
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
  try {
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { EXPO_NO_TELEMETRY: '1' },
      project,
    );
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-size-'));
  const appDir = path.join(work, 'app');
  const blankDir = path.join(work, 'blank');
  const origins = { serviceUrl: 'http://127.0.0.1:8787', memberUrl: 'http://127.0.0.1:8788' };
  await exportWeb(origins, appDir, { testHooks: false });
  await exportBlank(blankDir);
  const app = entrySize(appDir);
  const blank = entrySize(blankDir);
  const chunks = jsFiles(appDir);
  console.log('\nWeb entry JavaScript, gzipped:');
  console.log(`  blank Expo app: ${(blank / 1024).toFixed(1)} KiB`);
  console.log(
    `  Tovendal:       ${(app / 1024).toFixed(1)} KiB  (${(app / blank).toFixed(2)}x, limit 2x)`,
  );
  console.log('  all chunks:');
  for (const c of chunks.sort((a, b) => b.gz - a.gz))
    console.log(`    ${(c.gz / 1024).toFixed(1).padStart(7)} KiB  ${c.name}`);
  rmSync(work, { recursive: true, force: true });
  if (app > 2 * blank) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
