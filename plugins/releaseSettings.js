// @ts-check
/* Which builds are releases, and what a release build's settings must hold. */

/** @typedef {Readonly<Record<string, string | undefined>>} Environment */

const buildKinds = ['release', 'preview', 'development'];

/** @param {string | undefined} value */
const given = (value) => (value === undefined || value.trim() === '' ? undefined : value.trim());

/**
 * What a build is for. APP_BUILD says it; without it, an EAS build is a release unless its
 * profile is named development, and anything else (a local prebuild, the tests) is development.
 * @param {Environment} env
 * @returns {string}
 */
function buildKind(env) {
  const kind = given(env.APP_BUILD);
  if (kind !== undefined) {
    if (!buildKinds.includes(kind))
      throw new Error(`APP_BUILD must be one of ${buildKinds.join(', ')}, not "${kind}".`);
    return kind;
  }
  const profile = given(env.EAS_BUILD_PROFILE);
  if (profile === undefined || profile === 'development') return 'development';
  return profile === 'preview' ? 'preview' : 'release';
}

// The server address and the addresses that default to it; release manifests forbid plain HTTP.
const addressVariables = [
  'EXPO_PUBLIC_SERVER_URL',
  'EXPO_PUBLIC_WEBSITE_URL',
  'EXPO_PUBLIC_MAPS_URL',
  'EXPO_PUBLIC_PLACES_URL',
  'EXPO_PUBLIC_PLACEHOLDER_PORTRAIT_URL',
];

const placesApis = ['legacy', 'new'];

/**
 * What a release or preview build lacks: the server address, HTTPS on every address given, the
 * maps key (without it react-native-maps leaves the key out of the manifest and the map throws),
 * the maps services' address (the marketplace's server has no stand-ins) and a web-services key
 * of its own (Places and Static Maps refuse a key restricted to an Android app).
 * @param {Environment} env
 * @returns {string[]}
 */
function releaseSettingsFaults(env) {
  const faults = [];
  if (given(env.EXPO_PUBLIC_SERVER_URL) === undefined)
    faults.push('EXPO_PUBLIC_SERVER_URL is not set; the app would talk to http://localhost:8080.');
  for (const name of addressVariables) {
    const address = given(env[name]);
    if (address !== undefined && !/^https:\/\/[^/?#\s]+/i.test(address))
      faults.push(`${name} must be an https:// address, not "${address}".`);
  }
  const androidKey = given(env.EXPO_PUBLIC_MAPS_API_KEY);
  const webKey = given(env.EXPO_PUBLIC_MAPS_WEB_API_KEY);
  if (androidKey === undefined)
    faults.push('EXPO_PUBLIC_MAPS_API_KEY is not set; the map cannot load without it.');
  if (given(env.EXPO_PUBLIC_MAPS_URL) === undefined)
    faults.push(
      'EXPO_PUBLIC_MAPS_URL is not set; place search and map pictures would ask the server.',
    );
  if (webKey === undefined)
    faults.push('EXPO_PUBLIC_MAPS_WEB_API_KEY is not set; place search and map pictures need it.');
  else if (webKey === androidKey)
    faults.push(
      'EXPO_PUBLIC_MAPS_WEB_API_KEY is the Android maps key; restricted to the app, Places and Static Maps refuse it.',
    );
  const placesApi = given(env.EXPO_PUBLIC_PLACES_API);
  if (placesApi !== undefined && !placesApis.includes(placesApi))
    faults.push(`EXPO_PUBLIC_PLACES_API must be legacy or new, not "${placesApi}".`);
  return faults;
}

module.exports = { buildKind, releaseSettingsFaults };
