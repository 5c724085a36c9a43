// The native module and component names an Android build of this project links, read from autolinking:
// Expo modules from `expo-modules-autolinking resolve` (each module class's `Name("…")`), React Native
// libraries from `expo-modules-autolinking react-native-config` (their codegen specs and component
// descriptors), and React Native's own Android modules and views. Each name maps to the package that
// provides it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const TURBO_MODULE =
  /TurboModuleRegistry\s*\.\s*(?:getEnforcing|get)\s*(?:<[^>]*>)?\s*\(\s*['"]([\w$]+)['"]/g;
const NATIVE_COMPONENT = /codegenNativeComponent\s*(?:<[^>]*>)?\s*\(\s*['"]([\w$]+)['"]/g;
const EXPO_MODULE_NAME = /\bName\(\s*(?:"([\w$]+)"|(\w+))\s*\)/;

function autolinking(project, args) {
  const result = spawnSync(join(project, 'node_modules/.bin/expo-modules-autolinking'), args, {
    cwd: project,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]} failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

function* filesUnder(dir, test) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== 'build' && entry.name !== '__tests__')
        yield* filesUnder(path, test);
    } else if (test(entry.name)) yield path;
  }
}

const matches = (text, pattern) => [...text.matchAll(pattern)].map((m) => m[1]);

/**
 * The members of a codegen module spec (`interface Spec extends TurboModule { … }`, Flow or TypeScript):
 * method name → 'promise' when it returns a Promise, else 'sync'. Null when the file has no such spec.
 */
export function specMembers(text) {
  const start = text.search(/(?:interface|type)\s+Spec\b\s*(?:extends\s+TurboModule\s*)?=?\s*\{?/);
  if (start < 0) return null;
  const open = text.indexOf('{', start);
  const members = {};
  let depth = 0;
  let member = '';
  const flush = () => {
    const m = member.match(/^\s*(?:\+|readonly\s+)?(\w+)\s*\??\s*(?::\s*)?(\(|<)/);
    if (m) members[m[1]] = /(?:\)\s*:|=>)\s*Promise\s*</.test(member) ? 'promise' : 'sync';
    member = '';
  };
  for (let i = open + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '/' && text[i + 1] === '/') {
      i = text.indexOf('\n', i) - 1;
      if (i < 0) break;
      continue;
    }
    if (c === '/' && text[i + 1] === '*') {
      i = text.indexOf('*/', i) + 1;
      continue;
    }
    if ('({['.includes(c) || (c === '<' && text[i - 1] !== ' ')) depth++;
    else if (')]'.includes(c) || (c === '>' && text[i - 1] !== '=' && depth > 0)) depth--;
    else if (c === '}') {
      if (depth === 0) break;
      depth--;
    }
    if (depth === 0 && (c === ';' || c === ',' || c === '\n')) flush();
    else member += c;
  }
  flush();
  return members;
}

/** The functions an Expo module's Kotlin definition declares: name → 'promise' or 'sync'. */
function expoModuleMembers(text) {
  const members = {};
  for (const [, kind, name] of text.matchAll(/\b(AsyncFunction|Function)\s*(?:<[^>]*>)?\s*\(\s*"(\w+)"/g))
    members[name] = kind === 'AsyncFunction' ? 'promise' : 'sync';
  return members;
}

/** Names declared by the codegen specs (JS) in a directory. */
function specNames(dir) {
  const modules = new Map();
  const components = new Set();
  for (const file of filesUnder(dir, (name) => /\.(js|jsx|ts|tsx)$/.test(name) && !name.endsWith('.d.ts'))) {
    const text = readFileSync(file, 'utf8');
    // A file that looks a module up without declaring its spec does not provide it.
    const members = specMembers(text);
    if (members) for (const name of matches(text, TURBO_MODULE)) modules.set(name, members);
    for (const name of matches(text, NATIVE_COMPONENT)) components.add(name);
  }
  return { modules, components };
}

/** The `Name("…")` and functions of an Expo module class, found in its Kotlin source. */
function expoModule(sourceDir, classifier) {
  const className = classifier.split('.').pop();
  for (const file of filesUnder(sourceDir, (name) => name === `${className}.kt`)) {
    const text = readFileSync(file, 'utf8');
    const found = text.match(EXPO_MODULE_NAME);
    // `Name("ExpoClipboard")`, or `Name(moduleName)` with `const val moduleName = "ExpoClipboard"`.
    const name = found?.[1] ?? (found && text.match(new RegExp(`\\b${found[2]}\\s*=\\s*"([\\w$]+)"`))?.[1]);
    if (name) return { name, members: expoModuleMembers(text) };
  }
  return null;
}

/**
 * React Native's own Android modules: the codegen specs whose generated `Native…Spec` class the Android
 * sources implement, the C++ modules, and the view managers' class names.
 */
function reactNativeCore(reactNativeDir) {
  const android = join(reactNativeDir, 'ReactAndroid/src/main');
  const androidText = [...filesUnder(android, (name) => /\.(java|kt)$/.test(name))]
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const modules = new Map();
  const components = new Set();
  for (const dir of ['Libraries', 'src']) {
    for (const file of filesUnder(join(reactNativeDir, dir), (name) => /^Native\w+\.js$/.test(name))) {
      const text = readFileSync(file, 'utf8');
      const spec = `${file.split('/').pop().replace(/\.js$/, '')}Spec`;
      const names = matches(text, TURBO_MODULE);
      // C++ modules (…Cxx) run on every platform; the others only where Android implements their spec.
      for (const name of names)
        if (name.endsWith('Cxx') || androidText.includes(spec)) modules.set(name, specMembers(text));
    }
  }
  for (const file of filesUnder(join(reactNativeDir, 'ReactCommon'), (name) => /\.(h|cpp)$/.test(name))) {
    for (const name of matches(readFileSync(file, 'utf8'), /kModuleName\s*=\s*"([\w$]+)"/g))
      if (!modules.has(name)) modules.set(name, null);
  }
  // View managers: `REACT_CLASS = "RCTText"` or `REACT_CLASS = ViewProps.VIEW_CLASS_NAME`.
  for (const value of matches(androidText, /REACT_CLASS\s*(?::\s*String\s*)?=\s*([\w$."]+)/g)) {
    const constant = value.startsWith('"') ? null : value.split('.').pop();
    const name = constant
      ? androidText.match(new RegExp(`\\b${constant}\\s*(?::\\s*String\\s*)?=\\s*"([\\w$]+)"`))?.[1]
      : value.slice(1, -1);
    if (name) components.add(name);
  }
  // Fabric's own text nodes, laid out by the paragraph that holds them (no view manager of their own).
  components.add('RCTRawText');
  components.add('RCTVirtualText');
  return { modules, components };
}

/**
 * @typedef {{ package: string, expo: boolean, members: Record<string, 'promise' | 'sync'> | null }} LinkedModule
 * @returns {{ modules: Record<string, LinkedModule>, components: Record<string, string> }}
 *   module name → its package, whether the Expo modules host serves it, and the methods it declares
 *   (null when unknown); component name → its package.
 */
export function linkedForAndroid(project) {
  const modules = {};
  const components = {};

  const core = reactNativeCore(join(project, 'node_modules/react-native'));
  for (const [name, members] of core.modules)
    modules[name] = { package: 'react-native', expo: false, members };
  for (const name of core.components) components[name] = 'react-native';

  const expo = autolinking(project, ['resolve', '--platform', 'android', '--json']);
  for (const pkg of expo.modules) {
    for (const projectEntry of pkg.projects) {
      for (const { classifier } of projectEntry.modules) {
        const found = expoModule(projectEntry.sourceDir, classifier);
        if (found) modules[found.name] = { package: pkg.packageName, expo: true, members: found.members };
      }
    }
  }

  const community = autolinking(project, ['react-native-config', '--platform', 'android', '--json']);
  for (const [packageName, dependency] of Object.entries(community.dependencies)) {
    const android = dependency.platforms?.android;
    if (!android) continue;
    const manifest = JSON.parse(readFileSync(join(dependency.root, 'package.json'), 'utf8'));
    const specDir = manifest.codegenConfig?.jsSrcsDir;
    if (specDir && statSync(join(dependency.root, specDir), { throwIfNoEntry: false })) {
      const names = specNames(join(dependency.root, specDir));
      for (const [name, members] of names.modules)
        modules[name] ??= { package: packageName, expo: false, members };
      for (const name of names.components) components[name] ??= packageName;
    }
    for (const descriptor of android.componentDescriptors ?? [])
      components[descriptor.replace(/ComponentDescriptor$/, '')] ??= packageName;
  }
  return { modules, components };
}
