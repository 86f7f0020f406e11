// @ts-check
const { buildKind, releaseSettingsFaults } = require('./releaseSettings.js');

/**
 * Stops the configuration of a release or preview build whose settings would break it on a phone.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withReleaseSettings = (config) => {
  const kind = buildKind(process.env);
  const faults = kind === 'development' ? [] : releaseSettingsFaults(process.env);
  if (faults.length > 0)
    throw new Error(
      `A ${kind} build (by APP_BUILD or EAS_BUILD_PROFILE) needs these settings, see "Build settings" in docs/android.md:\n  ${faults.join('\n  ')}`,
    );
  return config;
};

module.exports = withReleaseSettings;
