// Checks the Android build configuration: runs `expo prebuild --platform android --no-install` in a
// temporary copy of the project (offline) and reads the generated manifest, resources and Gradle files,
// then builds the release JavaScript bundle (Hermes bytecode) with `expo export --platform android`.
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
import { tmpdir } from 'node:os';
import { basename, isAbsolute, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const PACKAGE = 'pa.zuvo.app';
const APP_NAME = 'Zuvo Panamá';
const CHANNEL = 'pushnotification';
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
const skipped = (path) => {
  const rel = relative(root, path);
  if (rel === '') return false;
  const top = rel.split(/[\\/]/)[0];
  return SKIP.has(top) || top === 'dist' || top.startsWith('dist-') || rel.startsWith(join('server', 'data'));
};

const work = mkdtempSync(join(tmpdir(), 'zuvo-android-check-'));
const failures = [];
const passes = [];
const check = (ok, what) => (ok ? passes : failures).push(what);

function cleanUp() {
  if (process.env.KEEP_PREBUILD === '1') console.log(`Kept the prebuild copy in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

function prepareCopy() {
  cpSync(root, work, { recursive: true, filter: (src) => !skipped(src) });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const env = { ...process.env };
  const configured = process.env.GOOGLE_SERVICES_JSON;
  const configuredPath = configured
    ? isAbsolute(configured)
      ? configured
      : resolve(root, configured)
    : join(root, 'google-services.json');
  if (configured && !existsSync(configuredPath)) {
    throw new Error(`GOOGLE_SERVICES_JSON points to ${configuredPath}, which does not exist`);
  }
  if (!existsSync(configuredPath)) {
    // No real Firebase file here (CI): a placeholder that only shapes the build files, never a real project.
    const placeholder = join(work, 'google-services.placeholder.json');
    writeFileSync(
      placeholder,
      JSON.stringify(
        {
          project_info: {
            project_number: '000000000000',
            project_id: 'placeholder-not-a-real-project',
            storage_bucket: 'placeholder.invalid',
          },
          client: [
            {
              client_info: {
                mobilesdk_app_id: '1:000000000000:android:0000000000000000',
                android_client_info: { package_name: PACKAGE },
              },
              api_key: [{ current_key: 'PLACEHOLDER-NOT-A-REAL-KEY' }],
            },
          ],
          configuration_version: '1',
        },
        null,
        2,
      ),
    );
    env.GOOGLE_SERVICES_JSON = placeholder;
    console.log(
      `No Firebase file at ${relative(root, configuredPath) || configuredPath}: checking with a placeholder.`,
    );
  } else {
    env.GOOGLE_SERVICES_JSON = configuredPath;
  }
  return env;
}

function prebuild(env) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    encoding: 'utf8',
    timeout: TIMEOUT_MS,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr, result.error ? String(result.error) : '');
    throw new Error(`expo prebuild failed (exit ${result.status ?? result.signal}) after ${seconds} s`);
  }
  console.log(`expo prebuild finished in ${seconds} s`);
}

const read = (path) => {
  const full = join(work, 'android', path);
  return existsSync(full) ? readFileSync(full, 'utf8') : '';
};

/** The attributes of every <tag .../> or <tag ...> element. */
function elements(xml, tag) {
  const found = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}\\s([^>]*?)/?>`, 'g'))) {
    const attributes = {};
    for (const [, name, value] of match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[name] = value;
    found.push(attributes);
  }
  return found;
}

function inspect() {
  const manifest = read('app/src/main/AndroidManifest.xml');
  check(manifest !== '', 'AndroidManifest.xml was generated');
  inspectPermissions(manifest);
  inspectQueries(manifest);
  inspectBackupAndCleartext(manifest);
  const meta = Object.fromEntries(elements(manifest, 'meta-data').map((m) => [m['android:name'], m]));
  const channel = meta['com.google.firebase.messaging.default_notification_channel_id'];
  check(channel?.['android:value'] === CHANNEL, `default notification channel "${CHANNEL}"`);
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
}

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
      found.set(p['android:name'], [...(found.get(p['android:name']) ?? []), name]);
    }
  }
  return found;
}

function inspectPermissions(manifest) {
  const declared = elements(manifest, 'uses-permission');
  const removed = declared.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  const granted = declared.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
  check(
    sameList(granted, GRANTED),
    `app asks for exactly ${shortNames(GRANTED)} (has ${shortNames(granted)})`,
  );
  check(sameList(removed, BLOCKED), `blocked exactly ${shortNames(BLOCKED)} (has ${shortNames(removed)})`);
  const merged = new Set(granted);
  for (const [name, from] of libraryPermissions()) {
    if (removed.includes(name) || merged.has(name)) continue;
    merged.add(name);
    check(FROM_LIBRARIES.includes(name), `library permission ${name} (${from.join(', ')}) is expected`);
  }
  console.log(`Permissions after merging the libraries' manifests: ${shortNames([...merged].sort())}`);
}

function inspectQueries(manifest) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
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
  check(
    application?.['android:usesCleartextTraffic'] !== 'true',
    'release manifest allows no cleartext traffic',
  );
  check(
    application?.['android:networkSecurityConfig'] === undefined,
    'no network security config widens that',
  );
  const variants = readdirSync(join(work, 'android/app/src')).filter((v) => v !== 'main');
  for (const variant of variants) {
    const text = read(`app/src/${variant}/AndroidManifest.xml`);
    if (!/usesCleartextTraffic="true"/.test(text)) continue;
    check(variant.startsWith('debug'), `cleartext traffic only in debug variants (${variant})`);
  }
}

const readIfExists = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** Each set of inlined EXPO_PUBLIC_* values gets its own bundler cache, as the web export does. */
function bundlerCacheDir() {
  const publicValues = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash('sha256').update(JSON.stringify(publicValues)).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `zuvo-metro-android-${key}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
}

function startsWith(path, bytes) {
  const head = Buffer.alloc(bytes.length);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, head, 0, bytes.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(bytes);
}

function exportBundle() {
  const out = join(work, 'android-export');
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: root,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: bundlerCacheDir(),
    },
    encoding: 'utf8',
    timeout: TIMEOUT_MS,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr, result.error ? String(result.error) : '');
    throw new Error(
      `expo export --platform android failed (exit ${result.status ?? result.signal}) after ${seconds} s`,
    );
  }
  const bundles = filesUnder(join(out, '_expo/static/js/android'));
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
  const assets = filesUnder(out).filter((path) => !bundles.includes(path));
  const assetBytes = assets.reduce((sum, path) => sum + statSync(path).size, 0);
  console.log(`Android assets: ${assets.length} files, ${(assetBytes / 1024 / 1024).toFixed(2)} MB`);
}

let crashed = null;
try {
  const env = prepareCopy();
  prebuild(env);
  inspect();
  exportBundle();
} catch (error) {
  crashed = error instanceof Error ? error.message : String(error);
} finally {
  cleanUp();
}

for (const what of passes) console.log(`  ok    ${what}`);
for (const what of failures) console.log(`  FAIL  ${what}`);
if (crashed) console.log(`  FAIL  ${crashed}`);
const ok = failures.length === 0 && !crashed;
console.log(
  ok
    ? `Android configuration check passed (${passes.length} checks).`
    : `Android configuration check FAILED (${basename(work)}).`,
);
process.exit(ok ? 0 : 1);
