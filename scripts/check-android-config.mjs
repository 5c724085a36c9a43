// Checks the Android build configuration: validates eas.json and the Firebase file, checks every font and
// image the app ships, runs `expo prebuild --platform android --no-install` in a temporary copy of the project
// (offline) and reads the generated manifest, resources and Gradle files (release settings: Hermes, new
// architecture, R8 and resource shrinking with their keep rules, ABIs, version code), then builds the release
// bundle (Hermes bytecode) with `expo export --platform android`: its size against a budget beside a blank
// app's, the native names it reaches against the linked ones, and the release settings refusing a bundle
// without an HTTPS API base.
// Usage: node scripts/check-android-config.mjs   (KEEP_PREBUILD=1 keeps the temporary copy)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  closeSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, isAbsolute, join, relative, resolve } from 'node:path';

import { bytecodeBudget } from './release/bytecodeBudget.mjs';
import { embeddedIconFonts } from './release/embeddedFonts.mjs';
import { nativeNameChecks } from './release/nativeNameCheck.mjs';
import { block, properties, releaseSettings, versionCode } from './release/releaseSettings.mjs';
import {
  assetFolderFiles,
  checkFiles,
  checkIconSources,
  configFiles,
  exportedAssetFiles,
  resourceImages,
} from './release/shippedFiles.mjs';
import { makeBlankApp } from './launch/exportAndroid.mjs';
import { linkedForAndroid } from './launch/linked.mjs';
import { updateSettingsProblems } from './release/updateSettings.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * An ES module has no require of its own. This one resolves from this file, so the Expo packages
 * and the project's config plugins below are loaded synchronously through it.
 */
const require = createRequire(import.meta.url);
const { EasJsonAccessor, EasJsonUtils, Platform } = require('@expo/eas-json');
const { getConfig } = require('expo/config');
const { firebasePackageProblem } = require('../plugins/withFirebasePackageCheck.js');
/**
 * The variable names and the message come from the plugin itself, so inspectSigning searches the
 * generated Gradle file for the same text the plugin exports.
 */
const { UPLOAD_KEY_VARIABLES, MISSING_KEY_MESSAGE } = require('../plugins/withReleaseSigning.js');
const FIXTURES = join(root, 'plugins/fixtures');
/** The first words of the refusal of a release bundle without an HTTPS API base (app.config.ts). */
const API_BASE_REFUSAL = 'A release bundle needs EXPO_PUBLIC_API_BASE=https://';
/**
 * These are expected values, held apart from the app config. prepareCopy compares android.package
 * with PACKAGE, so renaming the package in the config alone makes the check fail until this line
 * follows.
 */
const PACKAGE = 'pa.zuvo.app';
const APP_NAME = 'Zuvo Panamá';
const CHANNEL = 'pushnotification';
/**
 * Limit for each prebuild or export, 240000 ms. When it runs out spawnSync kills the child and
 * leaves status null, which callers catch because they test for a status other than 0.
 */
const TIMEOUT_MS = 4 * 60 * 1000;

const permission = (name) => `android.permission.${name}`;
/** What the app's own manifest asks for. */
const GRANTED = ['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'].map(permission);
/** Asked for by the template or the libraries, unused by the app: removed when the manifests merge. */
const BLOCKED = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'CAMERA',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'READ_MEDIA_IMAGES',
  'DETECT_SCREEN_CAPTURE',
].map(permission);
/** What the libraries' own manifests may add to the merged manifest. */
const FROM_LIBRARIES = ['WAKE_LOCK', 'ACCESS_NETWORK_STATE', 'RECEIVE_BOOT_COMPLETED'].map(permission);
/** Schemes the app opens in other apps (web pages and WhatsApp's https chat links, e-mail). */
const OPENED_SCHEMES = ['https', 'http', 'mailto'];
/** The first bytes of a Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Compared with the first path segment only, so a folder named android deeper in the tree is still
 * copied. node_modules is left out because prepareCopy links it instead, and android because the
 * prebuild has to generate it.
 */
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'test-results',
  'screenshots',
  '.expo',
  'playwright-report',
]);
/**
 * cpSync asks this filter about the source folder itself first. Its relative path is empty and
 * must give false, or nothing would be copied. The top-level names dist and dist-web are skipped,
 * while distribution is copied because no hyphen follows dist.
 */
const skipped = (path) => {
  const rel = relative(root, path);
  if (rel === '') return false;
  const top = rel.split(/[\\/]/)[0];
  return SKIP.has(top) || top === 'dist' || top.startsWith('dist-') || rel.startsWith(join('server', 'data'));
};

/**
 * The random suffix gives each run its own folder. The prebuild, the exports and the placeholder
 * Firebase file all go under it, so cleanUp removes them together. The bundler caches lie outside
 * it and outlive the run.
 */
const work = mkdtempSync(join(tmpdir(), 'zuvo-android-check-'));
/**
 * A failed expectation is only recorded here, so the later checks still run. A step that cannot go
 * on throws instead and ends up in crashed; either one makes the exit code 1.
 */
const failures = [];
const passes = [];
/**
 * The same text is printed for a pass and for a failure, so word it as the expected outcome and
 * put the value found in brackets.
 */
const check = (ok, what) => (ok ? passes : failures).push(what);
const checkAll = (results) => results.forEach(({ ok, what }) => check(ok, what));

/**
 * Called from the finally block, so it also runs after a crash. node_modules in the copy is a
 * symbolic link: the removal deletes the link and leaves the project's packages in place.
 */
function cleanUp() {
  if (process.env.KEEP_PREBUILD === '1') console.log(`Kept the prebuild copy in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

/** The Firebase file for `androidPackage` that only shapes the build files, never a real project. */
function writePlaceholderFirebaseFile(path, androidPackage) {
  const file = JSON.parse(readFileSync(join(FIXTURES, 'google-services.matching.json'), 'utf8'));
  // Only the package name of the first client changes; everything else stays as in the fixture.
  file.client[0].client_info.android_client_info.package_name = androidPackage;
  writeFileSync(path, JSON.stringify(file, null, 2));
}

/** The real Firebase file when there is one, else a placeholder for the app's package; checked either way. */
function firebaseFile(androidPackage) {
  const configured = process.env.GOOGLE_SERVICES_JSON;
  // A relative setting is resolved against the project root, not the caller's working folder. The
  // result is absolute either way, which matters because prebuild runs inside the temporary copy.
  // An empty setting counts as unset.
  const configuredPath = configured
    ? isAbsolute(configured)
      ? configured
      : resolve(root, configured)
    : join(root, 'google-services.json');
  // A path that was set explicitly but does not exist is an error. Only the missing default file
  // falls back to the placeholder.
  if (configured && !existsSync(configuredPath)) {
    throw new Error(`GOOGLE_SERVICES_JSON points to ${configuredPath}, which does not exist`);
  }
  let path = configuredPath;
  if (!existsSync(configuredPath)) {
    path = join(work, 'google-services.placeholder.json');
    writePlaceholderFirebaseFile(path, androidPackage);
    console.log(
      `No Firebase file at ${relative(root, configuredPath) || configuredPath}: checking with a placeholder.`,
    );
  } else {
    console.log(`Firebase file: ${configuredPath}`);
  }
  const problem = firebasePackageProblem(path, androidPackage);
  // Throws instead of recording a failure, because the prebuild that follows is given this very
  // file and stops when it belongs to another package.
  if (problem) throw new Error(problem);
  check(true, `Firebase file lists ${androidPackage}`);
  return path;
}

/** The package check tells a file of this app from one of another app. */
function checkFirebaseFixtures(androidPackage) {
  check(
    firebasePackageProblem(join(FIXTURES, 'google-services.matching.json'), androidPackage) === null,
    'Firebase fixture for the app is accepted',
  );
  // The refusal is recognised by its wording. An accepted file gives null, which becomes empty
  // text and cannot match, so accepting the other app's file counts as a failure.
  check(
    /not for android\.package/.test(
      firebasePackageProblem(join(FIXTURES, 'google-services.other-package.json'), androidPackage) ?? '',
    ),
    'Firebase fixture for another package is refused',
  );
}

/** The app config; a plugin that refuses its options stops here, named with the file. */
function appConfig() {
  try {
    // Evaluates the config of the project itself, not of the copy, with the environment of this
    // process.
    return getConfig(root, { skipSDKVersionRequirement: true });
  } catch (error) {
    throw new Error(`app.config.ts: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function prepareCopy() {
  cpSync(root, work, { recursive: true, filter: (src) => !skipped(src) });
  // The copy uses the installed packages through this link, which is why prebuild can run with
  // --no-install. The filter above skipped node_modules, so the name is still free.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const { exp } = appConfig();
  const androidPackage = exp.android?.package;
  check(androidPackage === PACKAGE, `android.package is ${PACKAGE} (is ${androidPackage})`);
  checkFirebaseFixtures(androidPackage);
  check(
    exp.android?.versionCode === undefined,
    'app config sets no version code of its own (EAS counts it; ZUVO_ANDROID_VERSION_CODE for local builds)',
  );
  checkShippedSources(exp);
  const env = { ...process.env, GOOGLE_SERVICES_JSON: firebaseFile(androidPackage) };
  // A value left in the caller's shell would set the version code, while inspect expects the 1
  // that appears without a setting. env is a spread copy, so process.env keeps its own value.
  delete env.ZUVO_ANDROID_VERSION_CODE;
  return env;
}

/** The fonts and images of assets/ and of the app config, before anything is built from them. */
function checkShippedSources(exp) {
  const named = configFiles(exp, root);
  checkAll(checkFiles(assetFolderFiles(root), root, 'assets/'));
  checkAll(checkFiles([...named.keys()], root, 'files the app config names'));
  checkAll(checkIconSources(exp, root));
}

/**
 * Returns the raw result and never throws on a bad exit, since one caller expects the command to
 * fail and another reports the exit code in its check. The fixed variables come after the spread,
 * so the caller's environment cannot override them.
 */
function runPrebuild(env, args = []) {
  return spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', ...args], {
    cwd: work,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    encoding: 'utf8',
    timeout: TIMEOUT_MS,
  });
}

function prebuild(env) {
  const started = Date.now();
  const result = runPrebuild(env);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    // The child's output is captured rather than shown live, so this is the only place it appears.
    // result.error is set when the process could not start or ran into the time limit.
    console.error(result.stdout, result.stderr, result.error ? String(result.error) : '');
    throw new Error(`expo prebuild failed (exit ${result.status ?? result.signal}) after ${seconds} s`);
  }
  console.log(`expo prebuild finished in ${seconds} s`);
}

/** Prebuild itself refuses a Firebase file of another app (run after the generated files were read). */
function prebuildRefusesOtherPackage(env) {
  const result = runPrebuild({
    ...env,
    GOOGLE_SERVICES_JSON: join(work, 'plugins/fixtures/google-services.other-package.json'),
  });
  const output = `${result.stdout}\n${result.stderr}`;
  // The exit code alone would also accept an unrelated crash, so the refusal must appear in the
  // output too. Both streams are joined above because the message may arrive on either.
  check(
    result.status !== 0 && output.includes(`not for android.package ${PACKAGE}`),
    `prebuild stops on a Firebase file for another package (exit ${result.status})`,
  );
}

const read = (path) => {
  // Paths are relative to the generated android folder. A missing file reads as empty text, so the
  // checks that look for something in it fail one by one instead of the script stopping.
  const full = join(work, 'android', path);
  return existsSync(full) ? readFileSync(full, 'utf8') : '';
};

/** The attributes of every <tag .../> or <tag ...> element. */
function elements(xml, tag) {
  const found = [];
  // The whitespace after the tag name keeps longer names out: uses-permission does not match
  // uses-permission-sdk-23. An element without attributes is not returned, and an attribute value
  // containing > would cut the match short.
  for (const match of xml.matchAll(new RegExp(`<${tag}\\s([^>]*?)/?>`, 'g'))) {
    const attributes = {};
    // Names keep their prefix because colon, dot and hyphen belong to the pattern: a data element
    // with android:scheme="https" gives an object whose key android:scheme holds https. Only
    // values in double quotes are read.
    for (const [, name, value] of match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[name] = value;
    found.push(attributes);
  }
  return found;
}

/**
 * Reads what the first prebuild generated, so it has to run before prebuildForDevelopment replaces
 * that folder and sets another version code.
 */
function inspect() {
  const manifest = read('app/src/main/AndroidManifest.xml');
  check(manifest !== '', 'AndroidManifest.xml was generated');
  const updateProblems = updateSettingsProblems(manifest, read('app/src/main/res/values/strings.xml'));
  // Each problem becomes a failure of its own; the single pass is recorded only when the list is
  // empty.
  for (const p of updateProblems) check(false, p);
  if (updateProblems.length === 0)
    check(
      true,
      'updates: release URL over HTTPS, code signing with its certificate, runtime version by fingerprint',
    );
  inspectPermissions(manifest);
  inspectQueries(manifest);
  inspectBackupAndCleartext(manifest);
  const [application] = elements(manifest, 'application');
  check(
    application?.['android:enableOnBackInvokedCallback'] === 'false',
    'predictive back off (android:enableOnBackInvokedCallback="false"): the back key reaches BackHandler',
  );
  // Indexes the meta-data elements by name, so the order in the manifest does not matter. If a
  // name occurs twice, the last element wins.
  const meta = Object.fromEntries(elements(manifest, 'meta-data').map((m) => [m['android:name'], m]));
  const channel = meta['com.google.firebase.messaging.default_notification_channel_id'];
  check(channel?.['android:value'] === CHANNEL, `default notification channel "${CHANNEL}"`);
  // When the app and a library give one attribute different values, the manifest merger stops with
  // a conflict unless the app's element lists that attribute in tools:replace.
  check(
    channel?.['tools:replace'] === 'android:value',
    'default channel overrides the messaging library default (tools:replace)',
  );
  for (const name of [
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ]) {
    check(
      meta[name]?.['android:resource'] === '@drawable/notification_icon',
      `${name} is @drawable/notification_icon`,
    );
  }
  const color = meta['com.google.firebase.messaging.default_notification_color'];
  check(
    color?.['android:resource'] === '@color/notification_icon_color' &&
      color?.['tools:replace'] === 'android:resource',
    'notification colour set and overriding the library default',
  );
  check(
    /xmlns:tools="http:\/\/schemas.android.com\/tools"/.test(manifest),
    'manifest declares the tools namespace',
  );

  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    check(
      existsSync(join(work, 'android/app/src/main/res', `drawable-${density}`, 'notification_icon.png')),
      `notification icon for ${density}`,
    );
  }
  check(
    /<color name="notification_icon_color">#84C100<\/color>/i.test(
      read('app/src/main/res/values/colors.xml'),
    ),
    'notification icon colour #84C100',
  );

  const strings = read('app/src/main/res/values/strings.xml');
  check(strings.includes(`<string name="app_name">${APP_NAME}</string>`), `app name "${APP_NAME}"`);

  const appGradle = read('app/build.gradle');
  // The dots of the package name are escaped so that they match only dots, and either kind of
  // quote is accepted.
  check(
    new RegExp(`applicationId ['"]${PACKAGE.replace(/\./g, '\\.')}['"]`).test(appGradle),
    `applicationId ${PACKAGE}`,
  );
  check(
    new RegExp(`namespace ['"]${PACKAGE.replace(/\./g, '\\.')}['"]`).test(appGradle),
    `namespace ${PACKAGE}`,
  );
  check(
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle),
    'app applies the Google services Gradle plugin',
  );
  check(
    /classpath ['"]com\.google\.gms:google-services:/.test(read('build.gradle')),
    'project build script has the Google services classpath',
  );
  check(
    existsSync(join(work, 'android/app/google-services.json')),
    'Firebase file copied to android/app/google-services.json',
  );
  inspectSigning(appGradle);
  checkAll(releaseSettings(join(work, 'android'), join(root, 'node_modules')));
  const code = versionCode(join(work, 'android'));
  // versionCode's result is compared as text, so the expected value is the string 1 and not the
  // number.
  check(code === '1', `version code without a setting is the placeholder 1, which EAS replaces (is ${code})`);
  checkAll(
    checkFiles(resourceImages(join(work, 'android')), work, 'images prebuild wrote', { byContent: true }),
  );
  checkAll(embeddedIconFonts(root, join(work, 'android')));
}

/**
 * A second prebuild, as a local development build: its version code comes from ZUVO_ANDROID_VERSION_CODE,
 * and it keeps the emulators' ABIs.
 */
function prebuildForDevelopment(env) {
  // From a fresh template (--clean), as EAS Build prebuilds: a setting left out keeps the template's value.
  const result = runPrebuild(
    { ...env, EXPO_PUBLIC_BUILD_PROFILE: 'development', ZUVO_ANDROID_VERSION_CODE: '4217' },
    ['--clean'],
  );
  const android = join(work, 'android');
  // A failed prebuild does not throw here. The code becomes null, the check fails and its text
  // shows the exit status, for example "is exit 1". The value 4217 differs from the 1 of the first
  // prebuild, so a pass shows that the variable took effect.
  const code = result.status === 0 ? versionCode(android) : null;
  check(
    code === '4217',
    `ZUVO_ANDROID_VERSION_CODE=4217 becomes versionCode 4217 (is ${code ?? `exit ${result.status}`})`,
  );
  const abis = properties(readIfExists(join(android, 'gradle.properties'))).reactNativeArchitectures ?? '';
  // The list is split and compared entry by entry, so x86 alone does not count as x86_64. A
  // missing property gives empty text, which fails and is printed as unset.
  check(
    abis.split(',').includes('x86_64'),
    `a development build keeps the emulators' ABIs (reactNativeArchitectures=${abis || 'unset'}; set in app.config.ts)`,
  );
}

function inspectSigning(appGradle) {
  const buildTypes = block(appGradle, 'buildTypes');
  const signingConfigs = block(appGradle, 'signingConfigs');
  // The release block is taken from inside buildTypes, so the debug type's own signing line is not
  // mistaken for it.
  check(
    /signingConfig signingConfigs\.release\b/.test(block(buildTypes, 'release')),
    'release build type signs with signingConfigs.release',
  );
  // A debug key could come in two ways: the build type may point at the debug signing config, or
  // the release signing config may name the debug keystore file. Both are ruled out.
  check(
    !/signingConfigs\.debug/.test(block(buildTypes, 'release')) &&
      !/debug\.keystore/.test(block(signingConfigs, 'release')),
    'no debug keystore for the release build type',
  );
  const release = block(signingConfigs, 'release');
  for (const name of UPLOAD_KEY_VARIABLES) {
    // The generated file must contain the call that reads the variable, so the value is looked up
    // at build time rather than written into the Gradle file.
    check(release.includes(`System.getenv('${name}')`), `release signing reads ${name} when Gradle runs`);
  }
  // Matches a keyword followed by whitespace and a quote: keyAlias 'x' fails the check, while
  // keyAlias System.getenv('X') passes because no quote follows the space.
  check(
    !/(storePassword|keyPassword|keyAlias)\s+['"]/.test(release),
    'release signing config holds no literal alias or password',
  );
  // The name is given to block as a pattern, hence the escaped dots.
  const whenReady = block(appGradle, 'gradle\\.taskGraph\\.whenReady');
  check(
    whenReady.includes(MISSING_KEY_MESSAGE) && /Release/.test(whenReady),
    `release tasks stop without the upload key: "${MISSING_KEY_MESSAGE} …"`,
  );
}

/**
 * Order does not matter but repeats do: a, a differs from a. The spreads copy the lists, because
 * sort works in place and would reorder the shared constants.
 */
const sameList = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
const shortNames = (list) => list.map((name) => name.replace('android.permission.', '')).join(', ');

/** Permissions the autolinked libraries' manifests declare (merged into the app's by Gradle). */
function libraryPermissions() {
  const found = new Map();
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(name, inner)) : [name],
  );
  for (const name of packages) {
    const path = join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    for (const p of elements(readFileSync(path, 'utf8'), 'uses-permission')) {
      // Collects every package that declares the permission, so the check can name where an
      // unexpected one comes from.
      found.set(p['android:name'], [...(found.get(p['android:name']) ?? []), name]);
    }
  }
  return found;
}

function inspectPermissions(manifest) {
  const declared = elements(manifest, 'uses-permission');
  // An entry with tools:node="remove" is an instruction to the manifest merger to drop that
  // permission, even when a library asks for it. It therefore counts as blocked, not as requested.
  const removed = declared.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  const granted = declared.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
  check(
    sameList(granted, GRANTED),
    `app asks for exactly ${shortNames(GRANTED)} (has ${shortNames(granted)})`,
  );
  check(sameList(removed, BLOCKED), `blocked exactly ${shortNames(BLOCKED)} (has ${shortNames(removed)})`);
  const merged = new Set(granted);
  for (const [name, from] of libraryPermissions()) {
    // Permissions the app removes disappear in the merge and those it already asks for add
    // nothing, so only what a library newly brings in is held against FROM_LIBRARIES.
    if (removed.includes(name) || merged.has(name)) continue;
    merged.add(name);
    check(FROM_LIBRARIES.includes(name), `library permission ${name} (${from.join(', ')}) is expected`);
  }
  console.log(`Permissions after merging the libraries' manifests: ${shortNames([...merged].sort())}`);
}

function inspectQueries(manifest) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  // The intents are separated first so that the VIEW action and the scheme must sit in the same
  // one. Without a queries element the list is empty and every scheme fails.
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
  for (const scheme of OPENED_SCHEMES) {
    const viewer = intents.find(
      (intent) =>
        elements(intent, 'action').some((a) => a['android:name'] === 'android.intent.action.VIEW') &&
        elements(intent, 'data').some((d) => d['android:scheme'] === scheme),
    );
    check(viewer !== undefined, `<queries> declares a VIEW intent for ${scheme}: addresses`);
  }
}

function inspectBackupAndCleartext(manifest) {
  const [application] = elements(manifest, 'application');
  // Each row holds the manifest attribute, the resource it must name and the sections to look
  // through. Android 12 and later read dataExtractionRules, with separate sections for cloud
  // backup and device transfer; older versions read fullBackupContent.
  const rules = [
    ['android:fullBackupContent', 'secure_store_backup_rules', ['full-backup-content']],
    [
      'android:dataExtractionRules',
      'secure_store_data_extraction_rules',
      ['cloud-backup', 'device-transfer'],
    ],
  ];
  for (const [attribute, file, sections] of rules) {
    check(application?.[attribute] === `@xml/${file}`, `${attribute} is @xml/${file}`);
    // The rules are read from the library's own source, because its resources join the app's only
    // in a Gradle build, which this script does not run.
    const xml = readIfExists(
      join(root, 'node_modules/expo-secure-store/android/src/main/res/xml', `${file}.xml`),
    );
    for (const section of sections) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      check(
        elements(body, 'exclude').some((e) => e.domain === 'sharedpref' && e.path === 'SecureStore'),
        `${file} keeps the secure store out of ${section}`,
      );
    }
  }
  // A missing attribute passes too: for apps targeting Android 9 or later, cleartext traffic is
  // off by default.
  check(
    application?.['android:usesCleartextTraffic'] !== 'true',
    'release manifest allows no cleartext traffic',
  );
  // From Android 7 on, a network security config takes precedence over usesCleartextTraffic, so
  // the check above would mean little if one were set.
  check(
    application?.['android:networkSecurityConfig'] === undefined,
    'no network security config widens that',
  );
  const variants = readdirSync(join(work, 'android/app/src')).filter((v) => v !== 'main');
  for (const variant of variants) {
    const text = read(`app/src/${variant}/AndroidManifest.xml`);
    // Any source set other than main may carry its own manifest; those without the flag are passed
    // over. The prefix test accepts debug as well as names such as debugOptimized.
    if (!/usesCleartextTraffic="true"/.test(text)) continue;
    check(variant.startsWith('debug'), `cleartext traffic only in debug variants (${variant})`);
  }
}

/**
 * The path must end in apiv2 with its slash: /apiv2/ and /shop/apiv2/ pass, while /apiv2 and
 * /xapiv2/ fail. A query, a fragment or plain http fails as well, and an unset base is tested as
 * empty text.
 */
const httpsApiBase = (base) => /^https:\/\/[^/?#]+\/(?:[^?#]*\/)?apiv2\/$/.test(base ?? '');

/**
 * eas.json against the schema of the build service's CLI (offline), then the profiles' settings.
 * Returns the production profile's EXPO_PUBLIC_* settings.
 */
async function inspectEasJson() {
  const accessor = EasJsonAccessor.fromProjectPath(root);
  await accessor.readAsync(); // throws on a file the schema refuses
  check(true, 'eas.json passes the schema of @expo/eas-json');
  const cli = await EasJsonUtils.getCliConfigAsync(accessor);
  check(cli?.appVersionSource === 'remote', 'cli.appVersionSource is "remote": EAS keeps the version code');
  const profile = (name) => EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name);
  const development = await profile('development');
  const preview = await profile('preview');
  const production = await profile('production');
  check(
    development.developmentClient === true && development.distribution === 'internal',
    'development profile: development client, internal distribution',
  );
  check(
    development.env?.EXPO_PUBLIC_BUILD_PROFILE === 'development',
    'development profile builds with EXPO_PUBLIC_BUILD_PROFILE=development',
  );
  check(
    preview.buildType === 'apk' && preview.distribution === 'internal' && !preview.developmentClient,
    'preview profile: release APK, internal distribution',
  );
  check(
    production.buildType === 'app-bundle' &&
      production.autoIncrement === true &&
      !production.developmentClient,
    'production profile: app bundle, version code incremented by EAS',
  );
  for (const [name, { env }] of Object.entries({ preview, production })) {
    check(
      httpsApiBase(env?.EXPO_PUBLIC_API_BASE) && env?.EXPO_PUBLIC_BUILD_PROFILE === 'release',
      `${name} profile: release settings with an HTTPS API base (${env?.EXPO_PUBLIC_API_BASE})`,
    );
  }
  // Only these settings are handed on, to be spread over the environment of the prebuilds and
  // exports. A profile without env gives an empty object.
  return Object.fromEntries(
    Object.entries(production.env ?? {}).filter(([k]) => k.startsWith('EXPO_PUBLIC_')),
  );
}

const readIfExists = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** Each set of inlined EXPO_PUBLIC_* values gets its own bundler cache, as the web export does. */
function bundlerCacheDir(env) {
  const publicValues = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  // The entries are sorted first, so the same values in another order give the same key. The 12
  // hex characters kept from the hash name a folder that a later run with equal settings finds
  // again.
  const key = createHash('sha256').update(JSON.stringify(publicValues)).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `zuvo-metro-android-${key}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function filesUnder(dir) {
  // The recursive listing includes folders, which the stat test drops. A missing folder throws.
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
}

function startsWith(path, bytes) {
  // The buffer starts out zeroed, so a file shorter than the signature leaves zeros at the end and
  // does not equal HERMES_MAGIC, which contains none.
  const head = Buffer.alloc(bytes.length);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, head, 0, bytes.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(bytes);
}

function exportAndroid(env, out, { cwd = root, args = [] } = {}) {
  // Unlike prebuild, this runs in the project itself by default and writes only its output to out.
  // TMPDIR is redirected because Metro keeps its cache in the system's temporary folder, which
  // Node takes from that variable.
  return spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, ...args], {
    cwd,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: bundlerCacheDir(env) },
    encoding: 'utf8',
    timeout: TIMEOUT_MS,
  });
}

/** Without an HTTPS API base a release export stops before bundling, with the reason. */
function releaseExportRefusesApiBase(settings) {
  for (const base of [undefined, 'http://api.zuvopanama.example/apiv2/']) {
    const env = { ...process.env, ...settings };
    // The production settings spread in above carry a valid base, so it has to be deleted after
    // the spread; only then does the first round run with none and the second with a plain http
    // one.
    delete env.EXPO_PUBLIC_API_BASE;
    if (base) env.EXPO_PUBLIC_API_BASE = base;
    const result = exportAndroid(env, join(work, 'android-export-refused'));
    const output = `${result.stdout}\n${result.stderr}`;
    check(
      result.status !== 0 && output.includes(API_BASE_REFUSAL),
      `release export stops with API base ${base ?? 'unset'} (exit ${result.status})`,
    );
  }
}

/** Runs `expo export --platform android`; returns the bundle files it wrote and the seconds it took. */
function runExport(what, env, out, options) {
  const started = Date.now();
  const result = exportAndroid(env, out, options);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr, result.error ? String(result.error) : '');
    throw new Error(
      `expo export --platform android of ${what} failed (exit ${result.status ?? result.signal}) after ${seconds} s`,
    );
  }
  // An export with --source-maps writes the maps beside the bundles, and they must not be counted
  // as bundles.
  const bundles = filesUnder(join(out, '_expo/static/js/android')).filter((path) => !path.endsWith('.map'));
  return { bundles, seconds };
}

/** The release bundle, with the settings of the production profile; returns its path. */
function exportBundle(settings) {
  const out = join(work, 'android-export');
  const { bundles, seconds } = runExport('the app', { ...process.env, ...settings }, out, {
    args: ['--dump-assetmap'],
  });
  check(bundles.length === 1, `one Android bundle (found ${bundles.length})`);
  for (const bundle of bundles) {
    check(
      bundle.endsWith('.hbc') && startsWith(bundle, HERMES_MAGIC),
      `${basename(bundle)} is Hermes bytecode`,
    );
    const size = statSync(bundle).size;
    console.log(
      `Android bundle: ${(size / 1024 / 1024).toFixed(2)} MB (${size} bytes), exported in ${seconds} s`,
    );
  }
  // Everything the export wrote apart from the bundles, so the count also takes in any metadata
  // files.
  const assets = filesUnder(out).filter((path) => !bundles.includes(path));
  const assetBytes = assets.reduce((sum, path) => sum + statSync(path).size, 0);
  console.log(`Android assets: ${assets.length} files, ${(assetBytes / 1024 / 1024).toFixed(2)} MB`);
  checkAll(checkFiles(exportedAssetFiles(out), root, 'assets of the release export'));
  // Undefined when no bundle was found. The missing bundle is already recorded as a failure, and
  // the caller then skips the size check.
  return bundles[0];
}

/** The native names the release bundle reaches, read from its JavaScript (same settings, no bytecode). */
function checkNativeNames(settings) {
  // A folder of its own keeps this JavaScript export apart from the bytecode one.
  const out = join(work, 'android-export-js');
  const { bundles, seconds } = runExport('the app as JavaScript', { ...process.env, ...settings }, out, {
    args: ['--no-bytecode', '--source-maps'],
  });
  const bundle = bundles.find((path) => path.endsWith('.js'));
  // Without a bundle there is nothing to read names from, so this stops the run instead of
  // recording a failure.
  if (!bundle) throw new Error(`no JavaScript bundle in ${out}`);
  console.log(`Android bundle as JavaScript with its source map, exported in ${seconds} s`);
  checkAll(nativeNameChecks(bundle, linkedForAndroid(root)));
}

/** The release bytecode's size against its budget, beside a blank Expo app's. */
function checkBytecodeSize(bundle) {
  // The blank app is exported without the project's public settings. Its list of public values is
  // then empty, which also gives it a bundler cache separate from the app's.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  const { bundles } = runExport('a blank Expo app', env, join(work, 'blank-export'), {
    cwd: makeBlankApp(root, work),
  });
  const budget = bytecodeBudget(
    bundle,
    bundles.find((path) => path.endsWith('.hbc')),
  );
  check(budget.ok, `${basename(bundle)}: ${budget.what} (scripts/release/bytecodeBudget.mjs)`);
}

/**
 * Keeps the message of a thrown error until the end, so the results gathered before it are still
 * printed.
 */
let crashed = null;
try {
  // The order matters: the profile settings feed the prebuilds and exports, and inspect must read
  // the first prebuild before the next two run in the same copy. An exception skips all the steps
  // after it.
  const settings = await inspectEasJson();
  const env = prepareCopy();
  prebuild({ ...env, ...settings });
  inspect();
  prebuildForDevelopment({ ...env, ...settings });
  prebuildRefusesOtherPackage(env);
  releaseExportRefusesApiBase(settings);
  const bundle = exportBundle(settings);
  checkNativeNames(settings);
  if (bundle) checkBytecodeSize(bundle);
} catch (error) {
  crashed = error instanceof Error ? error.message : String(error);
} finally {
  cleanUp();
}

// Passes come first, so the failures stand at the end of the output, next to the verdict.
for (const what of passes) console.log(`  ok    ${what}`);
for (const what of failures) console.log(`  FAIL  ${what}`);
if (crashed) console.log(`  FAIL  ${crashed}`);
const ok = failures.length === 0 && !crashed;
console.log(
  ok
    ? `Android configuration check passed (${passes.length} checks).`
    : `Android configuration check FAILED (${basename(work)}).`,
);
// The exit code is what a calling script or CI job sees: 0 only when no check failed and nothing
// was thrown.
process.exit(ok ? 0 : 1);
