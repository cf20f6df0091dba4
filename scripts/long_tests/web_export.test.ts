// Two web exports in a row, each with other settings, sharing one temporary folder as builds
// on one machine do: each must carry its own addresses and none of the other's.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { appEnv, builtJavaScript, run } from '../web_build';

test(
  'a web export carries its own settings after an export with others',
  { timeout: 600_000 },
  async () => {
    const tmp = mkdtempSync(path.join(os.tmpdir(), 'tovendal-two-exports-'));
    const builds = [47101, 47201].map((port) => ({
      serviceUrl: `http://127.0.0.1:${port}`,
      memberUrl: `http://127.0.0.1:${port + 1}`,
      out: path.join(tmp, `dist-${port}`),
    }));
    try {
      for (const build of builds) {
        await run('npx', ['tsx', 'scripts/web_build.ts', 'export', build.out], {
          ...appEnv(build),
          TMPDIR: tmp,
          METRO_CACHE_DIR: '',
        });
      }
      for (const [i, build] of builds.entries()) {
        const js = builtJavaScript(build.out);
        const other = builds[1 - i];
        assert.ok(js.includes(`"${build.serviceUrl}`), `${build.out} lacks ${build.serviceUrl}`);
        assert.ok(js.includes(`"${build.memberUrl}`), `${build.out} lacks ${build.memberUrl}`);
        for (const address of [other.serviceUrl, other.memberUrl]) {
          assert.ok(!js.includes(address), `${build.out} holds the other build's ${address}`);
        }
      }
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  },
);
