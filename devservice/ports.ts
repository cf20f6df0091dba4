// The ports of `npm start` and `npm run devservice`, and the range that TEST_PORTS keeps the
// browser tests' and benchmarks' ports in.
import type { Server } from 'node:net';

export const DEFAULT_PORT = 8787;
export const DEFAULT_WEB_PORT = 8081;

type Env = Readonly<Record<string, string | undefined>>;

export interface StartPorts {
  /** The stand-in service. */
  port: number;
  /** Its member website. */
  memberPort: number;
  /** The web app's dev server (Expo) or the stand-in's static server of an export. */
  webPort: number;
}

/**
 * WEB_PORT (default 8081), DEVSERVICE_PORT (default 8787) and DEVSERVICE_MEMBER_PORT (default
 * the first port above the service's that neither of the other two takes); flags, where
 * given, win over the settings. Two of them on one port is refused.
 */
export function startPorts(
  env: Env = process.env,
  flags: { port?: number; memberPort?: number; webPort?: number } = {},
): StartPorts {
  const webPort = flags.webPort ?? portOf(env.WEB_PORT, 'WEB_PORT') ?? DEFAULT_WEB_PORT;
  const port =
    flags.port ??
    portOf(env.DEVSERVICE_PORT, 'DEVSERVICE_PORT') ??
    firstFreeFrom(DEFAULT_PORT, [webPort]);
  const memberPort =
    flags.memberPort ??
    portOf(env.DEVSERVICE_MEMBER_PORT, 'DEVSERVICE_MEMBER_PORT') ??
    (port === 0 ? 0 : firstFreeFrom(port + 1, [port, webPort]));
  const named: [string, number][] = [
    ['DEVSERVICE_PORT', port],
    ['DEVSERVICE_MEMBER_PORT', memberPort],
    ['WEB_PORT', webPort],
  ];
  for (let i = 0; i < named.length; i++) {
    for (let j = i + 1; j < named.length; j++) {
      // Port 0 asks the system for a free port, which is never one already taken.
      if (named[i][1] !== 0 && named[i][1] === named[j][1]) {
        throw new Error(`${named[i][0]} and ${named[j][0]} are both ${named[i][1]}`);
      }
    }
  }
  return { port, memberPort, webPort };
}

function firstFreeFrom(start: number, taken: readonly number[]): number {
  for (let p = start; p <= 65535; p++) if (!taken.includes(p)) return p;
  for (let p = start - 1; p > 0; p--) if (!taken.includes(p)) return p;
  throw new Error('no port left');
}

function portOf(text: string | undefined, name: string): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return port;
}

export interface PortRange {
  first: number;
  last: number;
}

/** TEST_PORTS as `first-last` (or a single port); unset or empty means any free port. */
export function testPortRange(env: Env = process.env): PortRange | undefined {
  const text = env.TEST_PORTS?.trim();
  if (!text) return undefined;
  const match = /^(\d+)(?:\s*-\s*(\d+))?$/.exec(text);
  const first = match ? Number(match[1]) : NaN;
  const last = match?.[2] !== undefined ? Number(match[2]) : first;
  if (!match || first < 1 || last > 65535 || first > last) {
    throw new Error(`TEST_PORTS must be a range of ports such as 49100-49199, not "${text}"`);
  }
  return { first, last };
}

/**
 * Every port of the range once, starting at a random one, so that runs sharing a range
 * rarely try the same ports first.
 */
export function portsOf(range: PortRange, random: () => number = Math.random): number[] {
  const size = range.last - range.first + 1;
  const start = Math.floor(random() * size);
  return Array.from({ length: size }, (_, i) => range.first + ((start + i) % size));
}

/**
 * Listens on `port`; port 0 takes a free one, from TEST_PORTS' range when it is set, other
 * than those in `skip`.
 */
export async function listenOn(
  server: Server,
  port: number,
  host: string,
  range: PortRange | undefined = testPortRange(),
  skip: ReadonlySet<number> = new Set(),
): Promise<number> {
  if (port !== 0 || !range) return listenOnce(server, port, host);
  for (const candidate of portsOf(range)) {
    if (skip.has(candidate)) continue;
    try {
      return await listenOnce(server, candidate, host);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`TEST_PORTS: every port of ${range.first}-${range.last} is taken`);
}

function listenOnce(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (error: Error) => reject(error);
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}
