/*
 * Holds decodeJsonUtf8 to the behaviour of plain strict decoding. The two texts may differ, since
 * one carries escapes where the other has the characters, so they are compared after JSON.parse,
 * by value or by kind of failure. A longer text then checks that the output is pure ASCII and that
 * the start position in the buffer does not matter.
 */
import { decodeJsonUtf8 } from '../json_text';
import { decodeUtf8Strict } from '../text_decoding';

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
/**
 * Strings become one byte per character and numbers are taken as bytes, so malformed sequences can
 * sit inside ordinary JSON text.
 */
const raw = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : part)),
  );

/** What the plain decoding and parse give: the value, or the kind of failure. */
function outcome(read: () => string): unknown {
  try {
    return { value: JSON.parse(read()) as unknown };
  } catch (error) {
    // Only the error class is kept, because a parse message can quote text or positions that
    // escaping changes.
    return { fails: (error as Error).constructor.name };
  }
}

describe('a JSON answer decoded with its non-ASCII characters escaped', () => {
  test.each([
    ['ASCII only', utf8('{"name":"Bluebell Railway","id":4}')],
    ['Latin-1 letters', utf8('["Café", "Llangollen & Corwen"]')],
    ['a dash and a Welsh letter', utf8('{"name":"Ffestiniog – Eryri","town":"Bryncrug ŷ"}')],
    ['a character past the first plane', utf8('{"emoji":"🚂 steam 🚂"}')],
    ['a byte order mark before the text', raw([0xef, 0xbb, 0xbf], '{"a":"', [0xc3, 0xa9], '"}')],
    ['U+FEFF first in the first string', utf8('{"a":"\uFEFFx"}')],
    ['U+FEFF as the whole text', raw([0xef, 0xbb, 0xbf])],
    ['an escaped backslash before a letter', utf8('{"path":"C:\\\\é"}')],
    ['a backslash escaping a letter (invalid)', utf8('{"bad":"\\é"}')],
    ['a letter outside any string (invalid)', utf8('{"a":1é}')],
    ['U+2028 inside a string', utf8('["a\u2028b"]')],
    ['a truncated sequence at the end', raw('["', [0xe2, 0x80])],
    ['a lone continuation byte', raw('["a', [0x80], 'b"]')],
    ['an overlong form', raw('["', [0xc0, 0xaf], '"]')],
    ['an encoded surrogate', raw('["', [0xed, 0xa0, 0x80], '"]')],
    ['a lead byte followed by ASCII', raw('["', [0xc3], 'a"]')],
  ])('%s: the same value, or the same failure, as the plain decoding', (_, bytes) => {
    expect(outcome(() => decodeJsonUtf8(bytes))).toEqual(outcome(() => decodeUtf8Strict(bytes)));
  });

  test('long text, at every alignment: the same value, written in ASCII alone', () => {
    // Every seventh name has non-ASCII characters, cut to 1 to 4 UTF-16 units.
    const records = Array.from({ length: 300 }, (_, i) => ({
      id: i,
      name: i % 7 === 0 ? `Rheilffordd ${'ŷ–é🚂'.slice(0, 1 + (i % 4))} ${i}` : `Railway ${i}`,
    }));
    const whole = utf8(JSON.stringify(records));
    for (const offset of [0, 1, 2, 3]) {
      // A view that starts mid-buffer, as a decoder's input may.
      const buffer = new Uint8Array(whole.length + offset);
      buffer.set(whole, offset);
      const text = decodeJsonUtf8(buffer.subarray(offset));
      expect(/^[\x20-\x7e]*$/.test(text)).toBe(true);
      expect(JSON.parse(text)).toEqual(records);
    }
  });
});
