import { existsSync, readdirSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

const accentColour = '#F3991C';

// Firebase's plugins fail prebuild without google-services.json, so they join only when the file
// given at build time exists. Nothing of a Firebase project is kept in the repository.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE ?? './google-services.json';
const hasFirebase = existsSync(googleServicesFile);

/**
 * What the app itself asks for: the camera for KYC pictures, notifications, the network. The
 * gallery is the system photo picker, which needs no permission; the camera's storage permission
 * below Android 10 comes from plugins/withCameraStorage.js.
 */
const androidPermissions = [
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.INTERNET',
];

/** Declared by libraries or the native template, and not needed by anything this app does. */
const blockedAndroidPermissions = [
  // Google Play allows broad photo access only to apps whose core use is pictures; KYC is not.
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  // Lets expo-notifications reschedule timed notifications after a reboot; the app has none.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // NetInfo reads Wi-Fi details with it only when granted; the offline banner needs none of them.
  'android.permission.ACCESS_WIFI_STATE',
  // Brought in by Maven libraries at the Gradle merge, which no library manifest here shows:
  // androidx.work (through Play services) asks for a foreground service the app never starts, and
  // Play services' measurement and ads identifier libraries for advertising ids and the install
  // referrer, which an app without ads or analytics has no use for.
  'android.permission.FOREGROUND_SERVICE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];

// The icon fonts, cut down to the glyphs the app draws (scripts/icons/generate.ts), are embedded in
// the Android app under their family names, so it loads no font at run time.
const iconFonts = readdirSync('./assets/fonts')
  .filter((name) => name.endsWith('.ttf'))
  .map((name) => `./assets/fonts/${name}`);

const config: ExpoConfig = {
  name: 'Load Owner',
  slug: 'load-owner',
  version: '1.0.0',
  orientation: 'portrait',
  // On Android only expo-system-ui applies it; without it the theme follows the phone's dark mode.
  userInterfaceStyle: 'light',
  scheme: 'loadowner',
  icon: './assets/icon.png',
  android: {
    package: 'in.loadowner.app',
    // No versionCode: EAS keeps it and raises it for each store build (eas.json).
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: accentColour,
    },
    permissions: androidPermissions,
    blockedPermissions: blockedAndroidPermissions,
    ...(hasFirebase ? { googleServicesFile } : {}),
  },
  // The favicon is drawn from the app's own icon at export.
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    './plugins/withReleaseSettings.js',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: accentColour },
    ],
    // A white-on-transparent glyph: Android draws a notification's small icon from its alpha alone.
    // firebase.json gives Firebase's own manifest the same channel and colour, or the merge fails.
    [
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: accentColour, defaultChannel: 'default' },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Allow Load Owner to use the camera to photograph your KYC documents.',
        photosPermission: 'Allow Load Owner to pick pictures of your KYC documents.',
        microphonePermission: false,
      },
    ],
    'expo-secure-store',
    ['expo-font', { android: { fonts: iconFonts } }],
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '' }],
    ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    './plugins/withDialerQuery.js',
    './plugins/withConfigChanges.js',
    './plugins/withCameraStorage.js',
  ],
};

export default config;
