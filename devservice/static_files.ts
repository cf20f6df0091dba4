// Serves the app's web export, falling back to index.html for client-side routes.
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import {
  COMPRESS_MIN_BYTES,
  compressBest,
  isCompressible,
  negotiate,
  type Encoding,
} from './compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
// The export names its bundles and assets by their content: a new build gives new names, so
// those never change under their address.
const HASHED = /^\/_expo\/static\/|[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/** How long browsers may keep a file: HTML is asked again each time, named-by-content files for good. */
export function cacheControlOf(urlPath: string, file: string): string {
  if (path.extname(file).toLowerCase() === '.html') return 'no-cache';
  if (HASHED.test(urlPath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=300';
}

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticHandler {
  (req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** Compresses every text file of the folder now, so no request waits for it later. */
  warm(): Promise<void>;
}

export function createStaticHandler(appDir: string): StaticHandler {
  const root = path.resolve(appDir);
  const compressed = new Map<string, { mtime: number; body: Promise<Buffer> }>();

  function encodedFile(file: string, mtime: number, plain: Buffer, encoding: Encoding) {
    const key = `${encoding}:${file}`;
    let entry = compressed.get(key);
    if (!entry || entry.mtime !== mtime) {
      entry = { mtime, body: compressBest(plain, encoding) };
      compressed.set(key, entry);
    }
    return entry.body;
  }

  async function warm(): Promise<void> {
    const entries = await fs.readdir(root, { recursive: true, withFileTypes: true });
    for (const entry of entries) {
      if (!entry.isFile()) continue;
      const file = path.join(entry.parentPath, entry.name);
      if (!isCompressible(contentTypeOf(file))) continue;
      const stat = await fs.stat(file);
      if (stat.size < COMPRESS_MIN_BYTES) continue;
      const plain = await fs.readFile(file);
      await Promise.all(
        (['br', 'gzip'] as const).map((e) => encodedFile(file, stat.mtimeMs, plain, e)),
      );
    }
  }

  /** The file a URL path names inside the folder, or null for a path that is malformed or leaves it. */
  function resolveInside(urlPath: string): string | null {
    let rel: string;
    try {
      rel = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const file = path.resolve(root, `.${rel}`);
    return file === root || file.startsWith(root + path.sep) ? file : null;
  }

  async function findFile(file: string): Promise<string | null> {
    for (const candidate of [file, path.join(file, 'index.html'), `${file}.html`]) {
      const stat = await fs.stat(candidate).catch(() => null);
      if (stat?.isFile()) return candidate;
    }
    return null;
  }

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://app').pathname;
    const inside = resolveInside(urlPath);
    let file = inside ? await findFile(inside) : null;
    // Paths that look like files are real 404s; everything else, a malformed one too, is a route
    // of the single-page app, which says itself that it has no such page.
    if (!file && !path.extname(urlPath)) file = await findFile(path.join(root, 'index.html'));
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const stat = await fs.stat(file);
    const type = contentTypeOf(file);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': cacheControlOf(urlPath, file),
      etag,
      'last-modified': stat.mtime.toUTCString(),
    };
    const plain = await fs.readFile(file);
    const negotiated = negotiate(plain, type, req.headers['accept-encoding'], (e) =>
      encodedFile(file, stat.mtimeMs, plain, e),
    );
    Object.assign(headers, negotiated.headers);
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const body = await negotiated.body;
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  return Object.assign(handle, { warm });
}
