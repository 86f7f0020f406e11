// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

const permission = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Declares WRITE_EXTERNAL_STORAGE up to Android 9 (API 28) only. Below Android 10
 * expo-image-picker asks for it before opening the camera and gives up unless it is granted,
 * which it never is when the manifest lacks it, although the photo goes to the app's own cache.
 * The template, expo-image-picker and expo-file-system declare it up to API 32: hence the replace.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withCameraStorage = (config) =>
  withAndroidManifest(config, (modConfig) => {
    // The manifest's types know neither maxSdkVersion nor the tools: attributes.
    const manifest = /** @type {{ 'uses-permission'?: { $: Record<string, string> }[] }} */ (
      modConfig.modResults.manifest
    );
    const others = (manifest['uses-permission'] ?? []).filter(
      ({ $ }) => $['android:name'] !== permission,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': permission,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return modConfig;
  });

module.exports = withCameraStorage;
