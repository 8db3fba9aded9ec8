import type { ExpoConfig } from 'expo/config';

// The addresses are fixed at build time so that one command can aim a web or phone build at any server;
// without them the build talks to the local dev server.
const devServerPort = process.env.DEVSERVER_PORT ?? '4000';
const BASE_URL = process.env.EXPO_PUBLIC_BASE_URL ?? `http://127.0.0.1:${devServerPort}`;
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
} as const;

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
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'vn.lumora.cuppa',
    buildNumber: process.env.APP_BUILD_NUMBER ?? '1',
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
  },
  web: {
    name: 'cuppa',
    backgroundColor: '#FFF8F0',
    favicon: './src/assets/images/icon.png',
  },
  plugins: [
    'expo-localization',
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-font',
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
      'expo-splash-screen',
      { image: './src/assets/images/splash.png', backgroundColor: '#FFF8F0', imageWidth: 200 },
    ],
    ...(firebaseConfigured ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: {
    // Read through the manifest rather than inlined, so a cached bundle never keeps an earlier build's choice.
    GALLERY: process.env.EXPO_PUBLIC_GALLERY === '1' ? '1' : '0',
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

export default config;
