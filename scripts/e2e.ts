// Browser tests: export the web build pointed at a stand-in service on free ports, serve both,
// and run Playwright against them in Debian's Chromium.
import path from 'node:path';

import { startDevService } from '../devservice/server';
import { findChromium } from './chromium';
import { exportWeb, freePort, ROOT, run } from './web_build';

async function main() {
  findChromium(); // fail early with a clear message
  const [port, memberPort, appPort] = [await freePort(), await freePort(), await freePort()];
  const origins = {
    serviceUrl: `http://127.0.0.1:${port}`,
    memberUrl: `http://127.0.0.1:${memberPort}`,
  };
  // A folder of its own per run lets several checkouts' test runs share a machine.
  const outDir = path.resolve(ROOT, process.env.E2E_OUT_DIR ?? 'dist-e2e');
  await exportWeb(origins, outDir);
  const service = await startDevService({ port, memberPort, appPort, appDir: outDir });
  try {
    await run(
      'npx',
      ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      {
        E2E_APP_URL: service.appUrl ?? `http://127.0.0.1:${appPort}`,
        E2E_SERVICE_URL: service.serviceUrl,
        E2E_MEMBER_URL: service.memberUrl,
      },
    );
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
