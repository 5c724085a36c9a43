// @ts-check
// Release builds are signed with the upload key, never the debug key. The keystore and its passwords come from
// the environment when Gradle runs; only the variable names are written into app/build.gradle.
const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * `releaseConfig` and the keystore check in `setup` spell these names out again, so a renamed
 * variable must change there too.
 */
const UPLOAD_KEY_VARIABLES = [
  'ZUVO_UPLOAD_STORE_FILE',
  'ZUVO_UPLOAD_STORE_PASSWORD',
  'ZUVO_UPLOAD_KEY_ALIAS',
  'ZUVO_UPLOAD_KEY_PASSWORD',
];
/**
 * Ends up inside a double-quoted Groovy string, followed by the names of the unset variables, so a
 * double quote or a dollar sign here would change the generated script.
 */
const MISSING_KEY_MESSAGE = 'Release builds are signed with the upload key, not the debug key: set';
const MARKER = '// Upload key of release builds';

/**
 * Plain `${...}` is filled in here, while `\${...}` reaches Gradle for Groovy to fill in. The
 * check waits for the task graph and returns when no release task is in it, so a debug build needs
 * none of the variables.
 */
const setup = `${MARKER} (withReleaseSigning): read from the environment when Gradle runs.
// EAS Build (EAS_BUILD=true) signs with the credentials it holds.
def zuvoUploadKeyVariables = [${UPLOAD_KEY_VARIABLES.map((name) => `'${name}'`).join(', ')}]
def zuvoUploadKeyMissing = zuvoUploadKeyVariables.findAll { !System.getenv(it) }
def zuvoSignedByEas = System.getenv('EAS_BUILD') == 'true'

gradle.taskGraph.whenReady { graph ->
    if (zuvoSignedByEas) return
    def releaseTasks = graph.allTasks.findAll {
        it.project == project && it.name ==~ /(assemble|bundle|package|sign|install)\\w*Release\\w*/
    }
    if (releaseTasks.isEmpty()) return
    if (!zuvoUploadKeyMissing.isEmpty()) {
        throw new GradleException("${MISSING_KEY_MESSAGE} \${zuvoUploadKeyMissing.join(', ')} (README, Android build).")
    }
    def storeFile = file(System.getenv('ZUVO_UPLOAD_STORE_FILE'))
    if (!storeFile.isFile()) {
        throw new GradleException("ZUVO_UPLOAD_STORE_FILE: no keystore at \${storeFile}.")
    }
}
`;

/**
 * Gradle evaluates this block for debug builds too, so the `if` keeps `file(...)` from being
 * called with an unset variable.
 */
const releaseConfig = `        release {
            if (zuvoUploadKeyMissing.isEmpty()) {
                storeFile file(System.getenv('ZUVO_UPLOAD_STORE_FILE'))
                storePassword System.getenv('ZUVO_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('ZUVO_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('ZUVO_UPLOAD_KEY_PASSWORD')
            }
        }
`;

/** The template's release build type, signed with the debug key (its comment lines included). */
const DEBUG_SIGNED_RELEASE = /(\n\s*release \{\n)(?:\s*\/\/.*\n)*(\s*)signingConfig signingConfigs\.debug\n/;

/**
 * @param {string} gradle the generated app/build.gradle
 * @returns {string}
 */
function signReleaseWithUploadKey(gradle) {
  // Without this a second run would throw: the first has already replaced the debug signing line
  // that the next check looks for.
  if (gradle.includes(MARKER)) return gradle;
  const fail = (/** @type {string} */ what) => {
    throw new Error(`withReleaseSigning: app/build.gradle has no ${what}; the template changed.`);
  };
  // All three anchors are checked before any edit, because `replace` returns the text unchanged
  // when nothing matches and the build would keep its debug signing unnoticed.
  if (!DEBUG_SIGNED_RELEASE.test(gradle)) fail('release build type signed with the debug key');
  if (!/\n\s*signingConfigs \{\n/.test(gradle)) fail('signingConfigs block');
  if (!/^android \{$/m.test(gradle)) fail('android block');
  // `$1` puts back the opening line and `$2` the indentation; the template's comment lines between
  // them are not captured, so they drop out. `setup` goes above `android {` because the release
  // signing block reads `zuvoUploadKeyMissing`, which must be defined by then.
  return gradle
    .replace(DEBUG_SIGNED_RELEASE, '$1$2signingConfig signingConfigs.release\n')
    .replace(/(\n\s*signingConfigs \{\n)/, `$1${releaseConfig}`)
    .replace(/^android \{$/m, `${setup}\nandroid {`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle is not Groovy');
    }
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });

// The plugin function is itself the export, and the other names hang on it as properties.
module.exports = withReleaseSigning;
module.exports.UPLOAD_KEY_VARIABLES = UPLOAD_KEY_VARIABLES;
module.exports.MISSING_KEY_MESSAGE = MISSING_KEY_MESSAGE;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
