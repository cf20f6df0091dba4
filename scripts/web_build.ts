// Shared by the browser tests, the benchmarks and `npm start`: the settings that point the app
// at a local stand-in service, free ports for it, and the web export.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export interface DevOrigins {
  serviceUrl: string;
  memberUrl: string;
}

/** The build settings that point the app at the stand-in service. */
export function appEnv({ serviceUrl, memberUrl }: DevOrigins): Record<string, string> {
  return {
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

/** maplibre-gl's worker and styles are loaded by URL when the map first shows, so public/ serves them. */
export function copyMapFiles(): void {
  mkdirSync(path.join(ROOT, 'public'), { recursive: true });
  for (const file of ['maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
    const source = path.join(ROOT, 'node_modules/maplibre-gl/dist', file);
    if (existsSync(source)) copyFileSync(source, path.join(ROOT, 'public', file));
  }
}

/** Exports the web build pointed at the given origins into `outDir`. */
export async function exportWeb(origins: DevOrigins, outDir: string): Promise<void> {
  copyMapFiles();
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    ...appEnv(origins),
    NODE_ENV: 'production',
  });
}
