/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { installFakes, type Fakes } from '../../platform/testing/fakes';
import { APIManager } from '../api_manager';
import * as jsonText from '../json_text';
import { answerOf, failureKind, ServiceFailure } from '../service_failure';
import { TransportError } from '../transport_error';

// The client reads its origins through these getters on every call, so they can point at
// the loopback server once it has a port. DELETE goes to its own "host", told apart by path.
let mockOrigin = 'http://127.0.0.1:1';
const mockTimeoutMs = 300;
jest.mock('../../config', () => ({
  get SERVICE_URL() {
    return mockOrigin;
  },
  get SERVICE_TIMEOUT_MS() {
    return mockTimeoutMs;
  },
  get PUSH_TOKEN_URL() {
    return `${mockOrigin}/push-host`;
  },
}));

interface Answer {
  /** -1 drops the connection, -2 never answers. */
  status?: number;
  body?: string | Buffer;
  contentType?: string;
  location?: string;
  /** After the headers and this much of the body: 'stall' sends no more, 'cut' drops. */
  midBody?: 'stall' | 'cut';
  /** Answers this much later. */
  delayMs?: number;
}

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

// Expo's runtime replaces the global fetch with its native-backed one, which has no native
// side under Jest; it keeps Node's own fetch aside (its backup name has varied in case).
const g = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
const nodeFetch = g.originalfetch ?? g.originalFetch;
const expoFetch = globalThis.fetch;

let answer: Answer = {};
let received: Received[] = [];
let server: http.Server;

function respond(req: http.IncomingMessage, res: http.ServerResponse, answer: Answer): void {
  if (answer.status === -1) {
    req.socket.destroy();
    return;
  }
  if (answer.status === -2) return;
  const headers: Record<string, string> = {};
  if (answer.contentType) headers['Content-Type'] = answer.contentType;
  if (answer.location) headers.Location = answer.location;
  if (answer.midBody) {
    res.writeHead(answer.status ?? 200, { ...headers, 'Content-Length': '100' });
    res.write('{"objects":');
    if (answer.midBody === 'cut') setTimeout(() => req.socket.destroy(), 20);
    return;
  }
  res.writeHead(answer.status ?? 200, headers);
  res.end(answer.body ?? '');
}

beforeAll(async () => {
  if (!nodeFetch) throw new Error("Node's fetch is not reachable under this Jest setup");
  globalThis.fetch = nodeFetch;
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const given = answer;
      if (given.delayMs) setTimeout(() => respond(req, res, given), given.delayMs);
      else respond(req, res, given);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = expoFetch;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let fakes: Fakes;
let api: APIManager;

beforeEach(() => {
  fakes = installFakes();
  APIManager.reset();
  api = APIManager.instance;
  answer = {};
  received = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Method = 'GET' | 'POST' | 'DELETE';

function call(method: Method): Promise<unknown> {
  switch (method) {
    case 'GET':
      return api.makeGETAPICall('tovendal/railways', {});
    case 'POST':
      return api.makePOSTAPICall('tovendal/news/channels/3/subscribe', { DeviceToken: 'd' });
    case 'DELETE':
      return api.makeDELETEAPICall({ deviceToken: 'd' });
  }
}

describe('singleton', () => {
  test('constructing yields the one instance, with its start values', () => {
    expect(new APIManager()).toBe(APIManager.instance);
    expect(api.notificationPage).toBe('');
    expect(api.locationName).toBeNull();
  });
});

describe('result convention', () => {
  const json = '{"objects":[1]}';
  test.each<[Method, number, string, unknown]>([
    ['GET', 200, json, { objects: [1] }],
    ['GET', 202, json, false],
    ['GET', 404, json, false],
    ['GET', 500, json, false],
    ['POST', 200, json, { objects: [1] }],
    ['POST', 202, json, { objects: [1] }],
    ['POST', 404, json, false],
    ['POST', 500, json, false],
    ['DELETE', 200, json, { objects: [1] }],
    ['DELETE', 202, json, false],
    ['DELETE', 404, json, false],
    ['DELETE', 500, json, false],
    // Empty answers: nothing to read for GET, a plain success for the others.
    ['GET', 200, '', false],
    ['POST', 200, '', true],
    ['POST', 202, '', true],
    ['DELETE', 200, '', true],
    ['GET', 200, 'null', false],
    ['GET', 200, 'false', false],
    ['POST', 200, 'null', false],
    ['POST', 202, 'false', false],
    ['DELETE', 200, 'null', false],
    ['DELETE', 200, 'false', false],
    ['GET', 200, '[]', []],
    ['POST', 200, '0', 0],
  ])('%s answered %i with %j gives %j', async (method, status, body, expected) => {
    answer = { status, body, contentType: 'application/json' };
    await expect(call(method)).resolves.toEqual(expected);
  });

  test.each<Method>(['GET', 'POST', 'DELETE'])(
    '%s rejects an answer that is not JSON',
    async (method) => {
      answer = { body: '<html>oops</html>' };
      await expect(call(method)).rejects.toThrow(SyntaxError);
    },
  );

  test.each<[Method, Answer]>([
    ['GET', { status: -1 }],
    ['POST', { status: -1 }],
    ['DELETE', { status: -1 }],
    ['GET', { midBody: 'cut' }],
    ['POST', { midBody: 'cut' }],
    ['DELETE', { midBody: 'cut' }],
  ])('%s fails with a transport error when the connection drops (%j)', async (method, a) => {
    answer = a;
    await expect(call(method)).rejects.toThrow(TransportError);
  });

  test.each([
    [500, true],
    [503, true],
    [404, false],
    [200, false],
  ])('a GET answered %i is marked as a service failure: %s', async (status, marked) => {
    answer = { status, body: 'null', contentType: 'application/json' };
    const load = answerOf(call('GET'));
    if (marked) await expect(load).rejects.toBeInstanceOf(ServiceFailure);
    else await expect(load).resolves.toBe(false);
  });

  test.each<[Method, number, 'service' | false]>([
    ['GET', 500, 'service'],
    ['GET', 503, 'service'],
    ['POST', 502, 'service'],
    ['DELETE', 503, 'service'],
    ['GET', 404, false],
    ['POST', 400, false],
  ])('%s answered %i: the load is told %j', async (method, status, told) => {
    answer = { status, body: 'null', contentType: 'application/json' };
    const load = answerOf(call(method));
    if (told === false) await expect(load).resolves.toBe(false);
    else expect(failureKind(await load.catch((e: unknown) => e))).toBe(told);
  });

  test("another request's 5xx, answered while a load waits, does not change what that load is told", async () => {
    answer = { status: 404, body: 'null', delayMs: 150 };
    const slow = call('GET');
    while (received.length === 0) await new Promise((r) => setTimeout(r, 5));
    answer = { status: 503, body: 'null' };
    await expect(answerOf(call('GET'))).rejects.toBeInstanceOf(ServiceFailure);
    await expect(answerOf(slow)).resolves.toBe(false);
  });

  test('an error status never has its body read', async () => {
    answer = { status: 500, body: 'not json at all' };
    await expect(call('GET')).resolves.toBe(false);
    await expect(call('POST')).resolves.toBe(false);
  });
});

describe('time limit', () => {
  test.each<[Method, Answer]>([
    ['GET', { status: -2 }],
    ['POST', { status: -2 }],
    ['DELETE', { status: -2 }],
    ['GET', { midBody: 'stall' }],
    ['POST', { midBody: 'stall' }],
    ['DELETE', { midBody: 'stall' }],
  ])('%s gives up with a transport error on %j', async (method, a) => {
    answer = a;
    const started = Date.now();
    await expect(call(method)).rejects.toThrow(TransportError);
    expect(Date.now() - started).toBeGreaterThanOrEqual(mockTimeoutMs - 20);
    expect(Date.now() - started).toBeLessThan(mockTimeoutMs + 2000);
  });
});

describe('redirects', () => {
  let elsewhere: http.Server;
  let elsewhereOrigin = '';
  let elsewhereHits = 0;

  beforeAll(async () => {
    elsewhere = http.createServer((_req, res) => {
      elsewhereHits += 1;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"objects":["not from the service"]}');
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    elsewhereOrigin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => elsewhere.close(resolve));
  });

  test.each<[Method, number]>([
    ['GET', 302],
    ['GET', 301],
    ['POST', 307],
    ['POST', 303],
    ['DELETE', 308],
  ])('%s answered %i to another origin is the failure value', async (method, status) => {
    elsewhereHits = 0;
    answer = { status, location: `${elsewhereOrigin}/api/tovendal/railways` };
    await expect(call(method)).resolves.toBe(false);
    expect(elsewhereHits).toBe(0);
  });
});

describe('decoding', () => {
  const text = '{"Name":"Café – Ffestiniog ✓ 🚂"}';
  const expected = { Name: 'Café – Ffestiniog ✓ 🚂' };

  test.each([
    ['no content type', undefined],
    ['no charset', 'application/json'],
    ['a Latin-1 charset', 'application/json; charset=iso-8859-1'],
    ['a UTF-8 charset', 'application/json; charset=utf-8'],
  ])('GET reads UTF-8 bytes as UTF-8 with %s', async (_, contentType) => {
    answer = { body: Buffer.from(text, 'utf8'), contentType };
    await expect(call('GET')).resolves.toEqual(expected);
  });

  test.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['Latin-1 text', [0x63, 0x61, 0x66, 0xe9]],
  ])('GET rejects malformed UTF-8: %s', async (_, bytes) => {
    answer = {
      body: Buffer.concat([Buffer.from('{"Name":"'), Buffer.from(bytes), Buffer.from('"}')]),
    };
    await expect(call('GET')).rejects.toThrow(TypeError);
  });

  test('a large GET answer is read with its characters escaped, to the same value or failure', async () => {
    const escaping = jest.spyOn(jsonText, 'decodeJsonUtf8');
    const pad = 'x'.repeat(300 * 1024);
    answer = { body: Buffer.from(`{"Pad":"${pad}",${text.slice(1)}`, 'utf8') };
    await expect(call('GET')).resolves.toEqual({ Pad: pad, ...expected });
    answer = {
      body: Buffer.concat([
        Buffer.from(`{"Pad":"${pad}","Name":"`),
        Buffer.from([0xe2, 0x82, 0x22, 0x7d]),
      ]),
    };
    await expect(call('GET')).rejects.toThrow(TypeError);
    expect(escaping).toHaveBeenCalledTimes(2);
  });

  test.each<Method>(['POST', 'DELETE'])(
    '%s reads an answer without charset as UTF-8',
    async (method) => {
      answer = { body: Buffer.from(text, 'utf8'), contentType: 'application/json' };
      await expect(call(method)).resolves.toEqual(expected);
    },
  );

  test.each<[Method, string | undefined]>([
    ['POST', 'application/json'],
    ['POST', 'application/json; charset=utf-8'],
    ['DELETE', undefined],
  ])('%s reads an odd byte in a success as a replacement character (%s)', async (method, type) => {
    answer = {
      body: Buffer.concat([Buffer.from('{"Name":"caf'), Buffer.from([0xe9]), Buffer.from('"}')]),
      contentType: type,
    };
    await expect(call(method)).resolves.toEqual({ Name: 'caf\ufffd' });
  });

  test.each<Method>(['POST', 'DELETE'])('%s honours a declared Latin-1 charset', async (method) => {
    answer = {
      body: Buffer.from('{"Name":"Café"}', 'latin1'),
      contentType: 'application/json; charset="ISO-8859-1"',
    };
    await expect(call(method)).resolves.toEqual({ Name: 'Café' });
  });
});

describe('addresses', () => {
  test('GET encodes the query as a form, in the order given', async () => {
    answer = { body: '{}' };
    const query = new Map([
      ['Search', 'Severn Valley'],
      ['Zed', "a&b=c/d?e+f!'()~*"],
      ['Category', '2'],
    ]);
    await api.makeGETAPICall('tovendal/search', query);
    expect(received[0].url).toBe(
      '/api/tovendal/search?Search=Severn+Valley&Zed=a%26b%3Dc%2Fd%3Fe%2Bf%21%27%28%29%7E*&Category=2',
    );
  });

  test('GET without parameters sends no query', async () => {
    answer = { body: '{}' };
    await api.makeGETAPICall('tovendal/railways', {});
    await api.makeGETAPICall('tovendal/railways/types', null);
    expect(received.map((r) => r.url)).toEqual([
      '/api/tovendal/railways',
      '/api/tovendal/railways/types',
    ]);
  });

  test('POST sends the body as JSON to the path under /api/', async () => {
    await api.makePOSTAPICall('tovendal/news/channels/7/subscribe', { DeviceToken: null });
    expect(received[0]).toMatchObject({
      method: 'POST',
      url: '/api/tovendal/news/channels/7/subscribe',
      body: '{"DeviceToken":null}',
    });
  });

  test.each([
    // FCM tokens: "instance:payload"; ":" is allowed in a path segment and kept.
    [
      { deviceToken: 'abc:APA91b-DEF_123' },
      '/push-host/api/notifications/push/fcm/abc:APA91b-DEF_123',
    ],
    [
      { deviceToken: "a@b!$&'()*+,;=~.c" },
      "/push-host/api/notifications/push/fcm/a@b!$&'()*+,;=~.c",
    ],
    [{ deviceToken: 'a/b c?d#e%f' }, '/push-host/api/notifications/push/fcm/a%2Fb%20c%3Fd%23e%25f'],
    [{ deviceToken: '../x' }, '/push-host/api/notifications/push/fcm/..%2Fx'],
    [{}, '/push-host/api/notifications/push/fcm/null'],
  ])('DELETE %j goes to the push-token host at %s', async (body, url) => {
    await api.makeDELETEAPICall(body);
    expect(received[0]).toMatchObject({ method: 'DELETE', url, body: '' });
  });
});

describe('headers', () => {
  const token = 'eyJhbGciOi.J9 x+/=='; // stored as is, spaces and all

  test.each<Method>(['GET', 'POST'])(
    '%s carries the stored token exactly, and none without one',
    async (method) => {
      await call(method);
      fakes.secureStore.values.set('authToken', token);
      await call(method);
      expect(received[0].headers.authorization).toBeUndefined();
      expect(received[1].headers.authorization).toBe(token);
      expect(received[1].headers['content-type']).toBe('application/json');
    },
  );

  test('a stored token that cannot be a header is not sent but removed, and requests still go out', async () => {
    fakes.secureStore.values.set('authToken', 'member-7\r\nX-Injected: 1');
    await call('GET');
    await call('GET');
    expect(received).toHaveLength(2);
    expect(received.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
    expect(fakes.secureStore.values.has('authToken')).toBe(false);
    const lines = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(lines).toContain('Removed the stored log-in token');
    expect(lines).not.toContain('member-7');
  });

  test('DELETE carries no Authorization and no content type of its own', async () => {
    fakes.secureStore.values.set('authToken', token);
    await call('DELETE');
    expect(received[0].headers.authorization).toBeUndefined();
    expect(received[0].headers['content-type']).toBeUndefined();
  });

  test('GET names its content type in lower case, POST capitalised', async () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    fakes.secureStore.values.set('authToken', token);
    await call('GET');
    await call('POST');
    expect(spy.mock.calls[0][1]?.headers).toEqual({
      'content-type': 'application/json',
      Authorization: token,
    });
    expect(spy.mock.calls[1][1]?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: token,
    });
  });

  test('POST logs its address and status, never the token', async () => {
    fakes.secureStore.values.set('authToken', token);
    answer = { status: 202 };
    await call('POST');
    const lines = (console.log as jest.Mock).mock.calls.map((args) => args.join(' '));
    expect(lines).toEqual([`${mockOrigin}/api/tovendal/news/channels/3/subscribe`, '202']);
  });
});

describe('a request the page sent ahead', () => {
  const early = (response: Promise<Response>) => ({ response, abort: jest.fn() });
  const get = (sent: ReturnType<typeof early>) =>
    answerOf(api.makeGETAPICall('tovendal/railways', {}, sent));

  test.each<[string, () => Promise<Response>, unknown, number]>([
    ['its full answer is taken', async () => new Response('{"early":1}'), { early: 1 }, 0],
    ['a 5xx is asked again', async () => new Response('', { status: 503 }), { again: 1 }, 1],
    ['a redirect is asked again', async () => new Response('', { status: 302 }), { again: 1 }, 1],
    [
      'a transport failure is asked again',
      () => Promise.reject(new TypeError('x')),
      { again: 1 },
      1,
    ],
  ])('%s', async (_, response, value, asked) => {
    answer = { body: '{"again":1}' };
    await expect(get(early(response()))).resolves.toEqual(value);
    expect(received).toHaveLength(asked);
  });

  test('one that never answers ends in the time limit, and is stopped', async () => {
    const sent = early(new Promise<Response>(() => undefined));
    await expect(get(sent)).rejects.toBeInstanceOf(TransportError);
    expect(sent.abort).toHaveBeenCalled();
    expect(received).toHaveLength(0);
  });

  test('with a log-in kept it is stopped, and the app asks with the log-in', async () => {
    fakes.secureStore.values.set('authToken', 'member-7');
    answer = { body: '{"again":1}' };
    const sent = early(Promise.resolve(new Response('{"early":1}')));
    await expect(get(sent)).resolves.toEqual({ again: 1 });
    expect(sent.abort).toHaveBeenCalled();
    expect(received[0].headers.authorization).toBe('member-7');
  });
});
