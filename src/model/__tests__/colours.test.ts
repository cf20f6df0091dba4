import { parseHexColour } from '../colours';
import { readableTextOn } from '../contrast';

test.each([
  ['#3FA33F', '#3FA33F'],
  ['3fa33f', '#3FA33F'],
  // Eight digits carry the alpha first; drawing wants it last.
  ['#FF3FA33F', '#3FA33FFF'],
  ['80C0392B', '#C0392B80'],
  ['#003FA33F', '#3FA33F00'],
  [' #3FA33F ', '#3FA33F'],
  [null, null],
  [undefined, null],
  ['', null],
  ['#', null],
  ['#FFF', null],
  ['#3FA33', null],
  ['#3FA33F0', null],
  ['#3FA33FFF0', null],
  ['##3FA33F', null],
  ['#GGGGGG', null],
  ['green', null],
  ['rgb(0, 0, 0)', null],
])('%p reads as %p', (text, colour) => {
  expect(parseHexColour(text)).toBe(colour);
});

describe('readableTextOn', () => {
  test.each([
    ['no colour', null, '#000000'],
    ['white', '#FFFFFF', '#000000'],
    ['yellow', 'FFEB3B', '#000000'],
    ['a pale green', '#C6E7C7', '#000000'],
    ['black', '#000000', '#FFFFFF'],
    ['navy', '#1A237E', '#FFFFFF'],
    ['the accent green', '#3FA33F', '#000000'],
    ['a deep red', '#B71C1C', '#FFFFFF'],
    // Alpha first from the service: a faint navy over the white page reads as pale.
    ['navy at alpha 0x20', '201A237E', '#000000'],
    ['navy at full alpha', 'FF1A237E', '#FFFFFF'],
  ])('%s takes %s', (_, fill, text) => {
    expect(readableTextOn(fill)).toBe(text);
  });
});
