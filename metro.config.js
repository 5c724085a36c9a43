// Metro, built on Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The Android bundle inlines its requires: a module runs when its value is first used, not when the
// file that imports it loads, so the first screen evaluates only what it draws. What must run at start
// for its effect is imported for that effect from index.ts (see docs/android-startup.md).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'android' } };
};

module.exports = config;
