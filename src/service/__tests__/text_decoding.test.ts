/*
 * Pins down how bytes become text: strict UTF-8 that throws on malformed input, lenient UTF-8 that
 * substitutes U+FFFD, and Latin-1 when a content type names it. The same expectations are then put
 * to the browser module, so that both builds agree on these cases.
 */
import { charsetOf, decodeLatin1Bytes } from '../text_charsets';
import { decodeByCharset, decodeUtf8Bytes, decodeUtf8Lenient } from '../text_decoding';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('own strict UTF-8 decoder (for runtimes without TextDecoder)', () => {
  // Four-byte characters must come out as surrogate pairs, and the last row puts a multi-byte
  // character after 20,000 ASCII ones.
  test.each([
    'plain ASCII {"a":1}',
    'Café – Ffestiniog',
    'two-byte é, three-byte €, four-byte 🚂 and 𝄞',
    '',
    'x'.repeat(20000) + '✓',
  ])('reads %j as Buffer does', (text) => {
    expect(decodeUtf8Bytes(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });

  // JSON.parse rejects a leading U+FEFF, so a mark left in place would fail an otherwise valid
  // answer.
  test('drops a leading byte order mark', () => {
    expect(decodeUtf8Bytes(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('{}');
  });

  // Some rows are well-shaped but forbidden: C0 AF would decode to 2F, a slash that fits in one
  // byte, ED A0 80 to U+D800, and F4 90 80 80 to U+110000.
  test.each([
    ['lone continuation', bytes(0x80)],
    ['truncated three-byte', bytes(0xe2, 0x82)],
    ['overlong slash', bytes(0xc0, 0xaf)],
    ['overlong three-byte', bytes(0xe0, 0x80, 0xaf)],
    ['surrogate half', bytes(0xed, 0xa0, 0x80)],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['Latin-1 é', bytes(0x63, 0x61, 0x66, 0xe9)],
    ['bad continuation', bytes(0xe2, 0x28, 0xa1)],
  ])('rejects %s', (_, input) => {
    expect(() => decodeUtf8Bytes(input)).toThrow(TypeError);
  });
});

describe('lenient UTF-8', () => {
  // A bad sequence must not swallow the byte that breaks it: in E2 28 A1 the 28 survives as "(",
  // between two replacements. E2 82 cut off at the end gives a single U+FFFD.
  test.each([
    ['Latin-1 é', bytes(0x63, 0x61, 0x66, 0xe9), 'caf\ufffd'],
    ['bad continuation', bytes(0xe2, 0x28, 0xa1), '\ufffd(\ufffd'],
    ['truncated at the end', bytes(0x7b, 0xe2, 0x82), '{\ufffd'],
    ['surrogate half', bytes(0xed, 0xa0, 0x80, 0x21), '\ufffd!'],
    ['well-formed text', new Uint8Array(Buffer.from('é€🚂', 'utf8')), 'é€🚂'],
  ])('%s', (_, input, text) => {
    expect(decodeUtf8Lenient(input)).toBe(text);
    expect(decodeByCharset(input, null, { lenient: true })).toBe(text);
  });
});

describe('charset handling', () => {
  // The parameter name matches in any case and quotes are removed, but the value keeps its own
  // case.
  test.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'ISO-8859-1'],
    ['text/plain; format=flowed; Charset=latin1', 'latin1'],
    ['application/json', null],
    [null, null],
  ])('%j names %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  test('Latin-1 keeps every byte as its own code point, C1 range included', () => {
    // Byte 80 must stay U+0080; windows-1252, which native decoders use for the ISO-8859-1 label,
    // would make it the euro sign.
    expect(decodeLatin1Bytes(bytes(0x63, 0xe9, 0x80, 0xff))).toBe('c\u00e9\u0080\u00ff');
    expect(decodeByCharset(bytes(0x63, 0xe9), 'ISO-8859-1')).toBe('cé');
  });

  test('no charset reads UTF-8', () => {
    expect(decodeByCharset(new Uint8Array(Buffer.from('Café', 'utf8')), null)).toBe('Café');
  });
});

describe('the browser build, on the native decoder alone', () => {
  // Reached by its own file name: Jest resolves the phone one.
  const web = require('../text_decoding.web') as typeof import('../text_decoding');

  test('strict UTF-8 throws on a malformed byte; lenient puts U+FFFD in its place', () => {
    expect(web.decodeUtf8Strict(bytes(0x63, 0xc3, 0xa9))).toBe('cé');
    expect(() => web.decodeUtf8Strict(bytes(0x63, 0xe9, 0x61))).toThrow();
    // E9 opens a three-byte sequence, but 61 cannot continue it, so E9 alone is replaced and the
    // "a" is kept.
    expect(web.decodeByCharset(bytes(0x63, 0xe9, 0x61), null, { lenient: true })).toBe('c\uFFFDa');
    expect(web.decodeByCharset(bytes(0x63, 0xe9), 'ISO-8859-1')).toBe('cé');
  });
});
