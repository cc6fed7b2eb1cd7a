// What a school's Android build cannot go without, checked when `expo prebuild` writes the native
// project (the browser build and the bundle steps do not need them): the messaging configuration of
// the school's Firebase project, and a version code that a new upload can raise.
// Plain CommonJS so that the Expo config loader can require it as it is.
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');
const { BrandError, repoRoot } = require('./brand');

/**
 * @param {{ brand: string, folder: string, googleServicesFile?: string, versionCode?: number }} props
 * @returns {string[]} what stops the build, as the build engineer is told it
 */
function releaseFaults(props) {
  const folder = path.relative(repoRoot, props.folder) || props.folder;
  const faults = [];
  if (!props.googleServicesFile) {
    faults.push(
      `Brand "${props.brand}": google-services.json is missing. Download it from the school's Firebase ` +
        `project (its Android app with the brand's ANDROID_PACKAGE) and put it in the folder ${folder}/.`,
    );
  }
  if (props.versionCode === undefined) {
    faults.push(
      `Brand "${props.brand}": the settings file ${folder}/.env has no VERSION_CODE: a whole number, ` +
        `one more than the school's last upload to Google Play.`,
    );
  }
  return faults;
}

function withAndroidReleaseChecks(config, props) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const faults = releaseFaults(props);
      if (faults.length > 0) throw new BrandError(`Build stopped: ${faults.join('\n')}`);
      return mod;
    },
  ]);
}

module.exports = withAndroidReleaseChecks;
module.exports.releaseFaults = releaseFaults;
