// `npm start`: the stand-in service on fixed ports and the web app's dev server pointed at it.
// DEVSERVICE_PORT, DEVSERVICE_MEMBER_PORT and WEB_PORT move them.
import { spawn } from 'node:child_process';

import { devServicePorts } from '../devservice/ports';
import { startDevService } from '../devservice/server';
import { appEnv, copyMapFiles, ROOT } from './web_build';

const { port: PORT, memberPort: MEMBER_PORT } = devServicePorts();
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main() {
  const service = await startDevService({ port: PORT, memberPort: MEMBER_PORT });
  console.log(`Stand-in service: ${service.serviceUrl}  member website: ${service.memberUrl}`);
  copyMapFiles();
  // Its own process group, so stopping reaches npx, Expo and the bundler workers they start.
  // No terminal input: a process group in the background that reads it would be stopped.
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: {
      ...process.env,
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

  const code = await exited;
  if (!stopping) {
    signalGroup('SIGTERM');
    await service.close();
    process.exit(code);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
