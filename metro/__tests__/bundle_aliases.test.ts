// The phone bundle points a few whole-package imports at the parts their importers use. These
// check that the stand-ins do what the packages do, and that only the named importers get them.
import path from 'node:path';

import * as domutils from 'domutils';
import { parseDocument } from 'htmlparser2';
import * as R from 'ramda';

const { resolveBundleAlias } = require('../bundle_aliases');
const { textContent } = require('../domutils_text');
const subset = require('../ramda_pick_omit');

const ROOT = path.join(__dirname, '../..');
const inPackage = (name: string, file: string) => path.join(ROOT, 'node_modules', name, file);

test('text content matches the DOM utilities, comments left out', () => {
  const doc = parseDocument(
    '<p>Steam <b>gala</b><!-- hidden --> at <a href="x">Kidderminster</a></p><br/>&amp; more',
  );
  expect(textContent(doc)).toBe(domutils.textContent(doc));
  expect(textContent(doc)).toBe('Steam gala at Kidderminster& more');
  expect(textContent(doc.children)).toBe(domutils.textContent(doc.children));
});

test('pick and omit are ramda’s own, curried as well', () => {
  const style = { color: 'red', margin: 4, padding: 2 };
  expect(subset.pick(['color', 'gone'], style)).toEqual(R.pick(['color'], style));
  expect(subset.omit(['margin'])(style)).toEqual(R.omit(['margin'], style));
});

describe('resolver', () => {
  const resolve = (moduleName: string, originModulePath: string) => {
    const resolve = (_context: unknown, name: string) => ({
      type: 'sourceFile',
      filePath: inPackage(name, 'dist/esm/index.js'),
    });
    return resolveBundleAlias({ originModulePath }, moduleName, 'android', resolve);
  };
  const engine = inPackage('@native-html/transient-render-engine', 'src/dom/parseDocument.ts');
  const renderer = inPackage('@native-html/render', 'src/helpers/splitBoxModelStyle.ts');
  const elsewhere = path.join(ROOT, 'src/screens/story_screen.tsx');

  test.each([
    ['ramda', renderer, path.join(ROOT, 'metro/ramda_pick_omit.js')],
    ['domutils', engine, path.join(ROOT, 'metro/domutils_text.js')],
    ['htmlparser2', engine, inPackage('htmlparser2', 'dist/esm/Parser.js')],
    ['ramda', elsewhere, inPackage('ramda', 'dist/esm/index.js')],
    ['domutils', elsewhere, inPackage('domutils', 'dist/esm/index.js')],
    ['htmlparser2', elsewhere, inPackage('htmlparser2', 'dist/esm/index.js')],
  ])('%s from %s', (name, origin, filePath) => {
    expect(resolve(name, origin)).toEqual({ type: 'sourceFile', filePath });
  });
});
