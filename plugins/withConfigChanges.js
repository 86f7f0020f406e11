// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Configuration changes the app takes in its stride rather than being recreated for: React Native
 * updates its dimensions for a new display size (density) itself, and the app's texts follow the
 * language chosen in the app, not the system's (locale), in scripts that all run left to right
 * (layoutDirection). A recreation would remount the root and lose what is typed and picked.
 */
const handledChanges = ['density', 'locale', 'layoutDirection'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withConfigChanges = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    const main = application?.activity?.find(
      (activity) => activity.$['android:name'] === '.MainActivity',
    );
    if (main) {
      const listed = (main.$['android:configChanges'] ?? '').split('|').filter(Boolean);
      const added = handledChanges.filter((change) => !listed.includes(change));
      main.$['android:configChanges'] = [...listed, ...added].join('|');
    }
    return modConfig;
  });

module.exports = withConfigChanges;
