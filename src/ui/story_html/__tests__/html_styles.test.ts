/*
 * Checks the pure style helpers of the story view: which inline colours survive, how list items
 * are numbered or bulleted, and which font family code-like tags get. Each helper is called
 * directly with strings or a bare list element, without rendering. Only the font tests touch
 * shared state, by replacing parts of `Platform`, which is put back after each test.
 */
import { Platform } from 'react-native';

import type { HtmlElement } from '../html_document';
import { defaultStyle, inlineStyle, listMarker } from '../html_styles';

const list = (name: string, attribs: Record<string, string> = {}): HtmlElement => ({
  kind: 'element',
  name,
  attribs,
  children: [],
});

afterEach(() => jest.restoreAllMocks());

describe('inline colours', () => {
  test.each([
    'transparent',
    'TRANSPARENT',
    'rgba(0,0,0,0)',
    'rgba(255, 0, 0, 0.0)',
    '#0000',
    '#ff000000',
    'hsla(120, 50%, 50%, 0)',
  ])('%s hides the text, so it is ignored', (colour) => {
    expect(inlineStyle(`color: ${colour}; font-weight: bold`)).toEqual({ fontWeight: 'bold' });
  });

  // Alpha decides, not blackness: `#000000` has no alpha digits and `#000f` ends in full alpha,
  // while `#0000` above ends in zero alpha.
  test.each(['#000000', 'red', 'rgba(0,0,0,0.5)', '#000f', 'hsla(120, 50%, 50%, 1)'])(
    '%s shows the text and is kept',
    (colour) => {
      expect(inlineStyle(`color: ${colour}`)).toEqual({ color: colour.toLowerCase() });
    },
  );
});

// A start counts by its leading whole number, so 3.9 gives 3; without one, or when it is too large
// to be finite, counting begins at 1. Letters and Roman numerals have no zero or negatives, so -1
// with type a runs -1, 0, a.
describe('list markers', () => {
  test.each([
    ['0', undefined, ['0.', '1.', '2.']],
    ['-2', undefined, ['-2.', '-1.', '0.']],
    [' 7 ', undefined, ['7.', '8.', '9.']],
    ['+4', undefined, ['4.', '5.', '6.']],
    ['3.9', undefined, ['3.', '4.', '5.']],
    ['two', undefined, ['1.', '2.', '3.']],
    ['', undefined, ['1.', '2.', '3.']],
    ['9'.repeat(400), undefined, ['1.', '2.', '3.']],
    ['9'.repeat(400), 'a', ['a.', 'b.', 'c.']],
    ['-1', 'a', ['-1.', '0.', 'a.']],
    ['-1', 'A', ['-1.', '0.', 'A.']],
    ['0', 'I', ['0.', 'I.', 'II.']],
    ['26', 'a', ['z.', 'aa.', 'ab.']],
  ])('start %j, type %s', (start, type, expected) => {
    const ol = list('ol', type ? { start, type } : { start });
    expect([0, 1, 2].map((i) => listMarker(ol, i, 0))).toEqual(expected);
  });

  // Depths past the third keep its bullet.
  test('bullets change with the depth of the list', () => {
    expect([0, 1, 2, 3].map((depth) => listMarker(list('ul'), 0, depth))).toEqual([
      '•',
      '◦',
      '▪',
      '▪',
    ]);
  });
});

describe('monospace', () => {
  test.each([
    ['ios', 'Menlo'],
    ['android', 'monospace'],
    ['web', 'monospace'],
  ] as const)('on %s, pre and code use %s', (os, family) => {
    // Replacing `OS` alone would not change what `select` picks, so both are faked.
    jest.replaceProperty(Platform, 'OS', os);
    jest
      .spyOn(Platform, 'select')
      .mockImplementation((spec: Record<string, unknown>) =>
        os in spec ? spec[os] : spec.default,
      );
    expect(['pre', 'code', 'kbd'].map((tag) => defaultStyle(tag, 14)?.fontFamily)).toEqual([
      family,
      family,
      family,
    ]);
  });
});
