// @ts-check
// The Firebase file must list a client for the app's package: Gradle's Google services step fails on a file of
// another app, long after prebuild. Checked when the Android project is generated.
const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

/**
 * Why the Firebase file cannot serve the package, or null when it can.
 * @param {string} path
 * @param {string} androidPackage
 * @returns {string | null}
 */
function firebasePackageProblem(path, androidPackage) {
  let json;
  try {
    json = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    return `Firebase file ${path} cannot be read as JSON (${error instanceof Error ? error.message : error})`;
  }
  const clients = Array.isArray(json?.client) ? json.client : [];
  const packages = clients
    .map((/** @type {any} */ client) => client?.client_info?.android_client_info?.package_name)
    .filter((/** @type {unknown} */ name) => typeof name === 'string');
  if (packages.includes(androidPackage)) return null;
  return (
    `Firebase file ${path} is for ${packages.length ? packages.join(', ') : 'no Android package'}, ` +
    `not for android.package ${androidPackage}: download the file of the ${androidPackage} app`
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFirebasePackageCheck = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const file = mod.android?.googleServicesFile;
      const androidPackage = mod.android?.package;
      if (!file || !androidPackage) return mod;
      const problem = firebasePackageProblem(resolve(mod.modRequest.projectRoot, file), androidPackage);
      if (problem) throw new Error(problem);
      return mod;
    },
  ]);

module.exports = withFirebasePackageCheck;
module.exports.firebasePackageProblem = firebasePackageProblem;
