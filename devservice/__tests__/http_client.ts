// A plain node:http client for the tests: the jest-expo preset replaces the global fetch with a mock.
import { request } from 'node:http';

export interface Reply {
  status: number;
  headers: Record<string, string>;
  bytes: Buffer;
  text: string;
  json: any;
  ms: number;
}

export function http(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // A connection of its own each time: a kept-alive one that the server has just timed out
    // fails with ECONNRESET when a slow test's next request reuses it.
    // Node sends a DELETE's body unframed unless its length is given, and the server never sees it.
    const length: Record<string, string> =
      init.body === undefined ? {} : { 'content-length': String(Buffer.byteLength(init.body)) };
    const options = {
      method: init.method ?? 'GET',
      headers: { ...length, ...init.headers },
      agent: false,
    };
    const req = request(url, options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers))
          if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
        let json: unknown;
        try {
          json = text ? JSON.parse(text) : undefined;
        } catch {
          json = undefined;
        }
        resolve({
          status: res.statusCode ?? 0,
          headers,
          bytes,
          text,
          json,
          ms: Date.now() - started,
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

export function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  return http(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}
