// Expo's transform worker, with one change: a production Hermes build (the Android app) minifies each
// module before Hermes compiles the bundle.
//
// Gradle's JavaScript step (`expo export:embed --minify false`) leaves the shrinking to the Hermes
// compiler, and so does `expo export` when it writes bytecode itself. But the export's tree shaking
// takes out unused exports only, not the code inside a module that only they used, and the Hermes
// compiler keeps that code too. The minifier (terser, with Expo's settings, the same as on the web
// build) removes it. Because the change lives in the Metro config, every way of making the Android
// bundle (Gradle, EAS Build, the size check of `npm test`) gets it.
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

function isHermesRelease(options) {
  return !options.dev && /^hermes/.test(options.unstable_transformProfile ?? '');
}

function minifiedForHermes(options) {
  if (!isHermesRelease(options)) return options;
  // The bytecode flag only decides, inside the worker, whether to minify; the serializer reads its
  // own copy of the options and still writes bytecode where it was asked to.
  const { bytecode: _bytecode, ...custom } = options.customTransformOptions ?? {};
  return { ...options, minify: true, customTransformOptions: custom };
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    return upstream.transform(config, projectRoot, filename, data, minifiedForHermes(options));
  },
};
