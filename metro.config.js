// Production bundles, phones' and the browser's, drop the exports nobody imports (Expo's tree
// shaking, still marked experimental): the browser's first download stays within its budget,
// and the phones' Hermes bundle loses about a tenth of what it adds to a blank app's.
// Development bundles are never shaken (Expo shakes production builds only).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve('./metro/svg_transformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// In the browser a module is evaluated where it is first used rather than at start-up, so
// the first screen does not wait for code that only later screens and dialogs run.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// Web exports load their shared chunk on demand, and mark their start-up scripts for eager
// compilation.
const { addCompileHints, withExportSteps } = require('./metro/compile_hints');
const { makeCommonLazy } = require('./metro/lazy_common');
if (config.serializer.customSerializer) {
  config.serializer.customSerializer = withExportSteps(
    config.serializer.customSerializer,
    makeCommonLazy,
    addCompileHints,
  );
}

// Whole-package imports that only ever use a few functions are pointed at those functions alone.
const { resolveBundleAlias } = require('./metro/bundle_aliases');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  resolveBundleAlias(context, moduleName, platform, upstreamResolve ?? context.resolveRequest);

// Expo writes the EXPO_PUBLIC_* values into the files it transforms, yet Metro's cache key
// leaves them out: a cache shared with a build of other settings hands back that build's
// addresses. Each set of values keeps a cache of its own; builds running side by side (test
// runs, benchmarks) can also name a folder of their own.
{
  const crypto = require('node:crypto');
  const os = require('node:os');
  const path = require('node:path');
  const { FileStore } = require('metro-cache');
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`)
    .join('\n');
  const key = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
  const base = process.env.METRO_CACHE_DIR || path.join(os.tmpdir(), 'tovendal-metro-cache');
  config.cacheStores = [new FileStore({ root: path.join(base, key) })];
}

module.exports = config;
