import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Build settings:
 * - GOOGLE_SERVICES_JSON: path of the Firebase configuration file of the Android app
 *   (default ./google-services.json, kept out of the repository). Without the file the Android
 *   prebuild stops at the Firebase plugin; web builds do not need it.
 */
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
// Web builds need no Firebase file; without one the Android prebuild's Firebase plugin says so.
const googleServicesSetting =
  process.env.GOOGLE_SERVICES_JSON || existsSync(googleServicesFile) ? { googleServicesFile } : {};

const NOTIFICATION_CHANNEL_ID = 'pushnotification';

const FCM_META_DATA = [
  'com.google.firebase.messaging.default_notification_channel_id',
  'com.google.firebase.messaging.default_notification_color',
];

/**
 * The messaging library declares its own defaults for these entries; the app's values must win
 * when the manifests are merged.
 */
const withFirebaseManifestOverrides: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$ = {
      ...mod.modResults.manifest.$,
      'xmlns:tools': 'http://schemas.android.com/tools',
    };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const item of application['meta-data'] ?? []) {
      const attributes = item.$ as Record<string, string | undefined>;
      const name = attributes['android:name'];
      if (!name || !FCM_META_DATA.includes(name)) continue;
      attributes['tools:replace'] =
        attributes['android:value'] !== undefined ? 'android:value' : 'android:resource';
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  // Applied before the listed plugins, so its change runs after theirs.
  withFirebaseManifestOverrides({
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
      permissions: ['INTERNET', 'POST_NOTIFICATIONS'],
      ...googleServicesSetting,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    plugins: [
      'expo-secure-store',
      'expo-font',
      'expo-asset',
      'expo-image',
      [
        'expo-notifications',
        {
          icon: './assets/images/notification-icon.png',
          color: '#84C100',
          defaultChannel: NOTIFICATION_CHANNEL_ID,
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ],
  });
