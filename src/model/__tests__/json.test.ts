import { decimalInteger, JsonReader, textForm } from '../json';

const reader = JsonReader.of({
  n: 3,
  f: 2.5,
  t: 'x',
  b: false,
  z: null,
  o: { p: { q: 'deep' } },
  l: [{ v: 1 }, { v: 'two' }],
});

test.each<[string, () => unknown, unknown]>([
  ['an integer', () => reader.intOrNull('n'), 3],
  ['a null integer', () => reader.intOrNull('z'), null],
  ['a missing integer', () => reader.intOrNull('missing'), null],
  ['a real from an integer', () => reader.real('n'), 3],
  ['a real', () => reader.real('f'), 2.5],
  ['false, not null', () => reader.truthOrNull('b'), false],
  ['a missing text', () => reader.textOrNull('missing'), null],
  ['a nested text', () => reader.object('o').object('p').textOrNull('q'), 'deep'],
  ['a missing object', () => reader.objectOrNull('missing'), null],
  ['a missing list as empty', () => reader.listOrEmpty('missing', (e) => e), []],
  ['a text its caller read by name', () => reader.textOrNull('t', reader.fields.t), 'x'],
  ['a null list its caller read', () => reader.listOrEmpty('l', (e) => e, null), []],
])('reads %s', (_, read, value) => {
  expect(read()).toEqual(value);
});

test.each<[string, () => unknown, string]>([
  ['a fraction as integer', () => reader.intOrNull('f'), '"f" must be an integer or null'],
  ['text as integer', () => reader.intOrNull('t'), '"t" must be an integer or null'],
  ['null as real', () => reader.real('z'), '"z" must be a number'],
  ['false as text', () => reader.textOrNull('b'), '"b" must be a string or null'],
  ['0 as truth', () => reader.truthOrNull('n'), '"n" must be a boolean or null'],
  ['a list as object', () => reader.object('l'), '"l" must be an object'],
  ['a missing object', () => reader.object('missing'), '"missing" must be an object'],
  ['an object as list', () => reader.list('o', (e) => e), '"o" must be a list'],
  [
    'a value its caller read, named by its key',
    () => reader.object('o').real('p', reader.fields.t),
    '"o"."p" must be a number',
  ],
  [
    'a nested wrong type',
    () => reader.object('o').object('p').intOrNull('q'),
    '"o"."p"."q" must be an integer or null',
  ],
  [
    'a wrong type inside a list',
    () => reader.list('l', (e, p) => JsonReader.of(e, p).intOrNull('v')),
    '"l"[1]."v" must be an integer or null',
  ],
  [
    'a wrong element two lists down, under a given path',
    () =>
      JsonReader.of({ outer: [{ inner: [1] }, { inner: [2, 'x'] }] }, ['answer']).list(
        'outer',
        (e, p) => JsonReader.of(e, p).list('inner', decimalInteger),
      ),
    '"answer"."outer"[1]."inner"[1] must be a decimal integer',
  ],
  [
    'any other fault of an element, as it was thrown',
    () =>
      reader.list('l', () => {
        throw new TypeError('not a shape fault');
      }),
    'not a shape fault',
  ],
  ['a top-level list', () => JsonReader.of([]), 'value must be an object'],
])('rejects %s', (_, read, message) => {
  expect(read).toThrow(new TypeError(message));
});

test.each([
  [12, 12],
  ['12', 12],
  ['-3', -3],
])('decimalInteger(%j) is %i', (value, n) => {
  expect(decimalInteger(value, [])).toBe(n);
});

test.each([1.5, '1.5', '12a', '', null, true])('decimalInteger(%j) fails', (value) => {
  expect(() => decimalInteger(value, ['k', 0])).toThrow(
    new TypeError('"k"[0] must be a decimal integer'),
  );
});

test.each([
  ['Cafe', 'Cafe'],
  [7, '7'],
  [true, 'true'],
  [null, 'null'],
  [{ a: 1 }, '{"a":1}'],
])('textForm(%j) is %j', (value, text) => {
  expect(textForm(value)).toBe(text);
});
