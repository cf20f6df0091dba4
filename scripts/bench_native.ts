// Compares the Android Hermes bundle with a blank Expo app's, both exported in this run from the
// same installed packages. Run: npm run bench:native
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, run } from './web_build';

const LIMIT = 2;

function hbcSize(outDir: string): number {
  const dir = path.join(outDir, '_expo/static/js/android');
  const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one .hbc in ${dir}, found ${bundles.length}`);
  return statSync(path.join(dir, bundles[0])).size;
}

async function exportAndroid(project: string, outDir: string, cache: string) {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    { EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', METRO_CACHE_DIR: cache },
    project,
  );
}

function writeBlankApp(project: string) {
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['android'] } }),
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
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-native-'));
  try {
    const blank = path.join(work, 'blank');
    mkdirSync(blank);
    writeBlankApp(blank);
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
    if (ratio > LIMIT) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
