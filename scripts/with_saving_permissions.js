// The storage permission that saving a picture to the gallery needs, and none of the others the media
// and file libraries declare. expo-media-library writes the picture through the file system up to
// Android 10 (the legacy external-storage view keeps that working on 10) and, up to Android 12, will
// not save at all unless WRITE_EXTERNAL_STORAGE is granted; from Android 13 on it needs nothing. Reading
// the gallery (READ_MEDIA_*, READ_EXTERNAL_STORAGE) is never needed: the app only adds pictures.
// Plain CommonJS so that the Expo config loader can require it as it is.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 12L: the last version on which expo-media-library asks for the write permission. */
const WRITE_MAX_SDK = '32';

/** The manifest with one WRITE_EXTERNAL_STORAGE, limited to the versions that need it. */
function limitWritePermission(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const others = (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE);
  manifest.manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE,
        'android:maxSdkVersion': WRITE_MAX_SDK,
        // The libraries declare it up to other versions, or all of them; this one wins the merge.
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return manifest;
}

function withSavingPermissions(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = limitWritePermission(mod.modResults);
    return mod;
  });
}

module.exports = withSavingPermissions;
module.exports.limitWritePermission = limitWritePermission;
module.exports.WRITE_MAX_SDK = WRITE_MAX_SDK;
