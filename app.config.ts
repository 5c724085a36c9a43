import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { CODE_SIGNING_CERTIFICATE, CODE_SIGNING_METADATA, updateUrlFor } from './plugins/updateSettings';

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

/**
 * Crash reports are on only in builds given a DSN (EXPO_PUBLIC_CRASH_REPORTS_DSN). Such a build also uploads the
 * release bundle's source maps to the report server named by SENTRY_URL, SENTRY_ORG and SENTRY_PROJECT (the
 * token in SENTRY_AUTH_TOKEN when Gradle runs); without a DSN nothing is uploaded.
 */
function crashReportPlugins(env: NodeJS.ProcessEnv): [string, Record<string, string>][] {
  if (!env.EXPO_PUBLIC_CRASH_REPORTS_DSN) return [];
  const options: Record<string, string> = {};
  if (env.SENTRY_URL) options.url = env.SENTRY_URL;
  if (env.SENTRY_ORG) options.organization = env.SENTRY_ORG;
  if (env.SENTRY_PROJECT) options.project = env.SENTRY_PROJECT;
  return [['@sentry/react-native/expo', options]];
}

/**
 * A release bundle (`expo export`, the release variant's bundling step: NODE_ENV production) fixes the API base
 * for good: it must be given, over HTTPS, instead of falling back to the placeholder host. Development bundles
 * (EXPO_PUBLIC_BUILD_PROFILE=development) may point at the local server.
 */
function checkReleaseApiBase(env: NodeJS.ProcessEnv): void {
  if (env.NODE_ENV !== 'production' || env.EXPO_PUBLIC_BUILD_PROFILE === 'development') return;
  const base = env.EXPO_PUBLIC_API_BASE ?? '';
  if (/^https:\/\/[^/?#]+\/(?:[^?#]*\/)?apiv2\/$/.test(base)) return;
  throw new Error(
    `A release bundle needs EXPO_PUBLIC_API_BASE=https://<server>/apiv2/ (${
      base ? `got "${base}"` : 'not set'
    }); set it, or EXPO_PUBLIC_BUILD_PROFILE=development for a development bundle.`,
  );
}

/**
 * EAS Build counts the version code itself (eas.json: appVersionSource "remote", autoIncrement); a local
 * release build takes it from ZUVO_ANDROID_VERSION_CODE.
 */
function localVersionCode(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const code = Number(value);
  if (!Number.isInteger(code) || code < 1 || code > 2100000000) {
    throw new Error(`ZUVO_ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "${value}"`);
  }
  return code;
}

/** The ABIs a release ships: every phone in use; x86 and x86_64 are emulators only. */
const RELEASE_ABIS = ['arm64-v8a', 'armeabi-v7a'];

/**
 * Release builds: R8 (code) and resource shrinking with the keep rules the libraries need, ARM ABIs only
 * (Hermes and the new architecture are the template's own settings). Development builds keep every ABI,
 * for emulators (`expo run:android` asks for the device's own ABI either way).
 */
function buildProperties(profile: string | undefined) {
  return {
    android: {
      enableMinifyInReleaseBuilds: true,
      enableShrinkResourcesInReleaseBuilds: true,
      extraProguardRules: readFileSync(join(__dirname, 'plugins/release-keep-rules.pro'), 'utf8'),
      ...(profile === 'development' ? {} : { buildArchs: RELEASE_ABIS }),
    },
  };
}

/**
 * Permissions that the template or the libraries bring and nothing in the app uses: the gallery
 * picker needs no storage, camera or microphone access, the map shows no user location, and the
 * card screens only block screenshots (they do not listen for them).
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.DETECT_SCREEN_CAPTURE',
];

/** Address schemes the app hands to other apps (web pages and WhatsApp chats, e-mail). */
const OPENED_SCHEMES = ['https', 'http', 'mailto'];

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

type QueryIntent = NonNullable<AndroidConfig.Manifest.ManifestQuery['intent']>[number];

/**
 * Android 11 and later show an app only the apps its manifest asks about: declare a viewer for
 * every scheme the app opens, so that link handlers resolve.
 */
const withOpenedLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    if (!manifest.queries?.length) manifest.queries = [{}];
    const intents: QueryIntent[] = ((manifest.queries[0] ??= {}).intent ??= []);
    const declared = new Set(
      intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])),
    );
    for (const scheme of OPENED_SCHEMES) {
      if (declared.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseApiBase(process.env);
  const versionCode = localVersionCode(process.env.ZUVO_ANDROID_VERSION_CODE);
  // Applied before the listed plugins, so their changes run after theirs.
  return withOpenedLinkQueries(
    withFirebaseManifestOverrides({
      ...config,
      name: 'Zuvo Panamá',
      slug: 'zuvo-panama',
      version: '1.0.0',
      orientation: 'portrait',
      icon: './assets/images/icon.png',
      scheme: 'zuvopanama',
      userInterfaceStyle: 'light',
      // A new runtime whenever the native side changes (libraries, plugins, native settings): an update is
      // only offered to binaries built from the same native code.
      runtimeVersion: { policy: 'fingerprint' },
      updates: {
        url: updateUrlFor(process.env),
        enabled: true,
        // Checks at every launch without waiting: the embedded or cached bundle starts at once and a new
        // update is used from the next launch.
        checkAutomatically: 'ON_LOAD',
        fallbackToCacheTimeout: 0,
        codeSigningCertificate: CODE_SIGNING_CERTIFICATE,
        codeSigningMetadata: CODE_SIGNING_METADATA,
      },
      android: {
        package: 'pa.zuvo.app',
        ...(versionCode ? { versionCode } : {}),
        // Off until the screen stack answers the system's back callbacks: with it on, target SDK 36 no longer
        // delivers the back key to BackHandler.
        predictiveBackGestureEnabled: false,
        adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#003C66' },
        permissions: ['INTERNET', 'POST_NOTIFICATIONS'],
        blockedPermissions: BLOCKED_PERMISSIONS,
        ...googleServicesSetting,
      },
      web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png', lang: 'es' },
      plugins: [
        ['expo-build-properties', buildProperties(process.env.EXPO_PUBLIC_BUILD_PROFILE)],
        'expo-secure-store',
        [
          // The icon fonts in the APK's assets: the phone draws a glyph as text in the family Android names
          // after the file (src/view/icons/embeddedGlyph.tsx), with no font loaded at run time.
          'expo-font',
          {
            android: {
              fonts: [
                './assets/fonts/icons/MaterialIcons.ttf',
                './assets/fonts/icons/FontAwesome5_Regular.ttf',
                './assets/fonts/icons/FontAwesome5_Solid.ttf',
                './assets/fonts/icons/FontAwesome5_Brands.ttf',
              ],
            },
          },
        ],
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
        '@maplibre/maplibre-react-native',
        './plugins/withFirebasePackageCheck',
        './plugins/withReleaseSigning',
        'expo-updates',
        ...crashReportPlugins(process.env),
      ],
    }),
  );
};
