/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { gunzipSync } from 'node:zlib';

import { createCanvas, Image } from '@napi-rs/canvas';

import { startDevService, type DevService } from '../server';
import { tilePng } from '../tiles';
import { http } from './http_client';

let dev: DevService;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'devservice-app-'));
  mkdirSync(path.join(appDir, '_expo'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(
    path.join(appDir, '_expo', 'entry.js'),
    `console.log(${JSON.stringify('x'.repeat(5000))});`,
  );
  writeFileSync(path.join(appDir, 'maplibre-gl-worker.mjs'), 'export {};');
  writeFileSync(path.join(appDir, 'manifest.webmanifest'), '{"name":"Tovendal"}');
  writeFileSync(path.join(appDir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  dev = await startDevService({ port: 0, memberPort: 0, appPort: 0, appDir });
});
afterAll(async () => {
  await dev.close();
  rmSync(appDir, { recursive: true, force: true });
});

const TILE = '/styles/v1/tovendal/heritage/tiles/256/6/31/20@2x';

describe('map tiles', () => {
  test('answer a 512 by 512 PNG, the same bytes each time', async () => {
    const res = await http(`${dev.serviceUrl}${TILE}?access_token=pk.dev-token`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = res.bytes;
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([512, 512]);
    const again = (await http(`${dev.serviceUrl}${TILE}?access_token=pk.dev-token`)).bytes;
    expect(again.equals(png)).toBe(true);
  });

  /** The share of a tile's pixels that are sea blue and that are land, from its PNG. */
  function landAndSea(png: Buffer): { sea: number; land: number } {
    const image = new Image();
    image.src = png;
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    const { data } = ctx.getImageData(0, 0, image.width, image.height);
    let sea = 0;
    let land = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (b > r + 30) sea++;
      else if (r > 225 && g > 225 && b > 210) land++;
    }
    const total = data.length / 4;
    return { sea: sea / total, land: land / total };
  }

  const tileAt = (lat: number, lon: number, z: number): [number, number, number] => {
    const n = 2 ** z;
    const phi = (lat * Math.PI) / 180;
    return [
      z,
      Math.floor(((lon + 180) / 360) * n),
      Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n),
    ];
  };

  test.each([
    ['the Vale of York', 'land', tileAt(54.05, -1.1, 9)],
    ['the North York Moors, finely', 'land', tileAt(54.35, -0.9, 10)],
    ['inland New South Wales', 'land', tileAt(-32.5, 147.5, 7)],
    ['the open Atlantic', 'sea', tileAt(45, -30, 6)],
    ['the open Atlantic, coarsely', 'sea', tileAt(48, -30, 4)],
    ['the coast at Whitby', 'land and sea', tileAt(54.49, -0.61, 8)],
    ['Sydney Harbour', 'land and sea', tileAt(-33.87, 151.21, 6)],
  ] as const)('a tile over %s shows %s', (_, expected, [z, x, y]) => {
    const { sea, land } = landAndSea(tilePng(z, x, y, 256));
    if (expected === 'land') expect({ sea, land: land > 0.85 }).toEqual({ sea: 0, land: true });
    if (expected === 'sea') expect({ sea, land }).toEqual({ sea: 1, land: 0 });
    if (expected === 'land and sea') expect(Math.min(sea, land)).toBeGreaterThan(0.1);
  });

  test('a tile renders in well under 100 ms once the shapes are loaded', () => {
    const [z, x, y] = tileAt(53.9, -1.5, 9);
    tilePng(z, x, y, 512); // loads the fine shapes
    const times = [1, 2, 3, 4, 5].map((k) => {
      const started = performance.now();
      tilePng(z, x + k, y, 512);
      return performance.now() - started;
    });
    // Typically 15 ms for a 512 px tile; the bound leaves room for a busy machine.
    expect(Math.min(...times)).toBeLessThan(100);
  });

  test.each([
    [`${TILE}`, 401],
    [`${TILE}?access_token=`, 401],
    ['/styles/v1/tovendal/heritage/tiles/256/2/4/0@2x?access_token=pk.dev-token', 404],
  ])('%s answers %i', async (tile, status) => {
    expect((await http(dev.serviceUrl + tile)).status).toBe(status);
  });
});

test('every picture path in the data is served', async () => {
  const c = dev.catalogue;
  const paths = [
    ...c.railways.slice(0, 20).flatMap((r) => [r.Logo!, r.Hero!]),
    ...c.events.slice(0, 10).map((e) => e.Image!),
    ...c
      .storiesPage(1, 1)!
      .Stories.filter((s) => s.Thumbnail)
      .map((s) => `uploads/public/1/media/${s.Thumbnail!.Uuid}`),
    ...Object.values(c.detailsOf(2)!.timetables.Timetables).map((t) => t.Image!),
  ];
  for (const p of paths) {
    const res = await http(`${dev.serviceUrl}/${p}`);
    expect([p, res.status]).toEqual([p, 200]);
    expect(res.headers['content-type']).toMatch(/^image\/(png|svg\+xml)$/);
  }
  // A story without a thumbnail is asked for as ".../media/null"; some timetables deliberately have no picture.
  expect((await http(`${dev.serviceUrl}/uploads/public/1/media/null`)).status).toBe(404);
  const missing = Object.values(c.detailsOf(1)!.timetables.Timetables).find((t) =>
    t.Image!.includes('missing'),
  )!;
  expect((await http(`${dev.serviceUrl}/${missing.Image}`)).status).toBe(404);
});

test('heroes are 1600 by 900 and differ between railways; photos are 1280 by 720', async () => {
  const heroes = await Promise.all(
    [1, 2, 3, 4].map(async (id) => (await http(`${dev.serviceUrl}/media/heroes/${id}.svg`)).text),
  );
  heroes.forEach((h) => expect(h).toMatch(/^<svg [^>]*width="1600" height="900"/));
  expect(new Set(heroes).size).toBe(4);
  const event = dev.catalogue.events[0];
  const png = (await http(`${dev.serviceUrl}/${event.Image}`)).bytes;
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1280, 720]);
});

describe('geocoder', () => {
  test.each([
    ['London', 51.5, -0.13],
    ['  york  ', 53.96, -1.09],
    ['Porthmadog', 52.93, -4.13],
    ['LL49 9NF', 52.93, -4.13],
    ['ll499nf', 52.93, -4.13],
    ['sw1a  1aa', 51.5, -0.14],
    ['Sydney', -33.87, 151.21],
    ['2000', -33.87, 151.21],
    ['Hobart', -42.88, 147.33],
  ])('finds %j', async (q, lat, lon) => {
    const hits = (
      await http(`${dev.serviceUrl}/geocoder/search?q=${encodeURIComponent(q)}&format=json`)
    ).json;
    expect(hits).toHaveLength(1);
    expect(Number(hits[0].lat)).toBeCloseTo(lat, 1);
    expect(Number(hits[0].lon)).toBeCloseTo(lon, 1);
    expect(typeof hits[0].lat).toBe('string');
    expect(hits[0].display_name).toEqual(expect.any(String));
  });

  test('answers an empty list for unknown places, and the country of a position', async () => {
    expect((await http(`${dev.serviceUrl}/geocoder/search?q=Atlantis&format=json`)).json).toEqual(
      [],
    );
    const reverse = async (lat: number, lon: number): Promise<unknown> =>
      (await http(`${dev.serviceUrl}/geocoder/reverse?lat=${lat}&lon=${lon}&format=json`)).json;
    expect(await reverse(53.96, -1.08)).toEqual({
      address: { country: 'United Kingdom', country_code: 'gb' },
    });
    expect(await reverse(-37.81, 144.96)).toEqual({
      address: { country: 'Australia', country_code: 'au' },
    });
  });
});

describe('member website', () => {
  async function page(p: string): Promise<string> {
    const res = await http(dev.memberUrl + p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    return res.text;
  }

  // Runs the page's script against a fake window and clicks a button; returns what was posted and where.
  function click(html: string, button: string, window: Record<string, unknown>): void {
    const script = html.match(/<script>([\s\S]*?)<\/script>/)![1];
    const handlers: Record<string, () => void> = {};
    const document = {
      getElementById: (id: string) => ({
        textContent: '',
        addEventListener: (_: string, fn: () => void) => (handlers[id] = fn),
      }),
    };
    runInNewContext(script, { window, document, JSON });
    handlers[button]();
  }

  test('is its own origin, and /navigate shows the org and page it was given', async () => {
    expect(new URL(dev.memberUrl).origin).not.toBe(new URL(dev.serviceUrl).origin);
    const html = await page('/navigate?org=7&to=/events/15%3Cb%3E');
    expect(html).toContain('<dd id="org">7</dd>');
    expect(html).toContain('<dd id="to">/events/15&lt;b&gt;</dd>');
    expect(html).toContain('>Log in</button>');
    expect(html).toContain('>Log out</button>');
  });

  test('in a web view the buttons post on OsprelMessagingChannel; in an iframe to the parent', async () => {
    const html = await page('/');
    const sent: string[] = [];
    const inWebView = { OsprelMessagingChannel: { postMessage: (m: string) => sent.push(m) } };
    click(html, 'login', inWebView);
    click(html, 'logout', inWebView);
    expect(sent.map((m) => JSON.parse(m))).toEqual([
      { data: { token: 'dev-member-token-123' } },
      { data: { token: null } },
    ]);

    const posted: unknown[][] = [];
    const inFrame: Record<string, unknown> = {
      parent: { postMessage: (...args: unknown[]) => posted.push(args) },
    };
    click(html, 'login', inFrame);
    expect(posted).toEqual([[JSON.stringify({ data: { token: 'dev-member-token-123' } }), '*']]);
  });
});

describe('web export server', () => {
  test.each([
    ['/', 'text/html; charset=utf-8'],
    ['/explore/railway/12', 'text/html; charset=utf-8'],
    ['/_expo/entry.js', 'text/javascript; charset=utf-8'],
    ['/maplibre-gl-worker.mjs', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/robots.txt', 'text/plain; charset=utf-8'],
  ])('%s is served as %s', async (p, type) => {
    const res = await http(dev.appUrl! + p, { headers: { 'accept-encoding': 'gzip' } });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  test('large text files are gzipped when the client accepts it', async () => {
    const zipped = await http(`${dev.appUrl}/_expo/entry.js`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.bytes).toString('utf8')).toContain('xxxxx');
    expect(
      (await http(`${dev.appUrl}/_expo/entry.js`)).headers['content-encoding'],
    ).toBeUndefined();
  });

  test('missing files are 404, not the app page, and paths cannot leave the folder', async () => {
    expect((await http(`${dev.appUrl}/_expo/missing.js`)).status).toBe(404);
    expect((await http(`${dev.appUrl}/..%2f..%2fetc%2fpasswd`)).status).not.toBe(200);
  });
});
