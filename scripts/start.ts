// `npm start`: the stand-in service on fixed ports and the web app's dev server pointed at it.
// DEVSERVICE_PORT, DEVSERVICE_MEMBER_PORT and WEB_PORT move them.
import { spawn } from 'node:child_process';
import { lookup } from 'node:dns/promises';

import { startPorts } from '../devservice/ports';
import { startDevService } from '../devservice/server';
import { appEnv, copyMapFiles, ROOT } from './web_build';

/**
 * Expo CLI finds out that the machine is offline only when a request fails, and then warns
 * that its dependency check is unreliable. Asked up front, it skips its network requests.
 */
async function offlineEnv(): Promise<Record<string, string>> {
  if (process.env.EXPO_OFFLINE !== undefined) return {};
  try {
    await Promise.race([
      lookup('api.expo.dev'),
      new Promise((_, reject) => setTimeout(() => reject(new Error('no answer')), 1500).unref()),
    ]);
    return {};
  } catch {
    return { EXPO_OFFLINE: '1' };
  }
}

async function main() {
  const { port, memberPort, webPort } = startPorts();
  const [service, offline] = await Promise.all([
    startDevService({ port, memberPort }),
    offlineEnv(),
  ]);
  console.log(
    `Web app: http://localhost:${webPort}  stand-in service: ${service.serviceUrl}  ` +
      `member website: ${service.memberUrl}`,
  );
  copyMapFiles();
  // Its own process group, so stopping reaches npx, Expo and the bundler workers they start.
  // No terminal input: a process group in the background that reads it would be stopped.
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      ...offline,
      ...appEnv({ serviceUrl: service.serviceUrl, memberUrl: service.memberUrl }),
    },
  });
  const exited = new Promise<number>((resolve) => {
    expo.on('exit', (code) => resolve(code ?? 0));
  });

  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      if (expo.pid != null) process.kill(-expo.pid, signal);
    } catch {
      // The group has already gone.
    }
  };

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    signalGroup('SIGTERM');
    // Anything that ignores the polite signal is ended after a grace period.
    const force = setTimeout(() => signalGroup('SIGKILL'), 5000);
    await exited;
    clearTimeout(force);
    signalGroup('SIGKILL'); // grandchildren that outlived their parent
    await service.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  process.on('SIGHUP', () => void stop());
  // npm passes a signal on to the shell that runs this script, which ends without passing it
  // further: the parent's going is the signal here.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void stop();
  }, 250).unref();

  const code = await exited;
  if (!stopping) {
    signalGroup('SIGTERM');
    await service.close();
    process.exit(code);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
