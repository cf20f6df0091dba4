// The stand-in web service for local runs and tests: the JSON service under /api/, pictures, map tiles and a
// geocoder on one origin, the member website on a second origin, and optionally the app's web export on a third.
//
//   tsx devservice/server.ts --port 8787 --member-port 8788 [--app-port 8789 --app-dir dist] [--railways N] [--today 2025-07-01]
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { BadRecords } from './bad_records';
import { Catalogue, EVENT_TYPES, RAILWAY_TYPES } from './catalogue';
import { DevState, FAIL_MODES, type FailMode, type FailRule } from './dev_state';
import { geocode, reverseGeocode } from './geocoder';
import { DEV_MEMBER_TOKEN, memberPage } from './member_site';
import { listenOn, startPorts } from './ports';
import {
  eventScene,
  heroSvg,
  logoSvg,
  photoPng,
  timetableSvg,
  type Picture,
  type SceneOptions,
} from './pictures';
import type { EventJson } from './records';
import { createStaticHandler } from './static_files';
import { isValidTile, tilePng } from './tiles';

export { DEV_MEMBER_TOKEN } from './member_site';
export { MANY_STORIES_COUNT, MANY_STORIES_RAILWAY_ID, STORIES_PAGE_SIZE } from './catalogue';
export type { DevState } from './dev_state';

/** The map settings the app is given when it runs against this service. */
export const DEV_MAP = { account: 'tovendal', style: 'heritage', token: 'pk.dev-token' } as const;

export interface DevServiceOptions {
  /** Port of the service origin; 0 picks a free port. */
  port?: number;
  /** Port of the member website origin; 0 (the default) picks a free port. */
  memberPort?: number;
  /** Port of the static server of the web export; only started with `appDir`. */
  appPort?: number;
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
  serviceUrl: string;
  memberUrl: string;
  appUrl?: string;
  state: DevState;
  catalogue: Catalogue;
  close(): Promise<void>;
}

type Query = URLSearchParams;
interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

const JSON_TYPE = 'application/json';
const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type, content-type',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-max-age': '600',
};

// Deliberately no charset: the app must read the bytes as UTF-8 whatever the header says.
const json = (value: unknown, status = 200): Answer => ({
  status,
  headers: { 'content-type': JSON_TYPE },
  body: Buffer.from(JSON.stringify(value), 'utf8'),
});
const notFound = (): Answer => json({ detail: 'Not found.' }, 404);
const badRequest = (detail: string): Answer => json({ detail }, 400);
const empty = (status = 200): Answer => ({ status, body: '' });
const picture = (p: Picture | undefined): Answer =>
  p
    ? {
        status: 200,
        headers: { 'content-type': p.contentType, 'cache-control': 'public, max-age=3600' },
        body: p.body,
      }
    : notFound();

/** "[4, 12]" (the app's list form) or "4,12" → [4, 12]; undefined when malformed. */
export function parseIdList(text: string): number[] | undefined {
  const inner = text.trim().replace(/^\[/, '').replace(/\]$/, '').trim();
  if (inner === '') return [];
  const parts = inner.split(',').map((p) => p.trim());
  if (!parts.every((p) => /^-?\d+$/.test(p))) return undefined;
  return parts.map(Number);
}

function intParam(query: Query, key: string): number | undefined | null {
  const v = query.get(key);
  if (v === null || v === '') return undefined;
  return /^-?\d+$/.test(v.trim()) ? Number(v) : null;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= 1 << 20) chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function send(res: ServerResponse, answer: Answer, extra: Record<string, string> = {}): void {
  if (res.destroyed || res.writableEnded) return;
  const body =
    answer.body === undefined
      ? Buffer.alloc(0)
      : Buffer.isBuffer(answer.body)
        ? answer.body
        : Buffer.from(answer.body, 'utf8');
  res.writeHead(answer.status, {
    ...extra,
    ...answer.headers,
    'content-length': String(body.length),
  });
  res.end(body);
}

class ServiceRoutes {
  private readonly photos = new Map<string, Buffer>();
  private photoBytes = 0;
  private readonly eventsById: Map<number, EventJson>;

  constructor(
    private readonly catalogue: Catalogue,
    private readonly state: DevState,
  ) {
    this.eventsById = new Map(catalogue.events.map((e) => [e.EventId, e]));
  }

  handle(
    method: string,
    pathname: string,
    query: Query,
    body: string,
    authorization: string | null,
  ): Answer {
    if (pathname.startsWith('/api/'))
      return this.api(
        method,
        pathname.slice('/api/'.length).replace(/\/+$/, ''),
        query,
        body,
        authorization,
      );
    if (method !== 'GET' && method !== 'HEAD') return json({ detail: 'Method not allowed.' }, 405);
    let m: RegExpMatchArray | null;
    if ((m = pathname.match(/^\/media\/logos\/(\d+)\.svg$/)))
      return picture(logoSvg(this.catalogue, Number(m[1])));
    if ((m = pathname.match(/^\/media\/heroes\/(\d+)\.svg$/)))
      return picture(heroSvg(this.catalogue, Number(m[1])));
    if ((m = pathname.match(/^\/media\/timetables\/(\d+)\.svg$/)))
      return picture(timetableSvg(this.catalogue, Number(m[1])));
    if ((m = pathname.match(/^\/media\/events\/(\d+)\.png$/))) {
      const e = this.eventsById.get(Number(m[1]));
      return e ? picture(this.photo(`event:${m[1]}`, eventScene(e, this.catalogue))) : notFound();
    }
    if ((m = pathname.match(/^\/uploads\/public\/(\d+)\/media\/([0-9a-f]{8}-[0-9a-f-]{27})$/))) {
      return this.catalogue.railway(Number(m[1]))
        ? picture(this.photo(`story:${m[2]}`))
        : notFound();
    }
    if (
      (m = pathname.match(/^\/styles\/v1\/[^/]+\/[^/]+\/tiles\/256\/(\d+)\/(\d+)\/(\d+)(@2x)?$/))
    ) {
      if (!query.get('access_token')) return json({ message: 'Not Authorized - No Token' }, 401);
      const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
      if (!isValidTile(z, x, y)) return json({ message: 'Tile not found' }, 404);
      return {
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
        body: tilePng(z, x, y, m[4] ? 512 : 256),
      };
    }
    if (pathname === '/geocoder/search') {
      return {
        ...json(geocode(query.get('q') ?? '')),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      };
    }
    if (pathname === '/geocoder/reverse') {
      const lat = Number(query.get('lat'));
      const lon = Number(query.get('lon'));
      if (!query.get('lat') || !query.get('lon') || !Number.isFinite(lat) || !Number.isFinite(lon))
        return badRequest('lat and lon are required');
      return {
        ...json(reverseGeocode(lat, lon)),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      };
    }
    if (pathname === '/') {
      return {
        status: 200,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body: 'Tovendal stand-in service. JSON under /api/, dev tools under /__dev/.\n',
      };
    }
    return notFound();
  }

  private photo(key: string, options?: SceneOptions): Picture {
    let body = this.photos.get(key);
    if (!body) {
      body = photoPng(key, options).body;
      // Photos are a few hundred kilobytes each; keep the most recent ones, within bounds.
      while (this.photoBytes > 64 * 1024 * 1024 && this.photos.size > 0) {
        const [oldest, bytes] = this.photos.entries().next().value as [string, Buffer];
        this.photos.delete(oldest);
        this.photoBytes -= bytes.length;
      }
      this.photos.set(key, body);
      this.photoBytes += body.length;
    }
    return { contentType: 'image/png', body };
  }

  private api(
    method: string,
    path: string,
    query: Query,
    body: string,
    authorization: string | null,
  ): Answer {
    const c = this.catalogue;
    let m: RegExpMatchArray | null;
    if (method === 'GET') {
      if (path === 'tovendal/railways')
        return { status: 200, headers: { 'content-type': JSON_TYPE }, body: c.railwaysBody() };
      if (path === 'tovendal/railways/types') return json(RAILWAY_TYPES);
      if (
        (m = path.match(/^tovendal\/railways\/(\d+)\/(timetables\/days|news|news\/channels|faqs)$/))
      ) {
        const details = c.detailsOf(Number(m[1]));
        if (!details) return notFound();
        if (m[2] === 'timetables/days') return json(details.timetables);
        if (m[2] === 'news/channels') return json(details.channels);
        if (m[2] === 'faqs') return json(details.faqs);
        const page = intParam(query, 'Page');
        if (page === null) return badRequest('Page must be a number');
        return json(c.storiesPage(Number(m[1]), page));
      }
      if ((m = path.match(/^tovendal\/news\/(\d+)$/))) {
        const story = c.story(Number(m[1]));
        return story ? json(story) : notFound();
      }
      if (path === 'tovendal/events/types') {
        const category = intParam(query, 'Category');
        if (category === null) return badRequest('Category must be a number');
        return json(
          category === undefined ? EVENT_TYPES : EVENT_TYPES.filter((t) => t.Category === category),
        );
      }
      if (path === 'tovendal/events' || path === 'events') {
        const category = intParam(query, 'Category');
        const org = intParam(query, 'Org');
        const typesText = query.get('EventTypes');
        const eventTypes = typesText === null ? undefined : parseIdList(typesText);
        if (category === null || org === null || (eventTypes === undefined && typesText !== null))
          return badRequest('malformed filter');
        const dateRe = /^\d{4}-\d{2}-\d{2}$/;
        const minDate = query.get('MinDate') ?? undefined;
        const maxDate = query.get('MaxDate') ?? undefined;
        if ((minDate && !dateRe.test(minDate)) || (maxDate && !dateRe.test(maxDate)))
          return badRequest('dates are year-month-day');
        return json(c.findEvents({ category, org, minDate, maxDate, eventTypes }));
      }
      if (path === 'tovendal/search') return json(c.search(query.get('Search') ?? ''));
      return notFound();
    }
    if (method === 'POST') {
      const parsed = parseJson(body);
      const obj =
        parsed.ok &&
        parsed.value !== null &&
        typeof parsed.value === 'object' &&
        !Array.isArray(parsed.value)
          ? (parsed.value as Record<string, unknown>)
          : null;
      if (path === 'notifications/push/fcm') {
        if (!obj || typeof obj.deviceToken !== 'string' || obj.deviceToken === '')
          return badRequest('deviceToken is required');
        this.state.registerPush(obj.deviceToken, authorization);
        return empty();
      }
      if ((m = path.match(/^tovendal\/news\/channels\/(\d+)\/(subscribe|unsubscribe)$/))) {
        if (
          !obj ||
          !('DeviceToken' in obj) ||
          (obj.DeviceToken !== null && typeof obj.DeviceToken !== 'string')
        )
          return badRequest('DeviceToken must be a text or null');
        const channel = c.channel(Number(m[1]));
        if (!channel) return notFound();
        const token = obj.DeviceToken as string | null;
        if (m[2] === 'subscribe') {
          this.state.subscribe(token, channel.Id, authorization);
          // POST answers are decoded by their declared charset, so this one names it.
          return {
            ...json({ ChannelId: channel.Id, Name: channel.Name, Subscribed: true }),
            headers: { 'content-type': 'application/json; charset=utf-8' },
          };
        }
        this.state.unsubscribe(token, channel.Id, authorization);
        return empty();
      }
      return notFound();
    }
    if (method === 'DELETE') {
      if ((m = path.match(/^notifications\/push\/fcm\/([^/]+)$/))) {
        let token: string;
        try {
          token = decodeURIComponent(m[1]);
        } catch {
          return badRequest('malformed token');
        }
        this.state.deletePush(token, authorization);
        return empty();
      }
      return notFound();
    }
    return json({ detail: 'Method not allowed.' }, 405);
  }
}

function failureAnswer(mode: Exclude<FailMode, 'slow'>): Answer {
  switch (mode) {
    case '500':
      return {
        status: 500,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body: 'Internal Server Error',
      };
    case 'empty':
      return { status: 200, headers: { 'content-type': JSON_TYPE }, body: '' };
    case 'false':
      return { status: 200, headers: { 'content-type': JSON_TYPE }, body: 'false' };
    case 'null':
      return { status: 200, headers: { 'content-type': JSON_TYPE }, body: 'null' };
  }
}

function parseFailRule(value: unknown): FailRule | string {
  if (!value || typeof value !== 'object') return 'expected a JSON object';
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || v.path === '') return 'path is required';
  if (!FAIL_MODES.includes(v.mode as FailMode))
    return `mode must be one of ${FAIL_MODES.join(', ')}`;
  if (v.delayMs !== undefined && (typeof v.delayMs !== 'number' || v.delayMs < 0))
    return 'delayMs must be a number';
  if (
    v.times !== undefined &&
    (typeof v.times !== 'number' || !Number.isInteger(v.times) || v.times < 1)
  )
    return 'times must be a positive integer';
  const path = v.path.startsWith('/') ? v.path : `/${v.path}`;
  return {
    path,
    mode: v.mode as FailMode,
    delayMs: v.delayMs as number | undefined,
    times: v.times as number | undefined,
  };
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? '127.0.0.1';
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
    void (async () => {
      const method = (req.method ?? 'GET').toUpperCase();
      const url = new URL(req.url ?? '/', 'http://service');
      const pathname = url.pathname;
      const body = method === 'OPTIONS' ? '' : await readBody(req);
      const devPathAsked = pathname.startsWith('/__dev/');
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
      if (method === 'OPTIONS') {
        send(res, empty(204), CORS_HEADERS);
        return;
      }

      // Dev-only controls: this stand-in exposes them, the real service has nothing like them.
      if (devPathAsked) {
        send(res, devPath(method, pathname, body), CORS_HEADERS);
        return;
      }

      if (options.verbose) console.log(`${method} ${req.url}`);

      const rule = state.takeFailure(pathname);
      if (rule) {
        const delay = rule.delayMs ?? (rule.mode === 'slow' ? 2000 : 0);
        if (delay > 0) await wait(delay);
        if (rule.mode !== 'slow') {
          send(res, failureAnswer(rule.mode), CORS_HEADERS);
          return;
        }
      }
      const auth = req.headers.authorization ?? null;
      const answer = routes.handle(method, pathname, url.searchParams, body, auth);
      send(res, withBadRecords(answer), CORS_HEADERS);
    })().catch((error: unknown) => {
      console.error('devservice:', error);
      send(res, { status: 500, body: 'Internal Server Error' }, CORS_HEADERS);
    });
  });

  function devPath(method: string, pathname: string, body: string): Answer {
    const route = `${method} ${pathname.replace(/\/+$/, '')}`;
    switch (route) {
      case 'GET /__dev/requests':
        return {
          ...json(state.requests),
          headers: { 'content-type': 'application/json; charset=utf-8' },
        };
      case 'DELETE /__dev/requests':
        state.clearRequests();
        return empty();
      case 'GET /__dev/state':
        return {
          ...json(state.snapshot()),
          headers: { 'content-type': 'application/json; charset=utf-8' },
        };
      case 'DELETE /__dev/state':
        state.reset();
        return empty();
      case 'POST /__dev/fail': {
        const parsed = parseJson(body);
        const rule = parseFailRule(parsed.ok ? parsed.value : null);
        if (typeof rule === 'string') return badRequest(rule);
        state.addFailure(rule);
        return json(rule);
      }
      case 'DELETE /__dev/fail':
        state.clearFailures();
        return empty();
      default:
        return badRecords.control(route, body) ?? notFound();
    }
  }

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
      if (method !== 'GET' && method !== 'HEAD') return send(res, { status: 405, body: '' });
      send(res, {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
        body: memberPage(url.pathname, url.searchParams),
      });
    })().catch(() => send(res, { status: 500, body: '' }));
  });

  const servers: Server[] = [service, member];
  try {
    const servicePort = await listenOn(service, options.port ?? 0, host);
    const memberPort = await listenOn(member, options.memberPort ?? 0, host);
    catalogue.mediaOrigin = `http://${urlHost}:${servicePort}/`;
    let appUrl: string | undefined;
    if (options.appDir) {
      const handler = createStaticHandler(options.appDir);
      const app = createServer((req, res) => {
        handler(req, res).catch(() => send(res, { status: 500, body: '' }));
      });
      servers.push(app);
      appUrl = `http://${urlHost}:${await listenOn(app, options.appPort ?? 0, host)}`;
    }
    return {
      serviceUrl: `http://${urlHost}:${servicePort}`,
      memberUrl: `http://${urlHost}:${memberPort}`,
      appUrl,
      state,
      catalogue,
      close: async () => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        await Promise.all(servers.map(closeServer));
      },
    };
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    throw error;
  }
}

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
  const num = (key: string): number | undefined =>
    args[key] === undefined ? undefined : Number(args[key]);
  let today: Date | undefined;
  if (args.today) {
    const [y, m, d] = args.today.split('-').map(Number);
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
  console.log(
    `map tiles:      ${dev.serviceUrl}/styles/v1/${DEV_MAP.account}/${DEV_MAP.style}/tiles/256/{z}/{x}/{y}@2x?access_token=${DEV_MAP.token}`,
  );
  console.log(`dev tools:      ${dev.serviceUrl}/__dev/requests, /__dev/state, /__dev/fail`);
  const stop = (): void => {
    void dev.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (typeof require !== 'undefined' && typeof module !== 'undefined' && require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
