// Android 11 and later tell an app whether another app can open an address only for the schemes
// that its manifest names among its package queries. The fee screens ask for the UPI apps.
// Plain CommonJS so that the Expo config loader can require it as it is.
const { withAndroidManifest } = require('expo/config-plugins');

const UPI_APP_SCHEMES = ['phonepe', 'paytmmp', 'gpay'];

/**
 * Adds one query per UPI app scheme to a manifest, once.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function addUpiAppQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  const queries = manifest.queries ?? [];
  const declared = new Set(
    queries.flatMap((query) =>
      (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])),
    ),
  );
  const missing = UPI_APP_SCHEMES.filter((scheme) => !declared.has(scheme));
  if (missing.length > 0) {
    queries.push({
      intent: missing.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    });
  }
  manifest.queries = queries;
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withUpiAppQueries(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addUpiAppQueries(mod.modResults);
    return mod;
  });
}

// The config loader takes a plugin file's export as the plugin itself.
module.exports = withUpiAppQueries;
module.exports.addUpiAppQueries = addUpiAppQueries;
module.exports.UPI_APP_SCHEMES = UPI_APP_SCHEMES;
