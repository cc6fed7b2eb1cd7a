// Signs the release build with the school's upload key instead of the debug key that Expo's template
// signs it with. The keystore's path and passwords come from the environment or from Gradle properties
// (~/.gradle/gradle.properties, or -P on the command line), never from a file of the repository; a
// release build without them (and without EAS Build's own signing, which EAS adds to the same file)
// stops and says which ones it needs.
// Plain CommonJS so that the Expo config loader can require it as it is.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_KEYS = [
  'KELVORA_UPLOAD_STORE_FILE',
  'KELVORA_UPLOAD_STORE_PASSWORD',
  'KELVORA_UPLOAD_KEY_ALIAS',
  'KELVORA_UPLOAD_KEY_PASSWORD',
];
const MARK = '// Release signing (scripts/with_release_signing.js)';

const gradleBlock = `
${MARK}: the school's upload key, named by the environment or by Gradle properties.
def releaseSigning = { String name -> System.getenv(name) ?: findProperty(name) }
if (releaseSigning('KELVORA_UPLOAD_STORE_FILE')) {
    android {
        signingConfigs {
            release {
                storeFile file(releaseSigning('KELVORA_UPLOAD_STORE_FILE'))
                storePassword releaseSigning('KELVORA_UPLOAD_STORE_PASSWORD')
                keyAlias releaseSigning('KELVORA_UPLOAD_KEY_ALIAS')
                keyPassword releaseSigning('KELVORA_UPLOAD_KEY_PASSWORD')
            }
        }
        buildTypes {
            release {
                signingConfig signingConfigs.release
            }
        }
    }
}
// Whoever signs it (these settings, or EAS Build's own), a release never goes out with the debug key.
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { it.project == project && it.name ==~ /packageRelease|signReleaseBundle/ }
    def key = android.buildTypes.release.signingConfig?.storeFile
    if (signsRelease && (key == null || key.name == 'debug.keystore')) {
        throw new GradleException("A release build is signed with the school's upload key: set ${SIGNING_KEYS.join(', ')} in the environment or as Gradle properties (see the README, \\"A school's Android release\\").")
    }
}
`;

/** The app's build.gradle with the release signed by the upload key; unchanged when it already is. */
function withReleaseSigningGradle(buildGradle) {
  if (buildGradle.includes(MARK)) return buildGradle;
  return `${buildGradle.trimEnd()}\n${gradleBlock}`;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('Release signing expects the Groovy android/app/build.gradle of the Expo template.');
    }
    mod.modResults.contents = withReleaseSigningGradle(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.withReleaseSigningGradle = withReleaseSigningGradle;
module.exports.SIGNING_KEYS = SIGNING_KEYS;
