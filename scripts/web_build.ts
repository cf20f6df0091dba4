// Shared by the browser tests, the benchmarks and `npm start`: the settings that point the app
// at a local stand-in service, free ports for it, and the web export.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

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

/** A port nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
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
 * unless told otherwise (the size benchmark measures the build as shipped).
 */
export async function exportWeb(
  origins: DevOrigins,
  outDir: string,
  { testHooks = true }: { testHooks?: boolean } = {},
): Promise<void> {
  copyMapFiles();
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    ...appEnv(origins, { testHooks }),
    NODE_ENV: 'production',
  });
}

// `tsx scripts/web_build.ts copy-map-files` refreshes public/ by hand.
if (require.main === module && process.argv[2] === 'copy-map-files') copyMapFiles();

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
