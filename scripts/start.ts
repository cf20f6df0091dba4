// `npm start`: the stand-in service on fixed ports and the web app's dev server pointed at it.
import { spawn } from 'node:child_process';

import { startDevService } from '../devservice/server';
import { appEnv, copyMapFiles, ROOT } from './web_build';

const PORT = Number(process.env.DEVSERVICE_PORT ?? 8787);
const MEMBER_PORT = Number(process.env.DEVSERVICE_MEMBER_PORT ?? PORT + 1);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main() {
  const service = await startDevService({ port: PORT, memberPort: MEMBER_PORT });
  console.log(`Stand-in service: ${service.serviceUrl}  member website: ${service.memberUrl}`);
  copyMapFiles();
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...appEnv({ serviceUrl: service.serviceUrl, memberUrl: service.memberUrl }),
    },
  });
  const stop = async () => {
    expo.kill('SIGINT');
    await service.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', async (code) => {
    await service.close();
    process.exit(code ?? 0);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
