// The scripts a web page loads at start run nearly all of their functions before the first
// frame. V8 compiles a function lazily on its first call, on the main thread; this comment
// tells Chromium (136 and later) to compile the whole file eagerly instead, on a background
// thread while the file streams in. Chunks loaded later, when a screen first opens, keep lazy
// compilation. Other browsers read it as an ordinary comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const { shiftMap } = require('./lazy_common');

/**
 * Puts the hint at the top of each start-up script of an export (the chunks that are not
 * loaded on demand), and moves their source maps down the one line it takes.
 */
function addCompileHints(assets) {
  const hinted = new Set();
  const out = assets.map((asset) => {
    if (asset.type !== 'js' || asset.metadata?.isAsync !== false) return asset;
    if (typeof asset.source !== 'string' || asset.source.startsWith(COMPILE_HINT)) return asset;
    hinted.add(`${asset.filename}.map`);
    return { ...asset, source: COMPILE_HINT + asset.source };
  });
  return out.map((asset) => {
    if (asset.type !== 'map' || !hinted.has(asset.filename)) return asset;
    return { ...asset, source: shiftMap(asset.source, 1) };
  });
}

// An export's serializer output: its scripts and maps (`artifacts`) beside its static assets.
function stepOutput(output, steps) {
  if (output && typeof output === 'object' && Array.isArray(output.artifacts)) {
    const artifacts = steps.reduce((assets, step) => step(assets), output.artifacts);
    return { ...output, artifacts };
  }
  return output;
}

/**
 * Wraps Expo's serializer so that web exports pass through `steps` (each takes the export's
 * assets and returns them changed), in order. The dev server and phone bundles get a single
 * bundle string back and pass through unchanged; an export gets its scripts and maps as
 * objects, or as the same in JSON when the dev server is asked for a static build.
 */
function withExportSteps(serializer, ...steps) {
  const hintOutput = (output) => stepOutput(output, steps);
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return output;
    if (typeof output !== 'string') return hintOutput(output);
    if (!output.startsWith('{')) return output;
    let parsed;
    try {
      parsed = JSON.parse(output);
    } catch {
      return output;
    }
    const hinted = hintOutput(parsed);
    return hinted === parsed ? output : JSON.stringify(hinted);
  };
  // Expo marks its serializer with properties that its own tooling looks for.
  return Object.assign(wrapped, serializer);
}

/** The wrapped serializer with the compile hint alone. */
const withCompileHints = (serializer) => withExportSteps(serializer, addCompileHints);

module.exports = { COMPILE_HINT, addCompileHints, withCompileHints, withExportSteps };
