// Expo's transform worker, with two changes for the production native build (the Android app):
//
// 1. A production Hermes build minifies each module before Hermes compiles the bundle.
//    Gradle's JavaScript step (`expo export:embed --minify false`) leaves the shrinking to the Hermes
//    compiler, and so does `expo export` when it writes bytecode itself. But the export's tree shaking
//    takes out unused exports only, not the code inside a module that only they used, and the Hermes
//    compiler keeps that code too. The minifier (terser, with Expo's settings, the same as on the web
//    build) removes it.
// 2. Expo's web-streams polyfill is replaced by metro/no_web_streams.js (see there why the app needs
//    no streams). Development builds keep the polyfill, for whatever the developer tools may read.
//
// Because the changes live in the Metro config, every way of making the Android bundle (Gradle, EAS
// Build, the size check of `npm test`) gets them.
const fs = require('node:fs');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const STREAMS_POLYFILL = /[\\/]expo[\\/]virtual[\\/]streams\.js$/;
const NO_WEB_STREAMS = require.resolve('./no_web_streams.js');

function isHermesRelease(options) {
  return !options.dev && /^hermes/.test(options.unstable_transformProfile ?? '');
}

function isNativeRelease(options) {
  const environment = options.customTransformOptions?.environment;
  return (
    !options.dev && options.platform !== 'web' && environment !== 'node' && environment !== 'react-server'
  );
}

function minifiedForHermes(options) {
  if (!isHermesRelease(options)) return options;
  // The bytecode flag only decides, inside the worker, whether to minify; the serializer reads its
  // own copy of the options and still writes bytecode where it was asked to.
  const { bytecode: _bytecode, ...custom } = options.customTransformOptions ?? {};
  return { ...options, minify: true, customTransformOptions: custom };
}

/** The source a module is built from: the file's own, or the stand-in that replaces it. */
function sourceFor(filename, data, options) {
  if (STREAMS_POLYFILL.test(filename) && isNativeRelease(options)) return fs.readFileSync(NO_WEB_STREAMS);
  return data;
}

module.exports = {
  ...upstream,
  sourceFor,
  transform(config, projectRoot, filename, data, options) {
    return upstream.transform(
      config,
      projectRoot,
      filename,
      sourceFor(filename, data, options),
      minifiedForHermes(options),
    );
  },
};
