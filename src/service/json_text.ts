// A JSON answer as text to parse. A handful of characters past U+00FF (a dash, a Welsh
// letter) make the whole decoded text two bytes a character, and a large answer then takes
// JavaScript engines much longer to decode and to parse. Written as JSON escapes, those
// characters leave text of one byte a character that parses to the same value.
import { decodeUtf8Strict } from './text_decoding';

const BACKSLASH = 0x5c;
const SEPARATOR = 0x0a;
const HEX = [...'0123456789abcdef'].map((digit) => digit.charCodeAt(0));

/** Start and end of every run of non-ASCII bytes, from `from` on. */
function nonAsciiRuns(bytes: Uint8Array, from: number): number[] {
  const runs: number[] = [];
  const n = bytes.length;
  // Eight bytes at a time through the long ASCII stretches, where the view can be aligned.
  const words =
    bytes.byteOffset % 4 === 0 ? new Uint32Array(bytes.buffer, bytes.byteOffset, n >> 2) : null;
  let i = from;
  while (i < n) {
    if (words !== null && i % 4 === 0) {
      let w = i >> 2;
      while (w + 1 < words.length && ((words[w] | words[w + 1]) & 0x80808080) === 0) w += 2;
      while (w < words.length && (words[w] & 0x80808080) === 0) w++;
      i = w << 2;
      if (i >= n) break;
    }
    if (bytes[i] < 0x80) {
      i++;
      continue;
    }
    const start = i;
    while (i < n && bytes[i] >= 0x80) i++;
    runs.push(start, i);
  }
  return runs;
}

/**
 * Strict UTF-8 of a JSON text, with each character past ASCII written as a `\uXXXX` escape:
 * the text parses to the same value, or fails as the plain text would. Malformed UTF-8
 * throws as `decodeUtf8Strict` does.
 */
export function decodeJsonUtf8(bytes: Uint8Array): string {
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const runs = nonAsciiRuns(bytes, bom);
  // After a backslash, an escape would change what the backslash escapes: such text (rare,
  // and never valid unless the backslash is itself escaped) is decoded as it stands.
  if (runs.length === 0 || runs.some((at, k) => k % 2 === 0 && bytes[at - 1] === BACKSLASH)) {
    return decodeUtf8Strict(bytes);
  }
  // Every run decoded at once, each after a separator: none then stands first, where a
  // decoder would take U+FEFF for a byte order mark and drop it.
  let runBytes = 0;
  for (let k = 0; k < runs.length; k += 2) runBytes += runs[k + 1] - runs[k];
  const joined = new Uint8Array(runBytes + runs.length / 2);
  let at = 0;
  for (let k = 0; k < runs.length; k += 2) {
    joined[at++] = SEPARATOR;
    joined.set(bytes.subarray(runs[k], runs[k + 1]), at);
    at += runs[k + 1] - runs[k];
  }
  const characters = decodeUtf8Strict(joined);
  const units = characters.length - runs.length / 2;
  const out = new Uint8Array(bytes.length - bom - runBytes + 6 * units);
  at = 0;
  let from = bom;
  let c = 1;
  for (let k = 0; k < runs.length; k += 2) {
    out.set(bytes.subarray(from, runs[k]), at);
    at += runs[k] - from;
    for (let unit = characters.charCodeAt(c); c < characters.length && unit !== SEPARATOR;) {
      out[at] = BACKSLASH;
      out[at + 1] = 0x75; // u
      out[at + 2] = HEX[unit >> 12];
      out[at + 3] = HEX[(unit >> 8) & 15];
      out[at + 4] = HEX[(unit >> 4) & 15];
      out[at + 5] = HEX[unit & 15];
      at += 6;
      unit = characters.charCodeAt(++c);
    }
    c += 1;
    from = runs[k + 1];
  }
  out.set(bytes.subarray(from), at);
  return decodeUtf8Strict(out);
}
