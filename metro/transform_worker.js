// Expo's transform worker, with one change: on Android it minifies each module before Hermes
// compiles the bundle.
//
// Expo skips the minifier when it also writes Hermes bytecode, leaving the shrinking to the
// Hermes compiler. But the export's tree shaking takes out unused exports only, not the code
// inside a module that only they used, and the Hermes compiler keeps that code too. The minifier
// (terser, with Expo's settings, the same as on the web build) removes it.
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

function withoutBytecodeFlag(options) {
  const custom = options.customTransformOptions;
  // The flag only decides, inside the worker, whether to minify; the serializer reads its own
  // copy of the options and still writes bytecode.
  if (custom == null || custom.bytecode !== '1') return options;
  const { bytecode: _bytecode, ...rest } = custom;
  return { ...options, customTransformOptions: rest };
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    return upstream.transform(config, projectRoot, filename, data, withoutBytecodeFlag(options));
  },
};
