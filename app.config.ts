import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

// Firebase's plugins fail prebuild without google-services.json, so they join only when it exists.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE ?? './google-services.json';
const hasFirebase = existsSync(googleServicesFile);

const config: ExpoConfig = {
  name: 'Load Owner',
  slug: 'load-owner',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'loadowner',
  android: {
    package: 'in.loadowner.app',
    versionCode: 1,
    ...(hasFirebase ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default config;
