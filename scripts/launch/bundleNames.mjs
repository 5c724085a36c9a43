// The native module and component names an exported bundle asks for, read from its text.

const QUOTED = String.raw`\s*['"\x60](\w+)['"\x60]`;

const REQUIRED_MODULE = [
  new RegExp(String.raw`getEnforcing\)?\(${QUOTED}`, 'g'),
  new RegExp(String.raw`requireNativeModule\)?\(${QUOTED}`, 'g'),
];
const OPTIONAL_MODULE = [
  new RegExp(String.raw`requireOptionalNativeModule\)?\(${QUOTED}`, 'g'),
  // TurboModuleRegistry.get('Name'): module names are capitalised, unlike most map keys.
  new RegExp(String.raw`\.get\(\s*['"]([A-Z]\w+)['"]\s*\)`, 'g'),
  /NativeModules\??\.([A-Z]\w+)/g,
];
const COMPONENT = [
  // The static view config codegen writes for each native component.
  /uiViewClassName:\s*['"](\w+)['"]/g,
  new RegExp(String.raw`requireNativeComponent\)?\(${QUOTED}`, 'g'),
];
// The views of Expo modules, named by their module.
const EXPO_VIEW = [new RegExp(String.raw`requireNativeViewManager\)?\(${QUOTED}`, 'g')];

const collect = (code, patterns) => {
  const names = new Set();
  for (const pattern of patterns) for (const match of code.matchAll(pattern)) names.add(match[1]);
  return names;
};

/** @returns {{ required: Set<string>, optional: Set<string>, components: Set<string>, expoViews: Set<string> }} */
export function bundleNames(code) {
  const required = collect(code, REQUIRED_MODULE);
  const optional = collect(code, OPTIONAL_MODULE);
  for (const name of required) optional.delete(name);
  return { required, optional, components: collect(code, COMPONENT), expoViews: collect(code, EXPO_VIEW) };
}
