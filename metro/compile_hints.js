// The scripts a web page loads at start run nearly all of their functions before the first
// frame. V8 compiles a function lazily on its first call, on the main thread; this comment
// tells Chromium (136 and later) to compile the whole file eagerly instead, on a background
// thread while the file streams in. Chunks loaded later, when a screen first opens, keep lazy
// compilation. Other browsers read it as an ordinary comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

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
    const map = JSON.parse(asset.source);
    // An empty first line in the mappings pushes every mapped line down by one.
    if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
    else if (Array.isArray(map.sections)) {
      for (const section of map.sections) section.offset.line += 1;
    }
    return { ...asset, source: JSON.stringify(map) };
  });
}

// An export's serializer output: its scripts and maps (`artifacts`) beside its static assets.
function hintOutput(output) {
  if (output && typeof output === 'object' && Array.isArray(output.artifacts)) {
    return { ...output, artifacts: addCompileHints(output.artifacts) };
  }
  return output;
}

/**
 * Wraps Expo's serializer so that web exports get the hint. The dev server and phone bundles
 * get a single bundle string back and pass through unchanged; an export gets its scripts and
 * maps as objects, or as the same in JSON when the dev server is asked for a static build.
 */
function withCompileHints(serializer) {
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

module.exports = { COMPILE_HINT, addCompileHints, withCompileHints };
