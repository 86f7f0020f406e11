import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

const accentColour = '#F3991C';

// Firebase's plugins fail prebuild without google-services.json, so they join only when the file
// given at build time exists. Nothing of a Firebase project is kept in the repository.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE ?? './google-services.json';
const hasFirebase = existsSync(googleServicesFile);

/** What the app itself asks for: the camera and gallery for KYC pictures, notifications, the network. */
const androidPermissions = [
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  // Up to Android 12 (API 32) only; the template declares it with that limit.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.INTERNET',
];

/** Declared by libraries or the native template, and not needed by anything this app does. */
const blockedAndroidPermissions = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  // Lets expo-notifications reschedule timed notifications after a reboot; the app has none.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

const config: ExpoConfig = {
  name: 'Load Owner',
  slug: 'load-owner',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'loadowner',
  icon: './assets/icon.png',
  android: {
    package: 'in.loadowner.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: accentColour,
    },
    permissions: androidPermissions,
    blockedPermissions: blockedAndroidPermissions,
    ...(hasFirebase ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: accentColour },
    ],
    ['expo-notifications', { color: accentColour, defaultChannel: 'default' }],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Allow Load Owner to use the camera to photograph your KYC documents.',
        photosPermission: 'Allow Load Owner to pick pictures of your KYC documents.',
        microphonePermission: false,
      },
    ],
    'expo-secure-store',
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '' }],
    ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    './plugins/withDialerQuery.js',
  ],
};

export default config;
