// The stand-in web service for local runs and tests: the JSON service under /api/, pictures, map tiles and a
// geocoder on one origin, the member website on a second origin, and optionally the app's web export on a third.
//
//   tsx devservice/server.ts --port 8787 --member-port 8788 [--app-port 8789 --app-dir dist] [--railways N] [--today 2025-07-01]
import { createServer, type Server } from 'node:http';

import { BadRecords } from './bad_records';
import { Catalogue } from './catalogue';
import { devControl, failureAnswer } from './dev_controls';
import { DevState } from './dev_state';
import {
  closeServer,
  CORS_HEADERS,
  empty,
  flatHeaders,
  JSON_TYPE,
  parseJson,
  readBody,
  send,
  type Answer,
} from './http_answers';
import { DEV_MEMBER_TOKEN, memberPage } from './member_site';
import { listenOn, startPorts } from './ports';
import { ServiceRoutes } from './service_routes';
import { createStaticHandler } from './static_files';

export { DEV_MEMBER_TOKEN } from './member_site';
export { MANY_STORIES_COUNT, MANY_STORIES_RAILWAY_ID, STORIES_PAGE_SIZE } from './catalogue';
export type { DevState } from './dev_state';
export { parseIdList } from './service_routes';

/** The map settings the app is given when it runs against this service. */
export const DEV_MAP = { account: 'tovendal', style: 'heritage', token: 'pk.dev-token' } as const;

export interface DevServiceOptions {
  /** Port of the service origin; 0 picks a free port. */
  port?: number;
  /** Port of the member website origin; 0 (the default) picks a free port. */
  memberPort?: number;
  /** Port of the static server of the web export; only started with `appDir`. */
  appPort?: number;
  /**
   * Without it there is no third server, appUrl stays undefined and warm() does nothing.
   */
  appDir?: string;
  /** Number of railways in the catalogue. */
  railways?: number;
  /** The date the catalogue's events, stories and running days are placed around. */
  today?: Date;
  host?: string;
  /** Write one line per request to the console. */
  verbose?: boolean;
}

export interface DevService {
  /**
   * Without a closing slash, unlike the catalogue's mediaOrigin.
   */
  serviceUrl: string;
  memberUrl: string;
  appUrl?: string;
  /**
   * The same object the request handlers log to and take failure rules from, so it can be read
   * while the service runs.
   */
  state: DevState;
  catalogue: Catalogue;
  /** Compresses the web export's text files ahead of their first request. */
  warm(): Promise<void>;
  close(): Promise<void>;
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? '127.0.0.1';
  // A wildcard address is for listening and not for opening, so the URLs say localhost instead. An
  // IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const urlHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const catalogue = new Catalogue({ railways: options.railways, today: options.today });
  const state = new DevState();
  const routes = new ServiceRoutes(catalogue, state);
  const badRecords = new BadRecords();
  // Bad records a test planted go into the JSON answers only.
  const withBadRecords = (answer: Answer): Answer =>
    answer.headers?.['content-type'] === JSON_TYPE && answer.body !== undefined
      ? { ...answer, body: badRecords.apply(answer.body) }
      : answer;
  // Delays still running, kept so that close() can cancel them. A pending timer would keep the
  // Node process alive.
  const timers = new Set<NodeJS.Timeout>();
  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const service = createServer((req, res) => {
    // createServer ignores the promise of a handler, so the catch at the end is what turns an
    // error into a 500 answer.
    void (async () => {
      const method = (req.method ?? 'GET').toUpperCase();
      // req.url holds just path and query, and URL needs a base to parse them. The host name given
      // here is not used further.
      const url = new URL(req.url ?? '/', 'http://service');
      const pathname = url.pathname;
      const body = method === 'OPTIONS' ? '' : await readBody(req);
      const devPathAsked = pathname.startsWith('/__dev/');
      // Control requests stay out of the log, so it shows only what the app sent. Logging comes
      // before everything else, so preflights and requests that are made to fail are recorded as
      // well.
      if (!devPathAsked) {
        const parsed = parseJson(body);
        state.log({
          site: 'service',
          method,
          path: pathname,
          query: Object.fromEntries(url.searchParams),
          headers: flatHeaders(req),
          body,
          ...(parsed.ok ? { json: parsed.value } : {}),
        });
      }
      // Answered before any failure rule is taken, so a browser's preflight does not use up a rule
      // meant for the request that follows.
      if (method === 'OPTIONS') {
        send(res, empty(204), CORS_HEADERS);
        return;
      }

      // Dev-only controls: this stand-in exposes them, the real service has nothing like them.
      if (devPathAsked) {
        send(res, devControl(state, badRecords, method, pathname, body), CORS_HEADERS, req);
        return;
      }

      if (options.verbose) console.log(`${method} ${req.url}`);

      const rule = state.takeFailure(pathname);
      if (rule) {
        // A delay given in the rule wins, even if it is 0. Without one, 'slow' waits two seconds
        // and the other modes do not wait.
        const delay = rule.delayMs ?? (rule.mode === 'slow' ? 2000 : 0);
        if (delay > 0) await wait(delay);
        // A slow request carries on to its normal answer after the wait. Any other mode ends here
        // with its failure.
        if (rule.mode !== 'slow') {
          send(res, failureAnswer(rule.mode), CORS_HEADERS, req);
          return;
        }
      }
      const auth = req.headers.authorization ?? null;
      const answer = routes.handle(method, pathname, url.searchParams, body, auth);
      // Planted records go in at this last step, so control answers and forced failures are not
      // touched by them.
      send(res, withBadRecords(answer), CORS_HEADERS, req);
    })().catch((error: unknown) => {
      console.error('devservice:', error);
      send(res, { status: 500, body: 'Internal Server Error' }, CORS_HEADERS);
    });
  });

  // Shares the request log with the service, marked as 'member', but has no failure rules, planted
  // records or CORS headers.
  const member = createServer((req, res) => {
    void (async () => {
      const body = await readBody(req);
      const url = new URL(req.url ?? '/', 'http://member');
      const method = (req.method ?? 'GET').toUpperCase();
      state.log({
        site: 'member',
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: flatHeaders(req),
        body,
      });
      if (url.pathname === '/favicon.ico') return send(res, { status: 404, body: '' });
      // Comes after the log call, so a refused request can still be found in the log.
      if (method !== 'GET' && method !== 'HEAD') return send(res, { status: 405, body: '' });
      send(
        res,
        {
          status: 200,
          headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
          body: memberPage(url.pathname, url.searchParams),
        },
        {},
        req,
      );
    })().catch(() => send(res, { status: 500, body: '' }));
  });

  // Everything in this list is closed by close(), and also when starting up fails.
  const servers: Server[] = [service, member];
  try {
    const servicePort = await listenOn(service, options.port ?? 0, host);
    const memberPort = await listenOn(member, options.memberPort ?? 0, host);
    // Can be set only now: with port 0 the real number is known once the server listens.
    catalogue.mediaOrigin = `http://${urlHost}:${servicePort}/`;
    let appUrl: string | undefined;
    let warm = (): Promise<void> => Promise.resolve();
    if (options.appDir) {
      const handler = createStaticHandler(options.appDir);
      warm = handler.warm;
      const app = createServer((req, res) => {
        handler(req, res).catch(() => send(res, { status: 500, body: '' }));
      });
      // Added before it listens, so that a failure to get its port closes it along with the
      // others.
      servers.push(app);
      appUrl = `http://${urlHost}:${await listenOn(app, options.appPort ?? 0, host)}`;
    }
    return {
      serviceUrl: `http://${urlHost}:${servicePort}`,
      memberUrl: `http://${urlHost}:${memberPort}`,
      appUrl,
      state,
      catalogue,
      warm,
      close: async () => {
        // A cancelled timer leaves its wait unresolved, so a delayed request goes no further once
        // closing has begun.
        for (const t of timers) clearTimeout(t);
        timers.clear();
        await Promise.all(servers.map(closeServer));
      },
    };
  } catch (error) {
    // If one port is taken, the servers already listening would keep the process running, so they
    // are closed before the error is passed on.
    await Promise.all(servers.map(closeServer));
    throw error;
  }
}

/**
 * Reads --port=8787, --port 8787 and a bare --verbose, which becomes 'true'. Words without leading
 * dashes are skipped unless they follow a flag as its value. A repeated flag keeps its last value.
 */
function parseArgs(argv: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (!a.startsWith('--')) continue;
    const eq = a.indexOf('=');
    if (eq > 0) out[a.slice(2, eq)] = a.slice(eq + 1);
    else if (i + 1 < argv.length && !argv[i + 1].startsWith('--')) out[a.slice(2)] = argv[++i];
    else out[a.slice(2)] = 'true';
  }
  return out;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // A missing flag stays undefined so that the defaults apply; Number(undefined) would give NaN.
  const num = (key: string): number | undefined =>
    args[key] === undefined ? undefined : Number(args[key]);
  let today: Date | undefined;
  if (args.today) {
    const [y, m, d] = args.today.split('-').map(Number);
    // Noon local time on that day, with months counted from 0: 2025-07-01 gives month 6. Parsing
    // the text directly would mean midnight UTC, which is still the day before in zones west of
    // Greenwich.
    today = new Date(y, m - 1, d, 12);
  }
  // Flags first, then the same settings `npm start` reads.
  const { port, memberPort } = startPorts(process.env, {
    port: num('port'),
    memberPort: num('member-port'),
    webPort: num('app-port'),
  });
  const dev = await startDevService({
    port,
    memberPort,
    appPort: num('app-port'),
    appDir: args['app-dir'],
    railways: num('railways'),
    host: args.host,
    today,
    verbose: args.verbose === 'true',
  });
  console.log(
    `service:        ${dev.serviceUrl}  (${dev.catalogue.railways.length} railways, ${dev.catalogue.events.length} events)`,
  );
  console.log(`member website: ${dev.memberUrl}  (log-in token ${DEV_MEMBER_TOKEN})`);
  if (dev.appUrl) console.log(`web app:        ${dev.appUrl}`);
  // The braces around z, x and y have no dollar sign, so they are printed as they stand, as
  // placeholders in the tile address.
  console.log(
    `map tiles:      ${dev.serviceUrl}/styles/v1/${DEV_MAP.account}/${DEV_MAP.style}/tiles/256/{z}/{x}/{y}@2x?access_token=${DEV_MAP.token}`,
  );
  console.log(`dev tools:      ${dev.serviceUrl}/__dev/requests, /__dev/state, /__dev/fail`);
  // Exits only after all servers have closed.
  const stop = (): void => {
    void dev.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts the service only when this module is run directly, so a test can import it without
// opening ports. The typeof checks avoid a ReferenceError where require and module do not exist.
if (typeof require !== 'undefined' && typeof module !== 'undefined' && require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
