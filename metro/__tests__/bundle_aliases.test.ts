// The phone bundle points a few whole-package imports at the parts their importers use. These
// check that the stand-ins are the packages' own pieces, and that only the named importers get them.
import path from 'node:path';

const { resolveBundleAlias } = require('../bundle_aliases');
const svgElements = require('../svg_elements');
// The source entry, as the phone bundle resolves the package.
const svg = require('react-native-svg/src');

const ROOT = path.join(__dirname, '../..');
const inPackage = (name: string, file: string) => path.join(ROOT, 'node_modules', name, file);

test('the SVG subset hands out react-native-svg’s own elements', () => {
  expect(svgElements.default).toBe(svg.default);
  for (const name of ['Svg', 'Circle', 'Path', 'Rect'] as const) {
    expect(svgElements[name]).toBe(svg[name]);
  }
});

describe('resolver', () => {
  const resolve = (moduleName: string, originModulePath: string) => {
    const resolve = (_context: unknown, name: string) => ({
      type: 'sourceFile',
      filePath: inPackage(name, 'dist/esm/index.js'),
    });
    return resolveBundleAlias({ originModulePath }, moduleName, 'android', resolve);
  };
  const reader = path.join(ROOT, 'src/ui/story_html/html_document.ts');
  const drawing = path.join(ROOT, 'src/platform/vector.tsx');
  const asset = path.join(ROOT, 'assets/images/osprel_logo.svg');
  const library = inPackage('some-library', 'src/index.js');

  test.each([
    ['htmlparser2', reader, inPackage('htmlparser2', 'dist/esm/Parser.js')],
    ['react-native-svg', drawing, path.join(ROOT, 'metro/svg_elements.js')],
    ['react-native-svg', asset, path.join(ROOT, 'metro/svg_elements.js')],
    ['htmlparser2', drawing, inPackage('htmlparser2', 'dist/esm/index.js')],
    ['react-native-svg', library, inPackage('react-native-svg', 'dist/esm/index.js')],
  ])('%s from %s', (name, origin, filePath) => {
    expect(resolve(name, origin)).toEqual({ type: 'sourceFile', filePath });
  });
});
