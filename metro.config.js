// Metro, built on Expo's defaults.
const path = require('node:path');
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

// The QR code's logo on native goes through the vector library's CSS parser (half a megabyte of
// bundle with its CSS data); the app draws no logo, so the QR code takes its plain logo file.
const qrCodeDir = path.dirname(require.resolve('react-native-qrcode-svg/package.json'));
const plainQrLogo = path.join(qrCodeDir, 'src/LogoSVG/index.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './LogoSVG' && context.originModulePath.startsWith(path.join(qrCodeDir, 'src')))
    return { type: 'sourceFile', filePath: plainQrLogo };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
