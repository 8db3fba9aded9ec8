import os from 'node:os';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const ANY_ADDRESS = new Set(['0.0.0.0', '::']);

/**
 * The dev server's address as a build should call it. With `DEVSERVER_HOST` unset or loopback, the dev server
 * listens on 127.0.0.1 only and so does the build. Set to every address (0.0.0.0) or one of this machine's,
 * a phone on the same network must reach it: the build gets the address Metro gives the phone
 * (`REACT_NATIVE_PACKAGER_HOSTNAME`, Expo's own setting) or else this machine's first network address.
 */
export function devServerBaseUrl(
  env: Record<string, string | undefined>,
  interfaces: ReturnType<typeof os.networkInterfaces> = os.networkInterfaces(),
): string {
  const port = env.DEVSERVER_PORT ?? '4000';
  const host = env.DEVSERVER_HOST?.trim() ?? '';
  if (!host || LOOPBACK.has(host)) return `http://127.0.0.1:${port}`;
  if (!ANY_ADDRESS.has(host)) return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const lan =
    env.REACT_NATIVE_PACKAGER_HOSTNAME?.trim() ||
    Object.values(interfaces)
      .flat()
      .find((face) => face && face.family === 'IPv4' && !face.internal)?.address;
  return `http://${lan ?? '127.0.0.1'}:${port}`;
}

// The addresses are fixed at build time so that one command can aim a web or phone build at any server;
// without them the build talks to the local dev server.
const BASE_URL = process.env.EXPO_PUBLIC_BASE_URL ?? devServerBaseUrl(process.env);
const BASE_STATIC_URL = process.env.EXPO_PUBLIC_BASE_STATIC_URL ?? `${BASE_URL}/static`;
const ENV_NAME = process.env.EXPO_PUBLIC_ENV_NAME ?? 'development';

// Firebase project files are secrets of the deployment: the push plugin is applied only when they are given.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServicesPlist = process.env.GOOGLE_SERVICES_PLIST;
const firebaseConfigured = Boolean(googleServicesFile || googleServicesPlist);

/** What the phones show when the app first asks for the camera, the microphone and the photos. */
export const PERMISSION_TEXTS = {
  camera:
    'cuppa uses the camera so that your teacher can see you in class and to check your camera before it.',
  microphone:
    'cuppa uses the microphone so that your teacher can hear you in class and to check your microphone before it.',
  photos: 'cuppa uses your photos only when you choose a new profile picture.',
  // Only development builds reach a development server on the local network. The words "Expo Dev Launcher"
  // are what its build step looks for to take the text out of release builds, which never ask.
  localNetwork:
    "cuppa's development build (Expo Dev Launcher) uses the local network to reach the development server on your computer.",
} as const;

/** Every Android permission the app holds, and what for; the prebuild test fails on any other. */
export const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'the servers, video classes, pictures',
  'android.permission.ACCESS_NETWORK_STATE': 'the offline notice (NetInfo) and the push and video kits',
  'android.permission.CAMERA': 'classes, the device check, a profile picture taken with the camera',
  'android.permission.RECORD_AUDIO': 'classes and the microphone check',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'the video kit routes class sound to the speaker or a headset',
  'android.permission.BLUETOOTH': 'the video kit uses a Bluetooth headset in class (Android 11 and older)',
  'android.permission.BLUETOOTH_CONNECT':
    'the video kit uses a Bluetooth headset in class (Android 12 and newer)',
  'android.permission.BROADCAST_STICKY': 'the video kit notices a headset plugged in during class',
  'android.permission.POST_NOTIFICATIONS': 'class reminders and teacher messages (Android 13 and newer)',
  'android.permission.VIBRATE': 'notifications vibrate as their channel says',
  'android.permission.WAKE_LOCK': 'push messages are delivered while the phone sleeps',
} as const;

/**
 * What the libraries or the project template would add that the app never uses: the video kit's phone-state
 * and battery-optimisation requests, drawing over other apps, and shared storage (the photo picker needs none).
 */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
] as const;

const GOOGLE_FONTS = './node_modules/@expo-google-fonts/roboto';
const ICON_FONTS = './node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
/**
 * The faces built into the phone apps, by the family names the theme and the icon set draw with (each file's
 * PostScript name, which is what iOS goes by): nothing is loaded at start on a phone. Web has its own faces.
 */
export const EMBEDDED_FONTS = [
  { family: 'Roboto-Light', weight: 300, file: `${GOOGLE_FONTS}/300Light/Roboto_300Light.ttf` },
  { family: 'Roboto-Regular', weight: 400, file: `${GOOGLE_FONTS}/400Regular/Roboto_400Regular.ttf` },
  { family: 'Roboto-Bold', weight: 700, file: `${GOOGLE_FONTS}/700Bold/Roboto_700Bold.ttf` },
  { family: 'Roboto-Black', weight: 900, file: `${GOOGLE_FONTS}/900Black/Roboto_900Black.ttf` },
  { family: 'FontAwesome5Free-Solid', weight: 900, file: `${ICON_FONTS}/FontAwesome5_Solid.ttf` },
  { family: 'FontAwesome5Free-Regular', weight: 400, file: `${ICON_FONTS}/FontAwesome5_Regular.ttf` },
] as const;

/** Notifications on Android draw this white shape on the app's colour. */
export const NOTIFICATION_ICON = './src/assets/images/notification-icon.png';
export const NOTIFICATION_COLOR = '#DBAC69';

type ManifestPermission = AndroidConfig.Manifest.ManifestUsesPermission;

/**
 * The manifest's final word on permissions, run after every other plugin (a plugin's manifest step runs
 * after those of the plugins applied later). Plugins add their permissions without looking (the video
 * kit's lists the camera and the microphone again), and one added after the blocked list would undo it: here
 * every permission appears once, and a blocked one only as a removal, which also strips it from the
 * libraries' own manifests when the build merges them.
 */
const withPermissionsOnce: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const blocked = new Set<string>(ANDROID_BLOCKED_PERMISSIONS);
    const seen = new Set<string>();
    const kept: ManifestPermission[] = [];
    for (const entry of manifest['uses-permission'] ?? []) {
      const name = entry.$['android:name'];
      if (blocked.has(name) || seen.has(name)) continue;
      seen.add(name);
      kept.push(entry);
    }
    for (const name of blocked) {
      kept.push({ $: { 'android:name': name, 'tools:node': 'remove' } } as ManifestPermission);
    }
    manifest['uses-permission'] = kept;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    // The push library's own manifest names a notification colour too; ours wins.
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const item of application['meta-data'] ?? []) {
      if (item.$['android:name'] === 'com.google.firebase.messaging.default_notification_color') {
        (item.$ as Record<string, string>)['tools:replace'] = 'android:resource';
      }
    }
    return mod;
  });

const config: ExpoConfig = {
  name: 'cuppa',
  slug: 'cuppa',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'vn.lumora.cuppa',
    versionCode: Number(process.env.APP_BUILD_NUMBER ?? 1),
    permissions: Object.keys(ANDROID_PERMISSIONS),
    blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'vn.lumora.cuppa',
    buildNumber: process.env.APP_BUILD_NUMBER ?? '1',
    infoPlist: { NSLocalNetworkUsageDescription: PERMISSION_TEXTS.localNetwork },
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
  },
  web: {
    name: 'cuppa',
    backgroundColor: '#FFF8F0',
    favicon: './src/assets/images/icon.png',
  },
  plugins: [
    // A development build, not Expo Go: the app's native modules are not in Expo Go.
    'expo-dev-client',
    'expo-localization',
    // Tokens are kept without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-screen-orientation',
    [
      'expo-font',
      {
        ios: { fonts: EMBEDDED_FONTS.map((face) => face.file) },
        // Android names a font by its file unless it is given a family: these keep the iOS names.
        android: {
          fonts: EMBEDDED_FONTS.map((face) => ({
            fontFamily: face.family,
            fontDefinitions: [{ path: face.file, weight: face.weight }],
          })),
        },
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: PERMISSION_TEXTS.camera,
        microphonePermission: PERMISSION_TEXTS.microphone,
        recordAudioAndroid: true,
        barcodeScannerEnabled: false,
      },
    ],
    // Sounds play only on the screens that start them: no background audio mode.
    ['expo-audio', { microphonePermission: PERMISSION_TEXTS.microphone, enableBackgroundPlayback: false }],
    [
      'opentok-react-native',
      { cameraPermission: PERMISSION_TEXTS.camera, microphonePermission: PERMISSION_TEXTS.microphone },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: PERMISSION_TEXTS.photos,
        cameraPermission: PERMISSION_TEXTS.camera,
        microphonePermission: PERMISSION_TEXTS.microphone,
      },
    ],
    [
      'expo-notifications',
      { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR, enableBackgroundRemoteNotifications: true },
    ],
    [
      'expo-splash-screen',
      { image: './src/assets/images/splash.png', backgroundColor: '#FFF8F0', imageWidth: 200 },
    ],
    ...(firebaseConfigured ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: {
    // Read through the manifest rather than inlined, so a cached bundle never keeps an earlier build's choice.
    LOG: process.env.EXPO_PUBLIC_LOG === '1' ? '1' : '0',
    APP_BUILD_NUMBER: process.env.APP_BUILD_NUMBER ?? '1',
    BASE_URL,
    BASE_STATIC_URL,
    ENV_NAME,
    NETWORK_REQUEST_URL: process.env.EXPO_PUBLIC_NETWORK_REQUEST_URL ?? `${BASE_URL}/generate_204`,
    IOS_STORE_URL: process.env.EXPO_PUBLIC_IOS_STORE_URL ?? 'https://apps.apple.com/app/id0000000000',
    ANDROID_STORE_URL:
      process.env.EXPO_PUBLIC_ANDROID_STORE_URL ??
      'https://play.google.com/store/apps/details?id=vn.lumora.cuppa',
  },
};

// Applied before the plugins listed above are, so its manifest step runs after all of theirs.
export default withPermissionsOnce(config);
