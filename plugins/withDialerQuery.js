// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * @typedef {{
 *   action?: { $: { 'android:name': string } }[];
 *   data?: { $: { 'android:scheme'?: string } }[];
 * }} ManifestIntent
 */

/** @type {ManifestIntent} */
const dialerIntent = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'tel' } }],
};

/** @param {ManifestIntent} intent */
const isDialerIntent = (intent) =>
  (intent.action ?? []).some(({ $ }) => $['android:name'] === 'android.intent.action.VIEW') &&
  (intent.data ?? []).some(({ $ }) => $['android:scheme'] === 'tel');

/**
 * Declares that the app looks for apps that open tel: addresses. From Android 11 on, an app sees
 * only the apps its manifest queries for, so without this the help call's check whether the phone
 * can call would always answer no.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withDialerQuery = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = /** @type {{ queries?: { intent?: ManifestIntent[] }[] }} */ (
      modConfig.modResults.manifest
    );
    const queries = (manifest.queries ??= [{}]);
    const first = (queries[0] ??= {});
    const intents = (first.intent ??= []);
    if (!intents.some(isDialerIntent)) intents.push(dialerIntent);
    return modConfig;
  });

module.exports = withDialerQuery;
