// A few libraries import a whole package for one or two of its functions. Metro does not drop
// unused exports, so those imports, from those importers only, go to the parts they use.
const fs = require('node:fs');
const path = require('node:path');

const inPackage = (name) =>
  `${path.sep}node_modules${path.sep}${name.replace('/', path.sep)}${path.sep}`;
const HTML_RENDERER = inPackage('@native-html/render');
const HTML_ENGINE = inPackage('@native-html/transient-render-engine');
const RAMDA_SUBSET = require.resolve('./ramda_pick_omit.js');
const DOMUTILS_TEXT = require.resolve('./domutils_text.js');

function resolveBundleAlias(context, moduleName, platform, resolve) {
  const from = context.originModulePath;
  if (moduleName === 'ramda' && from.includes(HTML_RENDERER)) {
    return { type: 'sourceFile', filePath: RAMDA_SUBSET };
  }
  if (moduleName === 'domutils' && from.includes(HTML_ENGINE)) {
    return { type: 'sourceFile', filePath: DOMUTILS_TEXT };
  }
  // The engine takes only the parser class; the entry adds feeds and the DOM utilities.
  if (moduleName === 'htmlparser2' && from.includes(HTML_ENGINE)) {
    const entry = resolve(context, moduleName, platform);
    if (entry.type === 'sourceFile' && path.basename(entry.filePath) === 'index.js') {
      const parser = path.join(path.dirname(entry.filePath), 'Parser.js');
      if (fs.existsSync(parser)) return { type: 'sourceFile', filePath: parser };
    }
    return entry;
  }
  return resolve(context, moduleName, platform);
}

module.exports = { resolveBundleAlias };
