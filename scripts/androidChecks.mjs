/* What the Android readiness check judges, kept apart from the commands it runs so it can be tested. */

/** Permissions the app asks for, with the highest API level each is declared up to. */
export const intendedPermissions = {
  'android.permission.CAMERA': null,
  'android.permission.READ_MEDIA_IMAGES': null,
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.POST_NOTIFICATIONS': null,
  'android.permission.INTERNET': null,
};

/** Declared by libraries or the template without need: the manifest must remove them. */
export const blockedPermissions = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** Declared by a library that needs them: Firebase keeps the device awake for a background message. */
export const libraryPermissions = [
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
];

function attribute(element, name) {
  const match = new RegExp(`\\s${name}="([^"]*)"`).exec(element);
  return match ? match[1] : null;
}

/** The `<uses-permission>` elements of a manifest. */
export function usesPermissions(manifestXml) {
  const elements = manifestXml.replace(/<!--[\s\S]*?-->/g, '').match(/<uses-permission\b[^>]*>/g);
  return (elements ?? []).map((element) => ({
    name: attribute(element, 'android:name'),
    maxSdkVersion: attribute(element, 'android:maxSdkVersion'),
    removed: attribute(element, 'tools:node') === 'remove',
  }));
}

/** Whether the manifest queries for apps that view tel: addresses (Android 11 hides them otherwise). */
function queriesDialer(manifestXml) {
  const queries = manifestXml
    .replace(/<!--[\s\S]*?-->/g, '')
    .match(/<queries>[\s\S]*?<\/queries>/g);
  const intents = (queries ?? []).flatMap(
    (block) => block.match(/<intent>[\s\S]*?<\/intent>/g) ?? [],
  );
  return intents.some(
    (intent) =>
      /<action\b[^>]*android:name="android\.intent\.action\.VIEW"/.test(intent) &&
      /<data\b[^>]*android:scheme="tel"/.test(intent),
  );
}

/**
 * Faults of the app's generated manifest: a permission missing, extra, unbounded or not blocked,
 * or tel: addresses not queried, which would make every help call answer that the phone cannot call.
 */
export function manifestFaults(manifestXml) {
  const permissions = usesPermissions(manifestXml);
  const declared = permissions.filter((permission) => !permission.removed);
  const removed = new Set(permissions.filter((p) => p.removed).map((p) => p.name));
  const faults = [];
  for (const [name, maxSdkVersion] of Object.entries(intendedPermissions)) {
    const found = declared.filter((permission) => permission.name === name);
    if (found.length === 0) faults.push(`missing ${name}`);
    else if (found.length > 1) faults.push(`${name} declared ${found.length} times`);
    else if (found[0].maxSdkVersion !== maxSdkVersion)
      faults.push(
        `${name} up to API ${found[0].maxSdkVersion ?? 'any'}, not ${maxSdkVersion ?? 'any'}`,
      );
  }
  for (const permission of declared) {
    if (!(permission.name in intendedPermissions)) faults.push(`extra ${permission.name}`);
  }
  for (const name of blockedPermissions) {
    if (!removed.has(name)) faults.push(`${name} is not blocked`);
  }
  if (!queriesDialer(manifestXml)) faults.push('no query for apps that open tel: addresses');
  return faults;
}

/** Permissions that a library's own manifest brings and that nothing here accounts for. */
export function libraryFaults(libraryManifests) {
  const accounted = new Set([
    ...Object.keys(intendedPermissions),
    ...blockedPermissions,
    ...libraryPermissions,
  ]);
  const faults = [];
  for (const [library, manifestXml] of Object.entries(libraryManifests)) {
    for (const permission of usesPermissions(manifestXml)) {
      if (!permission.removed && !accounted.has(permission.name))
        faults.push(`${library} declares ${permission.name}, neither intended nor blocked`);
    }
  }
  return faults;
}

/** Libraries of the other platform, which each bundle must not hold. */
export const foreignLibraries = {
  android: ['react-native-web', 'react-dom'],
  web: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    'react-native-maps',
    'expo-notifications',
  ],
};

/** Libraries each bundle must hold, proof that its platform's modules compiled into it. */
export const requiredLibraries = {
  android: ['@react-native-firebase/messaging', 'expo-notifications', 'react-native-maps'],
  web: ['react-native-web'],
};

/** The package a source file belongs to: the one under its innermost node_modules. */
function libraryOf(source) {
  const match = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  return match ? match[1] : null;
}

/**
 * Faults of one platform's bundle, from its source map's `sources`: a library of the other
 * platform, a required library missing, or the other platform's side of a split app file.
 * `splitFiles` maps each `.web` file of the app to its native sibling, both as "/src/…" paths.
 */
export function bundleFaults(platform, sources, splitFiles) {
  const other = platform === 'android' ? 'web' : 'android';
  const libraries = new Set(sources.map(libraryOf).filter(Boolean));
  const present = new Set(sources);
  const faults = [];
  for (const library of foreignLibraries[platform]) {
    if (libraries.has(library)) faults.push(`${platform} bundle holds ${other}-only ${library}`);
  }
  for (const library of requiredLibraries[platform]) {
    if (!libraries.has(library)) faults.push(`${platform} bundle lacks ${library}`);
  }
  for (const [webFile, nativeFile] of Object.entries(splitFiles)) {
    const foreign = platform === 'android' ? webFile : nativeFile;
    if (present.has(foreign)) faults.push(`${platform} bundle holds ${foreign}`);
  }
  return faults;
}
