// The service's answers and the plumbing of its HTTP servers: JSON with the service's headers,
// CORS for every origin, and request bodies read whole.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { compressFast, negotiate, type Encoding } from './compression';
import type { Picture } from './pictures';

export interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

export const JSON_TYPE = 'application/json';
export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type, content-type',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-max-age': '600',
};

// Deliberately no charset: the app must read the bytes as UTF-8 whatever the header says.
export const json = (value: unknown, status = 200): Answer => ({
  status,
  headers: { 'content-type': JSON_TYPE },
  body: Buffer.from(JSON.stringify(value), 'utf8'),
});
export const notFound = (): Answer => json({ detail: 'Not found.' }, 404);
export const badRequest = (detail: string): Answer => json({ detail }, 400);
export const empty = (status = 200): Answer => ({ status, body: '' });
export const picture = (p: Picture | undefined): Answer =>
  p
    ? {
        status: 200,
        headers: { 'content-type': p.contentType, 'cache-control': 'public, max-age=3600' },
        body: p.body,
      }
    : notFound();

/** "[4, 12]" (the app's list form) or "4,12" → [4, 12]; undefined when malformed. */
export function readBody(req: IncomingMessage): Promise<string> {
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

export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

// The railways answer is one Buffer built once and sent again and again; its compressed forms
// are kept beside it for as long as it lives.
const compressedBodies = new WeakMap<Buffer, Map<Encoding, Buffer>>();

function compressedOnce(body: Buffer, encoding: Encoding): Buffer {
  let forms = compressedBodies.get(body);
  if (!forms) compressedBodies.set(body, (forms = new Map()));
  let out = forms.get(encoding);
  if (!out) forms.set(encoding, (out = compressFast(body, encoding)));
  return out;
}

/**
 * Writes the answer; with the request given, a text body goes out compressed as its
 * Accept-Encoding allows.
 */
export function send(
  res: ServerResponse,
  answer: Answer,
  extra: Record<string, string> = {},
  req?: IncomingMessage,
): void {
  if (res.destroyed || res.writableEnded) return;
  const plain =
    answer.body === undefined
      ? Buffer.alloc(0)
      : Buffer.isBuffer(answer.body)
        ? answer.body
        : Buffer.from(answer.body, 'utf8');
  const { body, headers } = req
    ? negotiate(plain, answer.headers?.['content-type'], req.headers['accept-encoding'], (e) =>
        compressedOnce(plain, e),
      )
    : { body: plain, headers: {} };
  res.writeHead(answer.status, {
    ...extra,
    ...answer.headers,
    ...headers,
    'content-length': String(body.length),
  });
  res.end(req?.method === 'HEAD' ? undefined : body);
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
