const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Minifies modules before Hermes compiles the Android bundle (see metro/transform_worker.js).
config.transformerPath = path.join(__dirname, 'metro', 'transform_worker.js');

// zod's index files re-export, beside the schemas, every language's error messages, the JSON
// Schema converter and the schema compiler. The app sets no zod locale (its decoders name what
// failed themselves), converts nothing to JSON Schema and compiles no schema, and Metro keeps
// whatever an index names, so these modules are left out of the bundles: they were two thirds of
// zod's weight.
// The web build takes zod's ES modules (.js), the Android build its CommonJS ones (.cjs).
const unusedZodModules = [
  ['zod', 'v4', 'locales', 'index'],
  ['zod', 'v4', 'core', 'json-schema-processors'],
  ['zod', 'v4', 'core', 'json-schema-generator'],
  ['zod', 'v4', 'core', 'to-json-schema'],
  ['zod', 'v4', 'core', 'json-schema'],
  ['zod', 'v4', 'core', 'compile'],
].map((parts) => path.join('node_modules', ...parts));
const unusedModule = path.join(__dirname, 'metro', 'unused_module.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  const file = resolved.type === 'sourceFile' ? resolved.filePath.replace(/\.c?js$/, '') : null;
  if (file !== null && unusedZodModules.some((end) => file.endsWith(end))) {
    return { type: 'sourceFile', filePath: unusedModule };
  }
  return resolved;
};

module.exports = config;
