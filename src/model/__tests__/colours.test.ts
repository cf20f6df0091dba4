import { parseHexColour } from '../colours';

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
