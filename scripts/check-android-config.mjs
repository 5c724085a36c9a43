// Checks the Android build configuration: runs `expo prebuild --platform android --no-install` in a
// temporary copy of the project (offline) and reads the generated manifest, resources and Gradle files.
// Usage: node scripts/check-android-config.mjs   (KEEP_PREBUILD=1 keeps the temporary copy)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, isAbsolute, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const PACKAGE = 'pa.zuvo.app';
const APP_NAME = 'Zuvo Panamá';
const CHANNEL = 'pushnotification';
const TIMEOUT_MS = 4 * 60 * 1000;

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
  const permissions = elements(manifest, 'uses-permission').map((p) => p['android:name']);
  for (const permission of ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']) {
    check(permissions.includes(permission), `permission ${permission}`);
  }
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

let crashed = null;
try {
  const env = prepareCopy();
  prebuild(env);
  inspect();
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
