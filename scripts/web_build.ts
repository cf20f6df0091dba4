// Shared by the browser tests, the benchmarks and `npm start`: the settings that point the app
// at a local stand-in service, free ports for it, and the web export.
import { spawn } from 'node:child_process';
import http from 'node:http';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { listenOn, type PortRange, testPortRange } from '../devservice/ports';
import { writePageValues } from './page_settings';

export const ROOT = path.resolve(__dirname, '..');

export interface DevOrigins {
  serviceUrl: string;
  memberUrl: string;
}

/**
 * The build settings that point the app at the stand-in service. `testHooks` adds the map
 * hook and performance marks that the browser tests and benchmarks read.
 */
export function appEnv(
  { serviceUrl, memberUrl }: DevOrigins,
  { testHooks = false }: { testHooks?: boolean } = {},
): Record<string, string> {
  return {
    ...(testHooks ? { EXPO_PUBLIC_TEST_HOOKS: '1' } : {}),
    EXPO_PUBLIC_SERVICE_URL: serviceUrl,
    EXPO_PUBLIC_PUSH_TOKEN_URL: serviceUrl,
    EXPO_PUBLIC_MEDIA_BASE_URL: `${serviceUrl}/`,
    EXPO_PUBLIC_MEMBER_WEBSITE_URL: memberUrl,
    EXPO_PUBLIC_MAPBOX_API_URL: serviceUrl,
    EXPO_PUBLIC_MAPBOX_ACCOUNT: 'tovendal',
    EXPO_PUBLIC_MAPBOX_STYLE: 'heritage',
    EXPO_PUBLIC_MAPBOX_TOKEN: 'pk.dev-token',
    EXPO_PUBLIC_GEOCODER_URL: `${serviceUrl}/geocoder`,
  };
}

const handedOut = new Set<number>();

/**
 * A port nothing listens on right now, for another process to open: any free one, or one of
 * TEST_PORTS' range when it is set. Each is handed out once per run, since its first taker
 * may not have opened it yet.
 */
export async function freePort(range: PortRange | undefined = testPortRange()): Promise<number> {
  for (;;) {
    const server = createServer();
    server.unref();
    const port = await listenOn(server, 0, '127.0.0.1', range, handedOut);
    await new Promise((resolve) => server.close(resolve));
    if (handedOut.has(port)) continue; // the system's own pick, twice
    handedOut.add(port);
    return port;
  }
}

export function run(
  command: string,
  args: string[],
  env: Record<string, string> = {},
  cwd: string = ROOT,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${code ?? signal})`)),
    );
  });
}

/** Runs a command like `run`, also echoing its output, and resolves with what it printed. */
export function runCapturing(
  command: string,
  args: string[],
  env: Record<string, string> = {},
  cwd: string = ROOT,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    child.on('error', reject);
    child.on('close', (code, signal) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} failed (${code ?? signal})`)),
    );
  });
}

/**
 * maplibre-gl's worker and styles are loaded by URL when the map first shows. Copies of them
 * are kept in public/, which every export carries; this refreshes them after an upgrade of
 * maplibre-gl (a unit test fails while they differ from the installed package).
 */
export function copyMapFiles(): void {
  mkdirSync(path.join(ROOT, 'public'), { recursive: true });
  for (const file of MAP_FILES) {
    const source = path.join(ROOT, 'node_modules/maplibre-gl/dist', file);
    if (existsSync(source)) copyFileSync(source, path.join(ROOT, 'public', file));
  }
}

export const MAP_FILES = ['maplibre-gl-worker.mjs', 'maplibre-gl.css'] as const;

/**
 * Exports the web build pointed at the given origins into `outDir`; with the test hooks
 * unless told otherwise (the size benchmark measures the build as shipped). Each export has a
 * transform cache of its own, so that builds running at the same time never share one.
 */
export async function exportWeb(
  origins: DevOrigins,
  outDir: string,
  { testHooks = true }: { testHooks?: boolean } = {},
): Promise<void> {
  const cache = mkdtempSync(path.join(os.tmpdir(), 'tovendal-export-cache-'));
  try {
    await exportChecked(outDir, {
      ...appEnv(origins, { testHooks }),
      NODE_ENV: 'production',
      METRO_CACHE_DIR: cache,
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

/**
 * `npx expo export -p web` into `outDir` with the settings of this environment plus `env`,
 * then the address check: a build that carries another build's addresses fails.
 */
export async function exportChecked(outDir: string, env: Record<string, string> = {}) {
  copyMapFiles();
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], env);
  const settings = { ...process.env, ...env };
  const problems = addressProblems(builtJavaScript(outDir), settings, knownAddresses());
  if (problems.length) {
    throw new Error(`The web export in ${outDir} is not this build's:\n  ${problems.join('\n  ')}`);
  }
  writePageValues(outDir, settings, configDefaults());
  recordAddresses(settings);
}

type Settings = Readonly<Record<string, string | undefined>>;

/** The service and member website addresses a build with these settings points at. */
export function buildAddresses(settings: Settings, defaults = configDefaults()): string[] {
  return ADDRESS_SETTINGS.map((name) => trimSlash(settings[name] || defaults[name] || ''));
}

const ADDRESS_SETTINGS = ['EXPO_PUBLIC_SERVICE_URL', 'EXPO_PUBLIC_MEMBER_WEBSITE_URL'] as const;

/**
 * What is wrong with built JavaScript for these settings: a configured address it lacks, or
 * an address it holds that is known from elsewhere (the app's defaults, earlier builds, any
 * address on this machine) and none of its settings name.
 */
export function addressProblems(
  js: string,
  settings: Settings,
  known: readonly string[] = [],
  defaults = configDefaults(),
): string[] {
  const problems: string[] = [];
  for (const address of buildAddresses(settings, defaults)) {
    if (!holds(js, address)) problems.push(`${address} is missing`);
  }
  const own = new Set<string>();
  for (const [name, value] of Object.entries(settings)) {
    if (!name.startsWith('EXPO_PUBLIC_') || !value) continue;
    own.add(trimSlash(value));
    const origin = originOf(value);
    if (origin) own.add(origin);
  }
  for (const name of ADDRESS_SETTINGS) own.add(trimSlash(settings[name] || defaults[name] || ''));
  const local = js.match(/\bhttps?:\/\/(?:127\.0\.0\.1|localhost|\[::1\]):\d+/g) ?? [];
  const others = new Set([...ADDRESS_SETTINGS.map((name) => defaults[name]), ...known, ...local]);
  for (const address of others) {
    if (address && !own.has(address) && holds(js, address)) {
      problems.push(`${address} is another build's address`);
    }
  }
  return problems;
}

// The address itself, not the start of a longer one (127.0.0.1:4910 in 127.0.0.1:49100).
function holds(js: string, address: string): boolean {
  const escaped = address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`${escaped}(?![\\w.:-])`).test(js);
}

function originOf(value: string): string | undefined {
  try {
    const url = new URL(value);
    return url.origin === 'null' ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** The defaults src/config.ts falls back on, by setting. */
export function configDefaults(): Record<string, string> {
  const source = readFileSync(path.join(ROOT, 'src/config.ts'), 'utf8');
  const defaults: Record<string, string> = {};
  for (const m of source.matchAll(/process\.env\.(EXPO_PUBLIC_\w+)\s*\|\|\s*'([^']*)'/g)) {
    defaults[m[1]] = m[2];
  }
  return defaults;
}

/** Every script of an export, one after another. */
export function builtJavaScript(outDir: string): string {
  const dir = path.join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

// Earlier builds' addresses on this machine, which a later build must not carry.
const ADDRESS_LOG = () => path.join(os.tmpdir(), 'tovendal-build-addresses.txt');
const ADDRESS_LOG_LINES = 500;

export function knownAddresses(): string[] {
  try {
    return readFileSync(ADDRESS_LOG(), 'utf8').split('\n').filter(Boolean);
  } catch {
    return [];
  }
}

function recordAddresses(settings: Settings): void {
  const lines = [...new Set([...knownAddresses(), ...buildAddresses(settings)])];
  try {
    writeFileSync(ADDRESS_LOG(), `${lines.slice(-ADDRESS_LOG_LINES).join('\n')}\n`);
  } catch {
    // Only a help for later checks.
  }
}

/**
 * GETs `url` over a connection of its own (never one kept alive from an earlier stand-in,
 * which may have closed it), reads the whole answer, and tries again a few times.
 */
export async function getFresh(url: string, attempts = 5): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await new Promise<void>((resolve, reject) => {
        const request = http.get(url, { agent: false, headers: { Connection: 'close' } }, (res) => {
          res.resume();
          res.on('end', () =>
            res.statusCode === 200 ? resolve() : reject(new Error(`${url}: ${res.statusCode}`)),
          );
          res.on('error', reject);
        });
        request.on('error', reject);
        request.setTimeout(60_000, () => request.destroy(new Error(`${url}: no answer`)));
      });
      return;
    } catch (error) {
      if (attempt >= attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200 * attempt));
    }
  }
}

/** A positive number given on the command line as `--name value`, or the fallback. */
export function argNumber(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/** Benchmarks take this many interleaved rounds unless told otherwise. */
export const DEFAULT_ROUNDS = 15;

// `tsx scripts/web_build.ts copy-map-files` refreshes public/ by hand; `... export [dir]`
// makes the web build of `npm run build:web`.
if (require.main === module) {
  const [command, outDir = 'dist'] = process.argv.slice(2);
  if (command === 'copy-map-files') copyMapFiles();
  else if (command === 'export') {
    exportChecked(path.resolve(outDir), { NODE_ENV: 'production' }).then(
      () =>
        console.log(
          `Web build in ${outDir}: its addresses are ${buildAddresses(process.env).join(' and ')}`,
        ),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  } else {
    console.error('usage: tsx scripts/web_build.ts copy-map-files | export [output dir]');
    process.exit(2);
  }
}
