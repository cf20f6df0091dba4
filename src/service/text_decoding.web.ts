// Turns answer bytes into text. Every browser has the full TextDecoder, so the web build
// leaves out the hand-made UTF-8 decoder that runtimes without one need.
import { charsetDecoder, nativeDecoder } from './text_charsets';

/** Strict UTF-8, whatever the answer declares. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return nativeDecoder('utf-8', true)!.decode(bytes);
}

/** UTF-8 with U+FFFD in place of malformed bytes. */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  return nativeDecoder('utf-8', false)!.decode(bytes);
}

/**
 * Decodes by a declared charset; UTF-8 when none is named or the label is unknown, strict
 * unless `lenient` asks for replacement characters.
 */
export const decodeByCharset = charsetDecoder({
  strict: decodeUtf8Strict,
  lenient: decodeUtf8Lenient,
});
