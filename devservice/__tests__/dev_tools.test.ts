/** @jest-environment node */
import { startDevService, type DevService } from '../server';
import { http, postJson as post } from './http_client';

let dev: DevService;

beforeAll(async () => {
  dev = await startDevService({ port: 0, memberPort: 0, railways: 150 });
});
afterAll(() => dev.close());
beforeEach(() => dev.state.reset());

const url = (path: string): string => dev.serviceUrl + path;
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  post(url(path), body, headers);
const fail = (rule: object) => postJson('/__dev/fail', rule);

describe('failure injection', () => {
  test.each([
    ['500', 500, 'Internal Server Error'],
    ['503', 503, 'Service Unavailable'],
    ['empty', 200, ''],
    ['false', 200, 'false'],
    ['null', 200, 'null'],
  ])(
    'mode %s answers %i %j for that path only, as many times as asked',
    async (mode, status, body) => {
      expect((await fail({ path: '/api/tovendal/railways/types', mode, times: 2 })).status).toBe(
        200,
      );
      for (let i = 0; i < 2; i++) {
        const res = await http(url('/api/tovendal/railways/types'));
        expect(res.status).toBe(status);
        expect(res.text).toBe(body);
      }
      expect((await http(url('/api/tovendal/events/types'))).status).toBe(200);
      const after = await http(url('/api/tovendal/railways/types'));
      expect(after.status).toBe(200);
      expect(after.json.length).toBeGreaterThan(0);
    },
  );

  test('slow delays the normal answer; a trailing * covers a family of paths; DELETE clears every rule', async () => {
    await fail({ path: '/api/tovendal/railways/types', mode: 'slow', delayMs: 300 });
    const res = await http(url('/api/tovendal/railways/types'));
    expect(res.ms).toBeGreaterThanOrEqual(290);
    expect(res.json.length).toBeGreaterThan(0);

    await fail({ path: '/api/tovendal/railways/1/*', mode: '500' });
    expect((await http(url('/api/tovendal/railways/1/faqs'))).status).toBe(500);
    expect((await http(url('/api/tovendal/railways/2/faqs'))).status).toBe(200);

    expect((await http(url('/__dev/fail'), { method: 'DELETE' })).status).toBe(200);
    expect((await http(url('/api/tovendal/railways/1/faqs'))).status).toBe(200);
  });

  test('503 says when to come back, as a gateway does', async () => {
    await fail({ path: '/api/tovendal/search', mode: '503' });
    const res = await http(url('/api/tovendal/search?Search=steam'));
    expect(res.status).toBe(503);
    expect(res.headers['retry-after']).toBe('30');
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  test.each([
    [{ path: '/api/x', mode: 'teapot' }],
    [{ mode: '500' }],
    [{ path: '/api/x', mode: '500', times: 0 }],
  ])('a malformed rule %j is refused', async (rule) => {
    expect((await fail(rule)).status).toBe(400);
    expect(dev.state.failures).toEqual([]);
  });
});

describe('endpoints down until cleared', () => {
  // Each pattern against paths it must cover and paths it must leave alone.
  test.each([
    [
      '/api/tovendal/events',
      ['/api/tovendal/events', '/api/tovendal/events?Org=1&Category=2', '/api/tovendal/events/'],
      ['/api/tovendal/events/types', '/api/events', '/api/tovendal/search'],
    ],
    [
      '/api/tovendal/railways/:id/timetables/days',
      ['/api/tovendal/railways/1/timetables/days', '/api/tovendal/railways/37/timetables/days'],
      [
        '/api/tovendal/railways/1/faqs',
        '/api/tovendal/railways//timetables/days',
        '/api/tovendal/railways',
      ],
    ],
    [
      '/api/tovendal/railways/:id/news',
      ['/api/tovendal/railways/1/news?Page=2', '/api/tovendal/railways/4/news'],
      ['/api/tovendal/railways/1/news/channels', '/api/tovendal/news/1001'],
    ],
    [
      'api/tovendal/search',
      ['/api/tovendal/search?Search=steam'],
      ['/api/tovendal/railways/types'],
    ],
  ])('%s answers 503 for its paths only', async (path, covered, spared) => {
    await fail({ path, mode: '503' });
    // Unlimited: every request keeps failing, not just the first few.
    for (const p of [...covered, ...covered])
      expect([p, (await http(url(p))).status]).toEqual([p, 503]);
    for (const p of spared) expect([p, (await http(url(p))).status]).not.toEqual([p, 503]);
  });

  test('DELETE with paths restores those endpoints and keeps the rest down', async () => {
    await fail({ path: '/api/tovendal/events', mode: '503' });
    await fail({ path: '/api/tovendal/railways/:id/faqs', mode: '503' });
    const del = await http(url('/__dev/fail'), {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ paths: ['api/tovendal/events'] }),
    });
    expect(del.status).toBe(200);
    expect((await http(url('/api/tovendal/events?Org=1'))).status).toBe(200);
    expect((await http(url('/api/tovendal/railways/2/faqs'))).status).toBe(503);
    expect(dev.state.failures.map((f) => f.path)).toEqual(['/api/tovendal/railways/:id/faqs']);

    await http(url('/__dev/fail'), { method: 'DELETE' });
    expect((await http(url('/api/tovendal/railways/2/faqs'))).status).toBe(200);
  });

  test.each([['{"paths": "api/x"}'], ['{"paths": [""]}'], ['[1]'], ['not json']])(
    'DELETE with a malformed body %s is refused and clears nothing',
    async (body) => {
      await fail({ path: '/api/tovendal/events', mode: '503' });
      expect((await http(url('/__dev/fail'), { method: 'DELETE', body })).status).toBe(400);
      expect((await http(url('/api/tovendal/events'))).status).toBe(503);
    },
  );

  test('a reset of the state brings every endpoint back', async () => {
    await fail({ path: '/api/tovendal/search', mode: '503' });
    await http(url('/__dev/state'), { method: 'DELETE' });
    expect((await http(url('/api/tovendal/search?Search=steam'))).status).toBe(200);
  });
});

test('the request log records method, path, decoded query, headers and body, and can be cleared', async () => {
  await http(url('/api/tovendal/search?Search=steam+gala'), {
    headers: { Authorization: 'member-1', 'content-type': 'application/json' },
  });
  await postJson('/api/tovendal/news/channels/11/subscribe', { DeviceToken: 'device-1' });
  const log = (await http(url('/__dev/requests'))).json;
  expect(log).toHaveLength(2);
  expect(log[0]).toMatchObject({
    site: 'service',
    method: 'GET',
    path: '/api/tovendal/search',
    query: { Search: 'steam gala' },
    headers: { authorization: 'member-1', 'content-type': 'application/json' },
  });
  expect(log[1]).toMatchObject({
    method: 'POST',
    path: '/api/tovendal/news/channels/11/subscribe',
    json: { DeviceToken: 'device-1' },
  });
  expect(log[1].body).toBe('{"DeviceToken":"device-1"}');

  await http(url('/__dev/requests'), { method: 'DELETE' });
  expect((await http(url('/__dev/requests'))).json).toEqual([]);
});

test('subscriptions are kept per device token and channel', async () => {
  const sub = await postJson(
    '/api/tovendal/news/channels/11/subscribe',
    { DeviceToken: 'device-1' },
    { Authorization: 'member-1' },
  );
  expect(sub.status).toBe(200);
  expect(sub.json).toMatchObject({ ChannelId: 11 });
  await postJson('/api/tovendal/news/channels/12/subscribe', { DeviceToken: 'device-1' });
  await postJson('/api/tovendal/news/channels/12/subscribe', { DeviceToken: null });
  const unsub = await postJson('/api/tovendal/news/channels/11/unsubscribe', {
    DeviceToken: 'device-1',
  });
  expect(unsub.status).toBe(200);
  expect(unsub.text).toBe('');

  const state = (await http(url('/__dev/state'))).json;
  expect(state.subscriptions.map((s: any) => [s.deviceToken, s.channelId])).toEqual([
    ['device-1', 12],
    [null, 12],
  ]);
  expect(
    state.subscriptionEvents.map((e: any) => [e.action, e.channelId, e.authorization]),
  ).toEqual([
    ['subscribe', 11, 'member-1'],
    ['subscribe', 12, null],
    ['subscribe', 12, null],
    ['unsubscribe', 11, null],
  ]);

  expect(
    (await postJson('/api/tovendal/news/channels/99999/subscribe', { DeviceToken: 'x' })).status,
  ).toBe(404);
  expect(
    (await postJson('/api/tovendal/news/channels/11/subscribe', { deviceToken: 'x' })).status,
  ).toBe(400);
});

test('push tokens are registered with the member token and deleted by path', async () => {
  const reg = await postJson(
    '/api/notifications/push/fcm',
    { deviceToken: 'fcm:abc/1' },
    { Authorization: 'dev-member-token-123' },
  );
  expect(reg.status).toBe(200);
  expect(reg.text).toBe('');
  expect(dev.state.pushTokens).toEqual([
    expect.objectContaining({ deviceToken: 'fcm:abc/1', authorization: 'dev-member-token-123' }),
  ]);

  const del = await http(url(`/api/notifications/push/fcm/${encodeURIComponent('fcm:abc/1')}`), {
    method: 'DELETE',
  });
  expect(del.status).toBe(200);
  expect(del.text).toBe('');
  expect(dev.state.pushTokens).toEqual([]);
  expect(dev.state.pushEvents.map((e) => [e.action, e.deviceToken])).toEqual([
    ['register', 'fcm:abc/1'],
    ['delete', 'fcm:abc/1'],
  ]);
});

test('CORS: preflight allows any origin, the app headers and its three methods', async () => {
  const res = await http(url('/api/notifications/push/fcm/abc'), {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'DELETE',
      'Access-Control-Request-Headers': 'authorization, content-type',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers['access-control-allow-origin']).toBe('*');
  expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/);
  expect(res.headers['access-control-allow-headers']).toMatch(/Content-Type/i);
  const methods = res.headers['access-control-allow-methods'] ?? '';
  for (const m of ['GET', 'POST', 'DELETE']) expect(methods).toContain(m);
  expect(dev.state.pushEvents).toEqual([]);

  const plain = await http(url('/api/tovendal/railways/types'), {
    headers: { Origin: 'http://localhost:8081' },
  });
  expect(plain.headers['access-control-allow-origin']).toBe('*');
});

describe('planted bad records', () => {
  afterEach(() => http(url('/__dev/bad-records'), { method: 'DELETE' }));

  test('one event gets an unreadable date and one story deep nesting wherever they are answered, until cleared', async () => {
    const events = (await http(url('/api/tovendal/events?Org=1'))).json;
    const stories = (await http(url('/api/tovendal/railways/1/news?Page=1'))).json.Stories;
    const [event, story] = [events[0].EventId, stories[0].Id];
    expect((await postJson('/__dev/bad-records', { event, story })).status).toBe(200);

    const again = (await http(url('/api/tovendal/events?Org=1'))).json;
    expect(again[0].StartDate).toBe('31/12/2026');
    expect(again[1].StartDate).toBe(events[1].StartDate);
    const page = (await http(url('/api/tovendal/railways/1/news?Page=1'))).json.Stories;
    expect(page[0].Content).toMatch(/^<p>From the archive<\/p>(<div>){1500}/);
    expect(page[1].Content).toBe(stories[1].Content);
    expect((await http(url(`/api/tovendal/news/${story}`))).json.Content).toBe(page[0].Content);

    await http(url('/__dev/bad-records'), { method: 'DELETE' });
    expect((await http(url('/api/tovendal/events?Org=1'))).json[0].StartDate).toBe(
      events[0].StartDate,
    );
  });

  test('ids that are not integers are refused', async () => {
    expect((await postJson('/__dev/bad-records', { event: '7' })).status).toBe(400);
  });
});
