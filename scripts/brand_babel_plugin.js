// Writes the brand named by $BRAND into src/config/brand.ts while the code is bundled: the brand's name,
// the settings that the bundle's platform reads (the table in src/config/setting_keys.ts decides) and a
// literal require() of every image, since the bundler packs only images required by a literal path.
// Nothing is written to disk, so no earlier build's brand can be left over for a later one to pick up;
// metro.config.js and babel.config.js key their caches by the brand for the same reason.
const path = require('node:path');
const { brandFromEnvironment, loadBrand, repoRoot } = require('./brand');
const { evaluateTs } = require('./evaluate_ts');

const BRAND_MODULE = path.join('src', 'config', 'brand.ts');
const SETTING_KEYS_MODULE = path.join('src', 'config', 'setting_keys.ts');

/** Metro names the platform it bundles for; Jest plays the Android app. */
function bundlePlatform(caller) {
  return caller && caller.platform === 'web' ? 'web' : 'native';
}

/** Evaluates src/config/setting_keys.ts, so that its table stays the one list of what each platform's bundle may carry. */
function loadSettingKeys(babel, root) {
  return evaluateTs(path.join(root, SETTING_KEYS_MODULE), babel);
}

/**
 * @param {{ name: string, settings: Record<string, string>, images: Record<string, string> }} brand
 * @param {'web' | 'native'} platform
 * @param {string} fromDir folder of the module the requires are written in
 */
function brandModuleValues(brand, platform, settingKeys, fromDir) {
  const images = {};
  for (const key of Object.keys(brand.images).sort()) {
    const rel = path.relative(fromDir, brand.images[key]).split(path.sep).join('/');
    images[key] = rel.startsWith('.') ? rel : `./${rel}`;
  }
  return {
    brandName: brand.name,
    brandSettings: settingKeys.settingsForBundle(brand.settings, platform),
    images,
  };
}

/** @param {{ root?: string, brand?: string }} options root and brand stand in for the repository's in tests */
module.exports = function brandBabelPlugin(babel, options) {
  const { types: t } = babel;
  const root = options.root || repoRoot;
  const platform = babel.caller(bundlePlatform);
  const brandModule = path.join(root, BRAND_MODULE);

  return {
    name: 'brand-settings',
    visitor: {
      Program(program, state) {
        if (path.resolve(state.filename || '') !== brandModule) return;
        const brand = loadBrand(options.brand || brandFromEnvironment(), root);
        const values = brandModuleValues(
          brand,
          platform,
          loadSettingKeys(babel, root),
          path.dirname(brandModule),
        );
        const images = t.objectExpression(
          Object.entries(values.images).map(([key, rel]) =>
            t.objectProperty(
              t.stringLiteral(key),
              t.callExpression(t.identifier('require'), [t.stringLiteral(rel)]),
            ),
          ),
        );
        const inits = {
          brandName: t.stringLiteral(values.brandName),
          brandSettings: t.valueToNode(values.brandSettings),
          brandImages: images,
        };
        const written = new Set();
        program.traverse({
          VariableDeclarator(declarator) {
            const id = declarator.node.id;
            if (id.type !== 'Identifier' || !Object.hasOwn(inits, id.name)) return;
            declarator.get('init').replaceWith(inits[id.name]);
            written.add(id.name);
          },
        });
        const missing = Object.keys(inits).filter((name) => !written.has(name));
        if (missing.length > 0) {
          throw program.buildCodeFrameError(`${BRAND_MODULE} no longer declares ${missing.join(', ')}.`);
        }
      },
    },
  };
};

module.exports.brandModuleValues = brandModuleValues;
module.exports.loadSettingKeys = loadSettingKeys;
