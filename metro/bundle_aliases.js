// A few imports of a whole package need only part of it. Metro does not drop unused exports, so
// those imports, from those importers only, go to the parts they use.
const path = require('node:path');

const SVG_ELEMENTS = require.resolve('./svg_elements.js');
const APP_ROOT = path.resolve(path.dirname(SVG_ELEMENTS), '..');
const APP_SOURCES = ['src', 'assets'].map((dir) => path.join(APP_ROOT, dir) + path.sep);
const HTML_DOCUMENT = path.join(APP_ROOT, 'src', 'ui', 'story_html', 'html_document.ts');

function resolveBundleAlias(context, moduleName, platform, resolve) {
  const from = context.originModulePath;
  // The app's own drawings and its SVG assets, never a library that may need other elements.
  if (moduleName === 'react-native-svg' && APP_SOURCES.some((dir) => from.startsWith(dir))) {
    return { type: 'sourceFile', filePath: SVG_ELEMENTS };
  }
  // The HTML reader takes only the parser class; the entry adds feeds and the DOM utilities.
  if (moduleName === 'htmlparser2' && from === HTML_DOCUMENT) {
    const entry = resolve(context, moduleName, platform);
    if (entry.type === 'sourceFile' && path.basename(entry.filePath) === 'index.js') {
      return { type: 'sourceFile', filePath: path.join(path.dirname(entry.filePath), 'Parser.js') };
    }
    return entry;
  }
  return resolve(context, moduleName, platform);
}

module.exports = { resolveBundleAlias };
