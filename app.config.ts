import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zuvo Panamá',
  slug: 'zuvo-panama',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'zuvopanama',
  userInterfaceStyle: 'light',
  android: {
    package: 'pa.zuvo.app',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#003C66' },
    permissions: ['INTERNET'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-asset', 'expo-image'],
});
