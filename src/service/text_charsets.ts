// What the native and the browser decoders share: the charset named by an answer, and
// the decoding it names. The UTF-8 decoders themselves are each build's own.

type DecoderCtor = new (
  label?: string,
  options?: { fatal?: boolean },
) => { decode(input: Uint8Array): string };

export function nativeDecoder(label: string, fatal: boolean) {
  const Ctor = (globalThis as { TextDecoder?: DecoderCtor }).TextDecoder;
  if (typeof Ctor !== 'function') return null;
  try {
    return new Ctor(label, { fatal });
  } catch {
    // Unknown label, or no support for `fatal`.
    return null;
  }
}

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1Bytes(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8000));
  }
  return out;
}

/** The two UTF-8 decoders a build has. */
export interface Utf8Decoders {
  strict(bytes: Uint8Array): string;
  lenient(bytes: Uint8Array): string;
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
 * A decoder by a declared charset over a build's UTF-8 decoders: UTF-8 when none is named
 * or the label is unknown, strict unless `lenient` asks for replacement characters.
 */
export const charsetDecoder =
  (utf8Decoders: Utf8Decoders) =>
  (
    bytes: Uint8Array,
    charset: string | null,
    { lenient = false }: { lenient?: boolean } = {},
  ): string => {
    const utf8 = lenient ? utf8Decoders.lenient : utf8Decoders.strict;
    const label = charset?.trim().toLowerCase() ?? '';
    if (label === '' || label === 'utf-8' || label === 'utf8') return utf8(bytes);
    // Kept as true ISO-8859-1 rather than the windows-1252 that TextDecoder maps it to.
    if (LATIN1_LABELS.has(label)) return decodeLatin1Bytes(bytes);
    const native = nativeDecoder(label, false);
    return native ? native.decode(bytes) : utf8(bytes);
  };

/** The charset parameter of a Content-Type value, without quotes; null when absent. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2] : null;
}
