// Turns answer bytes into text. The native TextDecoder is used where the runtime has one
// (Expo installs a UTF-8 one on Hermes; Node has the full set); the small decoder below
// covers UTF-8 where it is missing.
import { charsetDecoder, nativeDecoder } from './text_charsets';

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

/** Strict UTF-8, whatever the answer declares. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const native = nativeDecoder('utf-8', true);
  return native ? native.decode(bytes) : decodeUtf8Bytes(bytes);
}

/** UTF-8 with U+FFFD in place of malformed bytes. */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  return decodeUtf8Bytes(bytes, true);
}

/**
 * Decodes by a declared charset; UTF-8 when none is named or the label is unknown, strict
 * unless `lenient` asks for replacement characters.
 */
export const decodeByCharset = charsetDecoder({
  strict: decodeUtf8Strict,
  lenient: decodeUtf8Lenient,
});
