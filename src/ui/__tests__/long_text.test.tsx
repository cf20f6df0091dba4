import { textPieces } from '../long_text';

describe('textPieces', () => {
  it.each([
    ['a short text whole', 'Steam and diesel', 10_000, ['Steam and diesel']],
    ['at the last line break in reach', 'aaa\nbbb\ncc dd', 9, ['aaa\nbbb', 'cc dd']],
    ['after the last space without one', 'aaa bbb ccc', 9, ['aaa bbb ', 'ccc']],
    ['hard, with neither', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
  ])('cuts %s', (_, text, length, pieces) => {
    expect(textPieces(text, length)).toEqual(pieces);
  });

  it('keeps every character of a 5 MB text but the line breaks it cuts at', () => {
    const text = 'The line climbs the valley.\n'.repeat(190_000);
    const pieces = textPieces(text);
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(5000);
    expect(pieces.join('\n')).toBe(text);
  });
});
