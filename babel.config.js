const { bundleCacheKey, loadBrand, brandFromEnvironment } = require('./scripts/brand');

// Jest runs the code as CommonJS without Metro, which is what loads `import()` chunks in the
// app; under Jest a screen fetched on its own is required instead.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.env('test');
  const brand = api.cache.using(brandFromEnvironment);
  // The key is among the plugin's options so that Jest's transform cache, keyed by the options, is
  // kept per brand too (Metro's is, through metro.config.js).
  const brandStep = ['./scripts/brand_babel_plugin.js', { cacheKey: bundleCacheKey(loadBrand(brand)) }];
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [brandStep, dynamicImportAsRequire] : [brandStep],
  };
};
