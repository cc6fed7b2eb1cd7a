const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { bundleCacheKey, loadBrandOrStop } = require('./scripts/brand');
const { evaluateTs } = require('./scripts/evaluate_ts');
const { standInFor } = require('./metro/stand_ins');

const config = getDefaultConfig(__dirname);

// Every bundle, whichever command makes it (expo export, Gradle's and EAS's expo export:embed, expo
// start), takes its brand from $BRAND through the Babel step (scripts/brand_babel_plugin.js). The
// transform cache is kept per brand: Metro reuses it between runs (always on CI), and its own key sees
// neither $BRAND nor the brand's files.
const brand = loadBrandOrStop();
config.cacheVersion = `${config.cacheVersion ?? ''}:${bundleCacheKey(brand)}`;

// The transform cache lives in the checkout, not in the machine's temporary folder, which every
// checkout shares: another checkout's build (another branch, another transformer or resolver) then
// never hands this one its output, and a fresh clone measures what it builds itself.
const CacheStore = config.cacheStores[0].constructor;
config.cacheStores = [new CacheStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The school's colour is built as chosen; white text on it that reads poorly is said, not refused.
const { primarySwatchWarning } = evaluateTs(path.join(__dirname, 'scripts', 'swatch_contrast.ts'));
const contrast = primarySwatchWarning(brand.name, brand.settings.PRIMARY_SWATCH);
if (contrast !== null) console.warn(`Warning: ${contrast}`);

// Minifies modules before Hermes compiles the Android bundle (see metro/transform_worker.js).
config.transformerPath = path.join(__dirname, 'metro', 'transform_worker.js');

// Some modules get a stand-in, for the importers named (see metro/stand_ins.js).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = standInFor(moduleName, context.originModulePath, platform);
  if (standIn !== null) return { type: 'sourceFile', filePath: standIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser a module is evaluated where it is first used, not where it is imported: what the
// start imports but never reaches costs it nothing, and a part drawn only later (the toasts' host)
// is evaluated then. A module that its package declares with side effects, or that imports one,
// is still evaluated where it is imported. Android keeps Expo's default.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
