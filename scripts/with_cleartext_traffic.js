// Android refuses plain http in release builds. A school whose server is reached over http (a
// server on the school's own network) gets it allowed; every other build refuses it outright.
// Plain CommonJS so that the Expo config loader can require it as it is.
const { withAndroidManifest } = require('expo/config-plugins');

/** "true" when the server root is a plain http address. */
function cleartextFor(baseUrl) {
  return /^http:\/\//i.test((baseUrl || '').trim()) ? 'true' : 'false';
}

/** Sets the attribute on the manifest's application element; the debug manifest still overrides it. */
function setCleartextTraffic(manifest, baseUrl) {
  const application = manifest.manifest.application && manifest.manifest.application[0];
  if (!application) throw new Error('The Android manifest has no application element.');
  application.$ = { ...application.$, 'android:usesCleartextTraffic': cleartextFor(baseUrl) };
  return manifest;
}

/** @param {{ baseUrl: string }} props */
function withCleartextTraffic(config, props) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setCleartextTraffic(mod.modResults, props.baseUrl);
    return mod;
  });
}

// The config loader takes a plugin file's export as the plugin itself.
module.exports = withCleartextTraffic;
module.exports.setCleartextTraffic = setCleartextTraffic;
module.exports.cleartextFor = cleartextFor;
