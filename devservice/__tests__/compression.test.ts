/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, isCompressible } from '../compression';
import { startDevService, type DevService } from '../server';
import { cacheControlOf } from '../static_files';
import { http, type Reply } from './http_client';

/**
 * Serves both as URL path and, joined to appDir, as file path. The 32 hex digits in the name are
 * what make it count as hashed, and so cacheable for good.
 */
const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * Over 16,000 characters of repeated text, well above the size at which the server starts to
 * compress.
 */
const BIG_SCRIPT = `console.log(${JSON.stringify('railway '.repeat(2000))});`;

let dev: DevService;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'devservice-compression-'));
  mkdirSync(path.join(appDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(appDir, 'index.html'), `<!doctype html>${'<p>x</p>'.repeat(400)}`);
  writeFileSync(path.join(appDir, BUNDLE), BIG_SCRIPT);
  writeFileSync(path.join(appDir, 'maplibre-gl.css'), '.maplibregl-map{}'.repeat(200));
  writeFileSync(path.join(appDir, 'tiny.js'), 'export {};');
  // Four kilobytes of one repeated byte would shrink well, so sending them plain shows that the
  // type decides here and not the size.
  writeFileSync(path.join(appDir, 'icon.png'), Buffer.alloc(4096, 7));
  // Port 0 lets the system pick free ports, so the tests take their addresses from dev.serviceUrl
  // and dev.appUrl.
  dev = await startDevService({ port: 0, memberPort: 0, appPort: 0, appDir, railways: 150 });
});
afterAll(async () => {
  // The server reads from appDir, so it closes before the folder goes.
  await dev.close();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Undoes whichever encoding the reply names, working from the raw bytes, so that compressed and
 * plain replies can be compared as text.
 */
const decoded = (reply: Reply): string => {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(reply.bytes).toString('utf8');
  return reply.text;
};

describe('the encoding a client is answered with', () => {
  // Brotli wins whenever the client accepts it at all: 'br;q=0.1, gzip' still gets br, although
  // gzip weighs more. A weight of 0 rules an encoding out, '*' stands for those not named, and a
  // named encoding beats '*;q=0'. Null means plain bytes.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.1, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
    ['gzip;q=0', null],
  ])('Accept-Encoding %p gets %p', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  // Parameters such as the charset do not matter. SVG is text and compresses, while PNG and WOFF2
  // are compressed already; a reply without a type is left alone.
  test.each([
    ['application/json', true],
    ['text/html; charset=utf-8', true],
    ['text/javascript; charset=utf-8', true],
    ['image/svg+xml', true],
    ['image/png', false],
    ['font/woff2', false],
    [undefined, false],
  ])('%p is compressible: %p', (type, expected) => {
    expect(isCompressible(type)).toBe(expected);
  });
});

describe('the service', () => {
  const railways = () => `${dev.serviceUrl}/api/tovendal/railways`;

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
  ])('sends the railway list compressed to a client taking %p', async (accept, encoding) => {
    const plain = await http(railways());
    const packed = await http(railways(), { headers: { 'accept-encoding': accept } });
    expect(packed.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand the brotli bytes to a client that cannot read them.
    expect(packed.headers.vary).toBe('Accept-Encoding');
    // The length must count the compressed bytes, or the client would wait for more or cut the
    // body short.
    expect(Number(packed.headers['content-length'])).toBe(packed.bytes.length);
    // 150 railways are some 200 KB as plain JSON.
    expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 4);
    expect(JSON.parse(decoded(packed))).toEqual(plain.json);
    expect(packed.headers['access-control-allow-origin']).toBe('*');
  });

  test('sends plain bytes to a client that names no encoding', async () => {
    const plain = await http(railways());
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(Number(plain.headers['content-length'])).toBe(plain.bytes.length);
    expect(plain.json.objects).toHaveLength(150);
  });

  test('leaves photographs and tiles as they are, and lets browsers keep pictures', async () => {
    const tile = await http(
      `${dev.serviceUrl}/styles/v1/tovendal/heritage/tiles/256/6/31/20@2x?access_token=pk.dev-token`,
      { headers: { 'accept-encoding': 'gzip, br' } },
    );
    // The client accepts both encodings, so it is the tile's type that keeps it plain.
    expect(tile.headers['content-encoding']).toBeUndefined();
    expect(tile.headers['cache-control']).toMatch(/max-age=\d+/);
    const hero = await http(`${dev.serviceUrl}/media/heroes/1.svg`, {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(hero.headers['cache-control']).toMatch(/public, max-age=\d+/);
    // An SVG may come compressed, hence decoded() rather than the plain text.
    expect(decoded(hero)).toContain('<svg');
  });
});

describe('the web export server', () => {
  test.each([
    ['/', 'text/html; charset=utf-8'],
    [BUNDLE, 'text/javascript; charset=utf-8'],
    ['/maplibre-gl.css', 'text/css; charset=utf-8'],
  ])('sends %s brotli-compressed and gzipped as asked', async (p, type) => {
    const plain = await http(dev.appUrl + p);
    const br = await http(dev.appUrl + p, { headers: { 'accept-encoding': 'gzip, br' } });
    const gz = await http(dev.appUrl + p, { headers: { 'accept-encoding': 'gzip' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect([br.headers['content-encoding'], gz.headers['content-encoding']]).toEqual([
      'br',
      'gzip',
    ]);
    expect(br.headers['content-type']).toBe(type);
    expect(decoded(br)).toBe(plain.text);
    expect(decoded(gz)).toBe(plain.text);
    expect(br.headers.vary).toBe('Accept-Encoding');
  });

  test('compressed ahead by warm(), a file comes out the same as compressed on request', async () => {
    // Has to be asked before warm() runs, or both replies could come from the files compressed
    // ahead.
    const before = await http(dev.appUrl + BUNDLE, { headers: { 'accept-encoding': 'br' } });
    await dev.warm();
    const after = await http(dev.appUrl + BUNDLE, { headers: { 'accept-encoding': 'br' } });
    // Equal bytes, and not just equal text, mean that both ways compress with the same settings.
    expect(after.bytes.equals(before.bytes)).toBe(true);
    expect(decoded(after)).toBe(BIG_SCRIPT);
  });

  test('sends small text and pictures as they are', async () => {
    // The script is of a compressible type but only 10 bytes long; the icon is long enough but of
    // the wrong type.
    for (const p of ['/tiny.js', '/icon.png']) {
      const reply = await http(dev.appUrl + p, { headers: { 'accept-encoding': 'gzip, br' } });
      expect(reply.headers['content-encoding']).toBeUndefined();
    }
  });

  test.each([
    ['/', 'index.html', 'no-cache'],
    ['/explore/railway/12', 'index.html', 'no-cache'],
    [BUNDLE, BUNDLE, 'public, max-age=31536000, immutable'],
    [
      '/assets/src/assets/hero.3f2a9c1b7d4e5f60718293a4b5c6d7e8.png',
      'hero.3f2a9c1b7d4e5f60718293a4b5c6d7e8.png',
      'public, max-age=31536000, immutable',
    ],
    ['/maplibre-gl-worker.mjs', 'maplibre-gl-worker.mjs', 'public, max-age=300'],
    ['/manifest.webmanifest', 'manifest.webmanifest', 'public, max-age=300'],
  ])('%s is kept by browsers as %p', (urlPath, file, expected) => {
    expect(cacheControlOf(urlPath, file)).toBe(expected);
  });

  test('a hashed bundle is immutable and the page is asked again, answered 304 when unchanged', async () => {
    const bundle = await http(dev.appUrl + BUNDLE);
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await http(`${dev.appUrl}/`);
    expect(page.headers['cache-control']).toBe('no-cache');
    // Sends back the ETag of the first answer, as a browser does for a no-cache page; a match
    // saves sending the body again.
    const again = await http(`${dev.appUrl}/`, {
      headers: { 'if-none-match': page.headers.etag },
    });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
  });
});
