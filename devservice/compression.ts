// Compression as a real host does it: brotli where the client takes it, else gzip, else the
// plain bytes; text only, and only bodies big enough to be worth the header.
import { promisify } from 'node:util';
import {
  brotliCompress,
  brotliCompressSync,
  constants,
  gzip,
  gzipSync,
  type BrotliOptions,
} from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this a compressed body saves less than a round trip's worth of nothing. */
export const COMPRESS_MIN_BYTES = 1024;

const TEXT_TYPE =
  /^(text\/|application\/(json|javascript|manifest\+json|wasm|xml)|image\/svg\+xml|font\/(ttf|otf))/;

export function isCompressible(contentType: string | undefined): boolean {
  return !!contentType && TEXT_TYPE.test(contentType.toLowerCase());
}

/**
 * The encoding to answer an Accept-Encoding header with: brotli over gzip, whatever the order,
 * and neither where the client gave it a q of 0 or did not name it ("*" names both).
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const brotliOptions = (body: Buffer, quality: number): BrotliOptions => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: quality,
    [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
  },
});

/** A quick setting, for answers made per request: brotli 5 is about as fast as gzip 6 and smaller. */
export function compressFast(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'gzip' ? gzipSync(body) : brotliCompressSync(body, brotliOptions(body, 5));
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The smallest form, for the built files, which are compressed once and kept: brotli 11 takes
 * over a second for the map library, so it runs off the event loop.
 */
export function compressBest(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'gzip'
    ? gzipAsync(body, { level: 9 })
    : brotliAsync(body, brotliOptions(body, 11));
}

/**
 * The body and headers to send for `body`: compressed when the type, the size and the client
 * allow it. A compressible type always varies on Accept-Encoding, so a shared cache keeps the
 * plain and the compressed bodies apart.
 */
export function negotiate<B extends Buffer | Promise<Buffer>>(
  body: Buffer,
  contentType: string | undefined,
  acceptEncoding: string | string[] | undefined,
  encodeWith: (encoding: Encoding) => B,
): { body: Buffer | B; headers: Record<string, string> } {
  if (!isCompressible(contentType)) return { body, headers: {} };
  const headers: Record<string, string> = { vary: 'Accept-Encoding' };
  const encoding = body.length >= COMPRESS_MIN_BYTES ? chooseEncoding(acceptEncoding) : null;
  if (!encoding) return { body, headers };
  return { body: encodeWith(encoding), headers: { ...headers, 'content-encoding': encoding } };
}
