// Turns answer bytes into text. The native TextDecoder is used where the runtime has one
// (Expo installs a UTF-8 one on Hermes; browsers and Node have the full set); the small
// decoders below cover UTF-8 and Latin-1 where it is missing or refuses a label.

type DecoderCtor = new (
  label?: string,
  options?: { fatal?: boolean },
) => { decode(input: Uint8Array): string };

function nativeDecoder(label: string, fatal: boolean) {
  const Ctor = (globalThis as { TextDecoder?: DecoderCtor }).TextDecoder;
  if (typeof Ctor !== 'function') return null;
  try {
    return new Ctor(label, { fatal });
  } catch {
    // Unknown label, or no support for `fatal`.
    return null;
  }
}

function malformed(at: number): never {
  throw new TypeError(`Malformed UTF-8 at byte ${at}`);
}

const REPLACEMENT = 0xfffd;

/**
 * UTF-8 (RFC 3629): overlong forms, surrogates and truncated sequences throw, or with
 * `lenient` each become U+FFFD (one per bad lead byte and the continuation bytes it took).
 */
export function decodeUtf8Bytes(bytes: Uint8Array, lenient = false): string {
  let out = '';
  let chunk: number[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const bad = (at: number, skip: number) => {
    if (!lenient) malformed(at);
    chunk.push(REPLACEMENT);
    i += skip;
  };
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let len: number;
    if (b0 < 0x80) {
      cp = b0;
      len = 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      len = 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      len = 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      len = 4;
    } else {
      bad(i, 1);
      continue;
    }
    let k = 1;
    for (; k < len && i + k < bytes.length; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (k < len) {
      bad(i + k, k);
      continue;
    }
    if (
      (len === 3 && (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff))) ||
      (len === 4 && (cp < 0x10000 || cp > 0x10ffff))
    ) {
      bad(i, len);
      continue;
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      chunk.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      chunk.push(cp);
    }
    if (chunk.length > 8000) {
      out += String.fromCharCode(...chunk);
      chunk = [];
    }
    i += len;
  }
  return out + String.fromCharCode(...chunk);
}

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1Bytes(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8000));
  }
  return out;
}

/** Strict UTF-8, whatever the answer declares. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const native = nativeDecoder('utf-8', true);
  return native ? native.decode(bytes) : decodeUtf8Bytes(bytes);
}

/** UTF-8 with U+FFFD in place of malformed bytes. */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  return decodeUtf8Bytes(bytes, true);
}

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'us-ascii',
  'ascii',
]);

/**
 * Decodes by a declared charset; UTF-8 when none is named or the label is unknown, strict
 * unless `lenient` asks for replacement characters.
 */
export function decodeByCharset(
  bytes: Uint8Array,
  charset: string | null,
  { lenient = false }: { lenient?: boolean } = {},
): string {
  const utf8 = lenient ? decodeUtf8Lenient : decodeUtf8Strict;
  const label = charset?.trim().toLowerCase() ?? '';
  if (label === '' || label === 'utf-8' || label === 'utf8') return utf8(bytes);
  // Kept as true ISO-8859-1 rather than the windows-1252 that TextDecoder maps it to.
  if (LATIN1_LABELS.has(label)) return decodeLatin1Bytes(bytes);
  const native = nativeDecoder(label, false);
  return native ? native.decode(bytes) : utf8(bytes);
}

/** The charset parameter of a Content-Type value, without quotes; null when absent. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2] : null;
}
