// `npm start` brought down by a signal to any process of its start-up: every process it
// started ends within a few seconds and its ports are free again.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { connect } from 'node:net';
import { describe, test } from 'node:test';

import { freePort, ROOT } from '../web_build';

/**
 * Each test's own timeout is a minute longer, 240 s. Both waits together take about 188 s at most,
 * so waitFor's error, with the collected output, comes before the runner's bare timeout.
 */
const STARTED_WITHIN_MS = 180_000;
const STOPPED_WITHIN_MS = 8_000;

/** Every process below `root`, from the system's process table. */
function descendants(root: number): Map<number, string> {
  // The equals signs leave out the column headings. The empty last line does not match the pattern
  // and is dropped.
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), args: m[3] }));
  // Leaves out the root itself, so callers add npm's pid. A parent is entered before its children,
  // an order startScript relies on.
  const found = new Map<number, string>();
  const walk = (pid: number) => {
    for (const row of rows) {
      if (row.ppid === pid && !found.has(row.pid)) {
        found.set(row.pid, row.args);
        walk(row.pid);
      }
    }
  };
  walk(root);
  return found;
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call just throws when the process does not exist.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Whether something accepts connections on the port. */
function answers(port: number): Promise<boolean> {
  // Does not reject: a refused connection is an answer too, namely false.
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
    // The timeout event leaves the socket open, so it has to be destroyed here.
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
  });
}

/**
 * The text of what is worded to read on into the error, as in "the three ports answer within 180
 * s". The condition is tested at least once, then about every 200 ms.
 */
async function waitFor(what: string, ms: number, done: () => Promise<boolean> | boolean) {
  const until = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > until) throw new Error(`${what} within ${ms / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// Which process of the start-up the signal goes to: npm itself, or the start script it runs.
const targets: [string, NodeJS.Signals, (npm: number, tree: Map<number, string>) => number][] = [
  ['npm', 'SIGTERM', (npm) => npm],
  ['npm', 'SIGINT', (npm) => npm],
  ['the start script', 'SIGTERM', (_npm, tree) => startScript(tree)],
  ['the start script', 'SIGINT', (_npm, tree) => startScript(tree)],
];

function startScript(tree: Map<number, string>): number {
  // The command must begin with a node executable, so a shell whose arguments merely mention the
  // script is passed over. If several match, the outermost one is taken.
  const pid = [...tree].find(([, args]) => /^\S*node .*scripts\/start\.ts/.test(args))?.[0];
  if (pid === undefined) throw new Error('no node process runs scripts/start.ts');
  return pid;
}

// One at a time, as every test brings up the whole stack.
describe('npm start stops as a whole', { concurrency: 1 }, () => {
  for (const [name, signal, target] of targets) {
    test(`on ${signal} to ${name}`, { timeout: STARTED_WITHIN_MS + 60_000 }, async () => {
      const ports = { service: await freePort(), member: await freePort(), web: await freePort() };
      let output = '';
      const npm = spawn('npm', ['start'], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          DEVSERVICE_PORT: String(ports.service),
          DEVSERVICE_MEMBER_PORT: String(ports.member),
          WEB_PORT: String(ports.web),
          EXPO_NO_TELEMETRY: '1',
        },
      });
      // Reading both streams also keeps the children from blocking on a full pipe.
      npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      let tree = new Map<number, string>();
      try {
        await waitFor('the three ports answer', STARTED_WITHIN_MS, async () => {
          const all = await Promise.all(Object.values(ports).map(answers));
          return all.every(Boolean);
        });
        // Taken before the signal: once a parent dies, its orphans get another parent and could no
        // longer be found below npm.
        tree = descendants(npm.pid!);
        process.kill(target(npm.pid!, tree), signal);
        await waitFor('every process of the start-up ends', STOPPED_WITHIN_MS, () =>
          [npm.pid!, ...tree.keys()].every((pid) => !alive(pid)),
        );
        for (const [which, port] of Object.entries(ports)) {
          assert.equal(await answers(port), false, `the ${which} port ${port} still answers`);
        }
      } catch (error) {
        // Names the survivors in the error before the finally block kills them.
        const left = [...tree].filter(([pid]) => alive(pid)).map(([pid, a]) => `${pid} ${a}`);
        throw new Error(
          `${(error as Error).message}\nstill running:\n  ${left.join('\n  ')}\noutput:\n${output}`,
        );
      } finally {
        // Keeps a failed test from leaving processes behind for the next one.
        for (const pid of [npm.pid!, ...tree.keys()]) {
          try {
            process.kill(pid, 'SIGKILL');
          } catch {
            // already gone
          }
        }
      }
    });
  }
});
