// The release build's settings in a prebuilt android/ project: the JavaScript engine, the architecture,
// R8 and resource shrinking with the keep rules the libraries need, the ABIs a release ships and where its
// version code comes from. Each check is { ok, what }.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What a release ships: the ABIs of phones, none of emulators. */
export const RELEASE_ABIS = ['arm64-v8a', 'armeabi-v7a'];

/** Keep rules the app's own proguard-rules.pro must hold: no library ships them. */
export const APP_KEEP_RULES = [
  { library: 'react-native-webview', rule: /@android\.webkit\.JavascriptInterface\s+<methods>/ },
  {
    library: '@maplibre/maplibre-react-native',
    rule: /class org\.maplibre\.android\.maps\.renderer\.surfaceview\.MapLibreSurfaceView\s*\{[^}]*detachedListener[^}]*renderThread/,
  },
  { library: 'hermes', rule: /-keep class com\.facebook\.hermes\.unicode\.\*\* \{ \*; \}/ },
  { library: 'react-native-reanimated', rule: /-keep class com\.swmansion\.reanimated\.\*\* \{ \*; \}/ },
];

/** Libraries whose Android library ships its own keep rules (consumer rules): they must still do. */
export const CONSUMER_RULES = [
  'react-native/ReactAndroid',
  'react-native-reanimated/android',
  'react-native-worklets/android',
  'expo/android',
  'expo-modules-core/android',
  'expo-image/android',
  'expo-notifications/android',
];

/** Where the app sets its release build properties (told with a failure). */
const SET_IN = 'app.config.ts (expo-build-properties)';
const TEMPLATE = "the prebuild template's gradle.properties (a config plugin changed it)";

/** `key=value` lines of a .properties file. */
export function properties(text) {
  const values = {};
  for (const line of text.split('\n')) {
    const match = /^\s*([\w.-]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && !line.trimStart().startsWith('#')) values[match[1]] = match[2];
  }
  return values;
}

/** The body of the first `name { … }` block in `text` (braces balanced), or ''. */
export function block(text, name) {
  const start = new RegExp(`(^|\\s)${name} \\{`).exec(text);
  if (!start) return '';
  let depth = 0;
  for (let i = start.index + start[0].length - 1; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start.index + start[0].length, i);
  }
  return '';
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The value a Gradle setting such as `minifyEnabled` gets in `scope`: a literal, or a variable defined
 * from a Gradle property (`def x = (findProperty('p') ?: false).toBoolean()`), read from gradle.properties.
 * Returns { value: 'true' | 'false' | …, from } or null when it cannot be told.
 */
export function settingValue(scope, file, setting, props) {
  const use = new RegExp(`\\b${setting}\\s*=?\\s*([^\\n]+)`).exec(scope);
  if (!use) return null;
  const expression = use[1].trim().replace(/\.toBoolean\(\)$/, '');
  if (/^(true|false)$/.test(expression)) return { value: expression, from: `${setting} ${expression}` };
  const definition =
    new RegExp(`def ${escape(expression)}\\s*=\\s*(.+)`).exec(scope) ??
    new RegExp(`def ${escape(expression)}\\s*=\\s*(.+)`).exec(file);
  const property =
    definition && /findProperty\(\s*['"]([\w.-]+)['"]\s*\)\s*\?:\s*['"]?(\w+)['"]?/.exec(definition[1]);
  if (!property) return null;
  const [, name, fallback] = property;
  const value = props[name] ?? fallback;
  return { value, from: `${name}=${value}${props[name] === undefined ? ' (unset: the default)' : ''}` };
}

/** @returns {{ ok: boolean, what: string }[]} */
export function releaseSettings(androidDir, modulesDir) {
  const read = (path) =>
    existsSync(join(androidDir, path)) ? readFileSync(join(androidDir, path), 'utf8') : '';
  const props = properties(read('gradle.properties'));
  const gradle = read('app/build.gradle');
  const release = block(block(gradle, 'buildTypes'), 'release');
  const results = [];
  const check = (ok, what, setIn = SET_IN) =>
    results.push({ ok, what: ok ? what : `${what}: set in ${setIn}` });

  check(
    props.hermesEnabled === 'true',
    `Hermes on (gradle.properties hermesEnabled=${props.hermesEnabled})`,
    TEMPLATE,
  );
  check(
    /if \(hermesEnabled\.toBoolean\(\)\)\s*\{\s*implementation\(["']com\.facebook\.react:hermes-android["']\)/.test(
      gradle,
    ),
    'app/build.gradle links hermes-android when Hermes is on',
    TEMPLATE,
  );
  check(
    props.newArchEnabled === 'true',
    `new architecture on (gradle.properties newArchEnabled=${props.newArchEnabled})`,
    TEMPLATE,
  );

  for (const [setting, what] of [
    ['minifyEnabled', 'R8 minify'],
    ['shrinkResources', 'resource shrinking'],
  ]) {
    const found = settingValue(release, gradle, setting, props);
    check(
      found?.value === 'true',
      `${what} on for release (app/build.gradle release ${setting}: ${found ? found.from : 'not found'})`,
    );
  }
  check(
    /proguardFiles\s[^\n]*["']proguard-rules\.pro["']/.test(release),
    'release build reads app/proguard-rules.pro',
  );
  const rules = read('app/proguard-rules.pro');
  for (const { library, rule } of APP_KEEP_RULES)
    check(
      rule.test(rules),
      `app/proguard-rules.pro keeps what ${library} needs (${rule.source.slice(0, 60)}…)`,
      'plugins/release-keep-rules.pro',
    );
  for (const dir of CONSUMER_RULES) {
    const buildFile = ['build.gradle', 'build.gradle.kts']
      .map((f) => join(modulesDir, dir, f))
      .find(existsSync);
    const text = buildFile ? readFileSync(buildFile, 'utf8') : '';
    const file = /consumerProguardFiles\s*\(?\s*["']([\w.-]+)["']/.exec(text)?.[1];
    const ships =
      file &&
      existsSync(join(modulesDir, dir, file)) &&
      readFileSync(join(modulesDir, dir, file), 'utf8').includes('-keep');
    check(
      Boolean(ships),
      `${dir.replace(/\/(android|ReactAndroid)$/, '')} ships its own keep rules (${file ?? 'none'})`,
      'plugins/release-keep-rules.pro: the library no longer brings them',
    );
  }

  const abis = (props.reactNativeArchitectures ?? '')
    .split(',')
    .map((abi) => abi.trim())
    .filter(Boolean);
  check(
    [...abis].sort().join() === [...RELEASE_ABIS].sort().join(),
    `release ships exactly ${RELEASE_ABIS.join(', ')} (gradle.properties reactNativeArchitectures=${abis.join(',') || 'unset'})`,
  );
  check(
    !/abiFilters|splits\s*\{/.test(gradle),
    'app/build.gradle adds no ABI of its own (no abiFilters or ABI splits)',
  );
  return results;
}

/** The version code written into app/build.gradle. */
export function versionCode(androidDir) {
  const gradle = readFileSync(join(androidDir, 'app/build.gradle'), 'utf8');
  return /\bversionCode\s+(\d+)/.exec(block(gradle, 'defaultConfig'))?.[1] ?? null;
}
