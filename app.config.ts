import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** The app's public web host: the build setting the app reads too (src/app/build_config.ts), with the same default. */
const webHost = process.env.EXPO_PUBLIC_TAMBLO_WEB_HOST || 'tamblo.app';

/** The paths of the public web host that open in the app (the kinds of the app-link grammar that have a web form). */
const appLinkPaths = ['/p/', '/profile/', '/video/', '/event/', '/door/', '/live/'];

/**
 * Permissions that libraries and their plugins declare and the app does not
 * use: the screen overlay (WebRTC's plugin), reading the media library and
 * shared storage (the gallery picker is the system's own, and saving needs
 * write access only), Bluetooth scanning, and rescheduling notifications at
 * boot (the app schedules none for later).
 */
export const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/**
 * Two permissions kept for old phones only: writing to shared storage, which
 * the media library needs to save a video below Android 11 (it writes by path
 * there; on Android 10 with the legacy storage flag), and Bluetooth, which
 * the live's audio needs to route to a headset up to Android 11.
 */
const oldPhonePermissions: readonly { name: string; maxSdkVersion: number }[] = [
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
  { name: 'android.permission.BLUETOOTH', maxSdkVersion: 30 },
];

/** Declares the old-phone permissions with their highest Android version, over what libraries declare. */
const withOldPhonePermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const declared = (manifest['uses-permission'] ?? []).filter(
      (permission) => !oldPhonePermissions.some(({ name }) => permission.$['android:name'] === name),
    );
    manifest['uses-permission'] = [
      ...declared,
      ...oldPhonePermissions.map(({ name, maxSdkVersion }) => ({
        $: { 'android:name': name, 'android:maxSdkVersion': String(maxSdkVersion), 'tools:replace': 'android:maxSdkVersion' },
      })),
    ];
    AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const expo: ExpoConfig = {
    ...config,
    name: 'Tamblo',
    slug: 'tamblo',
    scheme: 'tamblo',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'web'],
    android: {
      package: 'app.tamblo.android',
      // Nothing of the app goes into the phone's backups: its preferences hold the session and the
      // upload queue's signed addresses, and its encrypted entries cannot be read after a restore.
      allowBackup: false,
      blockedPermissions,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: appLinkPaths.map((pathPrefix) => ({ scheme: 'https', host: webHost, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    // Code that screens loaded on first use share is fetched with them, not hoisted into one chunk loaded at start.
    experiments: { ...config.experiments, chunking: { mode: 'granular' } },
    plugins: [
      ['expo-video', { supportsBackgroundPlayback: true }],
      '@livekit/react-native-expo-plugin',
      '@config-plugins/react-native-webrtc',
      ['expo-camera', { barcodeScannerEnabled: true }],
      // Saving into the gallery only: no read access of any kind.
      ['expo-media-library', { granularPermissions: [], isAccessMediaLocationEnabled: false }],
      ['expo-notifications', { color: '#DEFF7A', defaultChannel: 'tamblo-activity' }],
      // With backups off there is nothing to exclude.
      ['expo-secure-store', { configureAndroidBackup: false }],
    ],
  };
  return withOldPhonePermissions(expo);
};
