// Expo puts the modules that two or more on-demand chunks share into a `__common` chunk and has
// the page load it at start, although nothing the first screen runs is in it. Here it becomes an
// on-demand chunk too: the page no longer loads it, the entry script learns its address, and the
// app's chunk loader fetches it beside the first chunk it loads (`src/app/web/chunk_loader.web.ts`).
const COMMON_CHUNK_GLOBAL = '__tovendalCommonChunk';

const isCommon = (asset) => asset.type === 'js' && /(^|\/)__common-[^/]*\.js$/.test(asset.filename);

/** Shifts a source map down by `lines` lines, for text put above the code it maps. */
function shiftMap(source, lines) {
  const map = JSON.parse(source);
  if (typeof map.mappings === 'string') map.mappings = ';'.repeat(lines) + map.mappings;
  else if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += lines;
  }
  return JSON.stringify(map);
}

/** Puts one line above a script, and moves its source map down to match. */
function prependLine(assets, filename, line) {
  return assets.map((asset) => {
    if (asset.filename === filename && asset.type === 'js') {
      return { ...asset, source: `${line}\n${asset.source}` };
    }
    if (asset.filename === `${filename}.map` && asset.type === 'map') {
      return { ...asset, source: shiftMap(asset.source, 1) };
    }
    return asset;
  });
}

/**
 * The address the page loads a chunk from: taken from the entry's own table of chunk addresses,
 * so that a base URL, if one is set, is kept.
 */
function addressOf(entry, assets, filename) {
  const known = new Set(assets.filter((a) => a.type === 'js').map((a) => a.filename));
  for (const url of Object.values(entry.metadata?.paths ?? {})) {
    if (typeof url !== 'string') continue;
    const file = [...known].find((name) => url.endsWith(`/${name}`) || url === name);
    if (file) return url.slice(0, url.length - file.length) + filename;
  }
  return `/${filename}`;
}

/** Turns an export's `__common` chunk into an on-demand chunk whose address the entry holds. */
function makeCommonLazy(assets) {
  const common = assets.find(isCommon);
  if (!common || common.metadata?.isAsync) return assets;
  const entry = assets.find(
    (a) => a.type === 'js' && a !== common && a.metadata?.requires?.includes(common.filename),
  );
  if (!entry) return assets;
  const marked = assets.map((asset) => {
    if (asset === common) return { ...asset, metadata: { ...asset.metadata, isAsync: true } };
    if (asset === entry) {
      const requires = asset.metadata.requires.filter((name) => name !== common.filename);
      return { ...asset, metadata: { ...asset.metadata, requires } };
    }
    return asset;
  });
  const address = JSON.stringify(addressOf(entry, assets, common.filename));
  return prependLine(marked, entry.filename, `globalThis.${COMMON_CHUNK_GLOBAL}=${address};`);
}

module.exports = { COMMON_CHUNK_GLOBAL, makeCommonLazy, shiftMap };
