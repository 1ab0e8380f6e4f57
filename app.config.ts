// The phone builds' settings on top of app.json: the Firebase files of push (build settings whose
// paths come from the environment, see scripts/firebase_files.js and README.md), and the plugin
// options that app.json cannot compute. The web build reads the same, and uses none of the push part.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins, type ExportedConfig } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module shared with react-native.config.js
const { firebaseFiles } = require('./scripts/firebase_files') as {
  firebaseFiles: () => { android: string | null; ios: string | null };
};

type PluginEntry = string | [string, Record<string, unknown>];
type Platforms = { android: boolean; ios: boolean };

/**
 * The push library's plugins for the platforms that have their Firebase file: each of them stops a
 * prebuild of a platform whose file is missing, so the changes they make to the other platform's
 * native project are dropped again.
 */
function withPushLibrary(platforms: Platforms): (config: ExportedConfig) => ExportedConfig {
  return (config) => {
    const before = { ...config.mods };
    const next: ExportedConfig = withPlugins(config, [
      // The Firebase pods through CocoaPods, which wants frameworks linked statically (below).
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/messaging',
    ]);
    for (const platform of ['android', 'ios'] as const) {
      if (!platforms[platform]) next.mods = { ...next.mods, [platform]: before[platform] };
    }
    return next;
  };
}

/** The camera scans codes and takes photos, the picker chooses pictures: neither records sound. */
const CAMERA_USAGE = 'DozurEze uses the camera to scan certificate QR codes and to photograph certificates.';
const PHOTOS_USAGE = 'DozurEze uses your photos to record certificates and set your avatar.';

export default ({ config }: ConfigContext): ExpoConfig => {
  const files = firebaseFiles();
  const plugins: PluginEntry[] = (config.plugins ?? []).map((plugin) => {
    const name = Array.isArray(plugin) ? plugin[0] : plugin;
    if (name === 'expo-camera') {
      return [
        'expo-camera',
        { cameraPermission: CAMERA_USAGE, microphonePermission: false, recordAudioAndroid: false },
      ];
    }
    if (name === 'expo-image-picker') {
      return [
        'expo-image-picker',
        { photosPermission: PHOTOS_USAGE, cameraPermission: CAMERA_USAGE, microphonePermission: false },
      ];
    }
    if (name === 'expo-notifications') {
      // The small icon of the notifications the system draws for a push and of the app's own. The
      // default channel of system-drawn ones is set for the push library in firebase.json.
      return ['expo-notifications', { icon: './assets/notification_icon.png' }];
    }
    return plugin as PluginEntry;
  });

  // The Android PDF page among the app's own files.
  plugins.push('./plugins/with_pdf_viewer');

  const push: Platforms = { android: files.android !== null, ios: files.ios !== null };
  if (push.ios) plugins.push(['expo-build-properties', { ios: { useFrameworks: 'static' } }]);

  const app: ExpoConfig = {
    ...config,
    name: config.name ?? 'DozurEze',
    slug: config.slug ?? 'dozureze',
    ios: {
      ...config.ios,
      ...(files.ios ? { googleServicesFile: files.ios } : {}),
      infoPlist: {
        ...config.ios?.infoPlist,
        // Wakes the app for the background handler of a push.
        ...(files.ios ? { UIBackgroundModes: ['remote-notification'] } : {}),
      },
    },
    android: {
      ...config.android,
      ...(files.android ? { googleServicesFile: files.android } : {}),
      // The accounts database holds access tokens and sealed passwords: it never leaves the phone.
      allowBackup: false,
    },
    plugins,
    extra: { ...config.extra, push },
  };
  return push.android || push.ios ? (withPushLibrary(push)(app) as ExpoConfig) : app;
};
