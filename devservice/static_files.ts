// Serves the app's web export, falling back to index.html for client-side routes.
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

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
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.txt',
]);

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function createStaticHandler(
  appDir: string,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const root = path.resolve(appDir);
  const gzipped = new Map<string, { mtime: number; body: Buffer }>();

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

  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://app').pathname;
    const inside = resolveInside(urlPath);
    let file = inside ? await findFile(inside) : null;
    // Paths that look like files are real 404s; everything else, a malformed one too, is a route
    // of the single-page app, which says itself that it has no such page.
    if (!file && !path.extname(urlPath))
      file = await findFile(path.join(root, 'index.html'));
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const ext = path.extname(file).toLowerCase();
    const stat = await fs.stat(file);
    const headers: Record<string, string> = {
      'content-type': contentTypeOf(file),
      'cache-control': ext === '.html' ? 'no-cache' : 'public, max-age=300',
    };
    let body: Buffer = await fs.readFile(file);
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (acceptsGzip && COMPRESSIBLE.has(ext) && body.length > 1024) {
      let entry = gzipped.get(file);
      if (!entry || entry.mtime !== stat.mtimeMs) {
        entry = { mtime: stat.mtimeMs, body: gzipSync(body) };
        gzipped.set(file, entry);
      }
      body = entry.body;
      headers['content-encoding'] = 'gzip';
      headers.vary = 'Accept-Encoding';
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
