// Web exports drop the exports nobody imports (Expo's tree shaking, still marked experimental),
// which keeps the browser's first download within its budget. Only when the command builds
// for the web alone: phone bundles keep Metro's default, since they cannot be run here to check.
const commandLine = process.argv.slice(2).join(' ');
if (/(^| )(--platform[ =]|-p )web( |$)/.test(commandLine)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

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

// Builds running side by side (test runs, benchmarks) can each keep their own transform cache.
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
