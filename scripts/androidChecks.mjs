/* What the Android readiness check judges, kept apart from the commands it runs so it can be tested. */
import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';

/**
 * Permissions the app asks for, with the highest API level each is declared up to. The gallery is
 * the system photo picker, which needs none; the camera needs storage below Android 10 only.
 */
export const intendedPermissions = {
  'android.permission.CAMERA': null,
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
  'android.permission.POST_NOTIFICATIONS': null,
  'android.permission.INTERNET': null,
};

/** Declared by libraries or the template without need: the manifest must remove them. */
export const blockedPermissions = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];

/**
 * Declared by a library that needs them: Firebase keeps the device awake for a background
 * message; Firebase and NetInfo read whether the phone has a network.
 */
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

/** Configuration changes the main activity must handle itself, not by being recreated. */
export const handledConfigChanges = ['density', 'locale', 'layoutDirection'];

/** The changes the main activity lacks in its `android:configChanges`. */
export function configChangeFaults(manifestXml) {
  const main = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifestXml)?.[0];
  if (main === undefined) return ['no .MainActivity in the manifest'];
  const listed = (/android:configChanges="([^"]*)"/.exec(main)?.[1] ?? '').split('|');
  return handledConfigChanges
    .filter((change) => !listed.includes(change))
    .map((change) => `the main activity is recreated on a ${change} change`);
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

/** The tags the manifest merger matches between manifests, each by its android:name. */
const componentTags = new Set(['activity', 'activity-alias', 'service', 'receiver', 'provider']);

function attributes(tagBody) {
  const found = {};
  for (const match of tagBody.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g))
    found[match[1]] = match[2] ?? match[3];
  return found;
}

/**
 * The elements of a manifest that the merger matches against other manifests: permissions at the
 * top, the application, and its own meta-data and components (not those nested in a component).
 * Each has a key such as `meta-data#name`; relative component names (".Service", "Service") are
 * completed with `namespace`, as the build does.
 */
export function mergedElements(manifestXml, namespace) {
  const elements = new Map();
  const open = [];
  const xml = manifestXml.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  // The build's namespace wins over the manifest's old package attribute.
  const ns = namespace || attributes(/<manifest\b([^>]*)>/.exec(xml)?.[1] ?? '').package;
  for (const [, closing, tag, body, selfClosing] of xml.matchAll(
    /<(\/?)([\w:.-]+)((?:[^>"']|"[^"]*"|'[^']*')*?)(\/?)>/g,
  )) {
    if (closing) {
      open.pop();
      continue;
    }
    const parent = open.at(-1);
    const attrs = attributes(body);
    const name = attrs['android:name'];
    if (tag === 'application' && parent === 'manifest') elements.set(tag, attrs);
    else if (name !== undefined) {
      const relative = tag !== 'uses-permission' && tag !== 'meta-data' && !/^\w+\.\w/.test(name);
      const qualified = relative && ns ? `${ns}.${name.replace(/^\./, '')}` : name;
      if (tag === 'uses-permission' && parent === 'manifest')
        elements.set(`${tag}#${qualified}`, attrs);
      else if ((tag === 'meta-data' || componentTags.has(tag)) && parent === 'application')
        elements.set(`${tag}#${qualified}`, attrs);
    }
    if (!selfClosing) open.push(tag);
  }
  return elements;
}

/**
 * The values a library's build.gradle gives its manifest placeholders: literals, variables set
 * once, and variables read from firebase.json's "react-native" section the way
 * @react-native-firebase does (`getStringValue(key, fallback)`: the value if truthy, else the
 * fallback). A variable set in any other way resolves to null: this check cannot know its value.
 */
export function gradlePlaceholders(buildGradle, firebaseJson) {
  const gradle = buildGradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const fromFirebase = firebaseJson?.['react-native'];
  const literal = (expression) => /^(['"])(.*)\1$/.exec(expression.trim())?.[2];
  const resolve = (expression, depth = 0) => {
    const text = literal(expression);
    if (text !== undefined) return text;
    const name = expression.trim();
    if (!/^\w+$/.test(name) || depth > 5) return null;
    const assignments = [
      ...gradle.matchAll(
        new RegExp(`^\\s*(?:String\\s+|def\\s+)?${name}\\s*=(?!=)\\s*(.+?)\\s*$`, 'gm'),
      ),
    ].map((match) => match[1]);
    if (assignments.length === 0) return null;
    const [declared, ...later] = assignments;
    if (later.length === 0) return resolve(declared, depth + 1);
    const read =
      later.length === 1 && /^\w+\.getStringValue\(\s*'([^']+)'\s*,\s*(.+)\)$/.exec(later[0]);
    if (!read) return null;
    const [, key, fallback] = read;
    const given = fromFirebase?.[key];
    return given ? String(given) : resolve(fallback, depth + 1);
  };
  const placeholders = {};
  const block = /manifestPlaceholders\s*=\s*\[([\s\S]*?)\]/.exec(gradle)?.[1] ?? '';
  for (const [, key, expression] of block.matchAll(/(\w+)\s*:\s*([^,\n]+)/g))
    placeholders[key] = resolve(expression);
  return placeholders;
}

function fill(value, placeholders) {
  let unresolved = null;
  const filled = value.replace(/\$\{(\w+)\}/g, (whole, name) => {
    const known = placeholders[name];
    if (known === undefined || known === null) unresolved = whole;
    return known ?? whole;
  });
  return { filled, unresolved };
}

/**
 * Pairs the manifest merger refuses: an element that the app's manifest and a library's both
 * declare, with an attribute whose values differ, unless the app's element lists that attribute
 * in tools:replace or removes or replaces the whole element. `libraries` maps each library to
 * its manifest, namespace and placeholder values (`${applicationId}` is the app's).
 */
export function mergeFaults(appManifestXml, libraries, applicationId) {
  const app = mergedElements(appManifestXml, applicationId);
  const faults = [];
  for (const [library, { manifest, namespace, placeholders }] of Object.entries(libraries)) {
    const values = { applicationId, ...placeholders };
    for (const [key, theirs] of mergedElements(manifest, namespace)) {
      const ours = app.get(key);
      if (!ours || ['remove', 'replace', 'removeAll'].includes(ours['tools:node'])) continue;
      const replaced = new Set((ours['tools:replace'] ?? '').split(',').map((a) => a.trim()));
      for (const [attribute, raw] of Object.entries(theirs)) {
        // The name is the key, already matched with the namespace completed.
        if (attribute === 'android:name' || attribute.startsWith('tools:')) continue;
        if (!(attribute in ours) || replaced.has(attribute)) continue;
        const { filled, unresolved } = fill(raw, values);
        const own = fill(ours[attribute], { applicationId }).filled;
        if (unresolved)
          faults.push(`${library}: cannot resolve ${unresolved} in ${key} ${attribute}`);
        else if (filled !== own)
          faults.push(
            `${key} ${attribute} is "${own}" in the app and "${filled}" in ${library}, without tools:replace`,
          );
      }
    }
  }
  return faults;
}

/**
 * The channel Firebase posts the messages it shows in the background on: the app creates
 * "default" at the highest importance for them. Its local notifications made in front go on a
 * quieter channel of their own, which must never be Firebase's.
 */
export const backgroundChannel = 'default';
const channelMetaData = 'meta-data#com.google.firebase.messaging.default_notification_channel_id';

/**
 * Faults of Firebase's notification channel: the app's manifest or a library's (placeholders
 * filled, from firebase.json for Firebase) naming another channel than `backgroundChannel`. A
 * value this check cannot resolve is left to `mergeFaults`, which reports it.
 */
export function backgroundChannelFaults(appManifestXml, libraries, applicationId) {
  const faults = [];
  const ours = mergedElements(appManifestXml, applicationId).get(channelMetaData)?.[
    'android:value'
  ];
  if (ours !== backgroundChannel)
    faults.push(
      `the app's manifest gives Firebase's notifications ${ours === undefined ? 'no channel' : `the channel "${ours}"`}, not "${backgroundChannel}"`,
    );
  for (const [library, { manifest, namespace, placeholders }] of Object.entries(libraries)) {
    const theirs = mergedElements(manifest, namespace).get(channelMetaData)?.['android:value'];
    if (theirs === undefined) continue;
    const { filled, unresolved } = fill(theirs, { applicationId, ...placeholders });
    if (!unresolved && filled !== backgroundChannel)
      faults.push(
        `${library} gives Firebase's notifications the channel "${filled}", not "${backgroundChannel}"`,
      );
  }
  return faults;
}

/** The pixels of an 8-bit, non-interlaced PNG as RGBA, or null for any other kind. */
export function pngPixels(png) {
  if (png.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') return null;
  let width = 0;
  let height = 0;
  let colourType = -1;
  const data = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) return null;
      colourType = body[9];
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colourType];
  if (!channels) return null;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter] ?? 0;
      rows[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    const source = rows.subarray(pixel * channels, (pixel + 1) * channels);
    const grey = channels <= 2;
    rgba.set(
      [
        source[0],
        grey ? source[0] : source[1],
        grey ? source[0] : source[2],
        channels === 2 ? source[1] : channels === 4 ? source[3] : 255,
      ],
      pixel * 4,
    );
  }
  return { width, height, rgba };
}

/** Why a picture is no notification small icon: Android shows only its alpha, tinted. */
function smallIconFault(png) {
  const picture = pngPixels(png);
  if (!picture) return 'is not a PNG this check can read';
  let clear = 0;
  for (let at = 0; at < picture.rgba.length; at += 4) {
    const [red, green, blue, alpha] = picture.rgba.subarray(at, at + 4);
    if (alpha === 0) clear += 1;
    else if (alpha > 32 && Math.min(red, green, blue) < 224) return 'has coloured pixels';
  }
  const share = clear / (picture.width * picture.height);
  return share < 0.2 ? 'is nearly opaque, so it shows as a blob' : null;
}

export const smallIconResource = '@drawable/notification_icon';
const smallIconMetaData = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];
export const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Faults of the notification small icon: the manifest's meta-data for Firebase's and Expo's
 * notifications not naming it, or the drawable missing at a density or not white on transparent.
 * `drawables` maps each density to the icon's file content, or null when there is none.
 */
export function smallIconFaults(manifestXml, drawables) {
  const elements = mergedElements(manifestXml, '');
  const faults = [];
  for (const name of smallIconMetaData) {
    const resource = elements.get(`meta-data#${name}`)?.['android:resource'];
    if (resource !== smallIconResource)
      faults.push(`${name} is ${resource ?? 'not set'}, not ${smallIconResource}`);
  }
  for (const density of densities) {
    const png = drawables[density];
    const fault = png ? smallIconFault(png) : 'is missing';
    if (fault) faults.push(`drawable-${density}/notification_icon.png ${fault}`);
  }
  return faults;
}

/** The theme follows the phone's dark mode unless expo-system-ui holds the app's light style. */
export function themeFaults(stringsXml) {
  const style = /<string\s+name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/.exec(
    stringsXml,
  )?.[1];
  return style === 'light'
    ? []
    : [`the theme follows the phone's dark mode (user interface style ${style ?? 'not set'})`];
}

/** The warnings prebuild prints for Android (`» android: …`): each is a setting with no effect. */
export function prebuildWarnings(output) {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('» android:'))
    .map((line) => `prebuild warns: ${line.slice(2)}`);
}

/**
 * Faults of eas.json's versioning: Google Play refuses a second upload with the same versionCode,
 * so EAS must keep the number (a remote version source) and raise it for each store build, that
 * is each profile that is not internal distribution and makes an app bundle (the default).
 */
export function easFaults(eas) {
  const faults = [];
  if (eas.cli?.appVersionSource !== 'remote')
    faults.push(
      `eas.json's appVersionSource is ${eas.cli?.appVersionSource ?? 'not set'}, not remote`,
    );
  for (const [name, profile] of Object.entries(eas.build ?? {})) {
    const store =
      profile.distribution !== 'internal' &&
      (profile.android?.buildType ?? 'app-bundle') === 'app-bundle';
    const increments = [profile.autoIncrement, profile.android?.autoIncrement].some(
      (value) => value === true || value === 'versionCode',
    );
    if (store && !increments)
      faults.push(`eas.json's ${name} profile builds for the store without autoIncrement`);
  }
  return faults;
}

/**
 * The Google Maps SDK throws when the map mounts unless the manifest carries the build's key; the
 * web-services key, which is not restricted to the app, has no business there.
 */
export function mapsKeyFaults(manifestXml, key, webKey) {
  const given = mergedElements(manifestXml, '').get('meta-data#com.google.android.geo.API_KEY');
  const value = given?.['android:value'];
  const faults =
    value === key
      ? []
      : [
          `the maps key in the manifest is ${value === undefined ? 'missing' : `"${value}"`}, not the build’s`,
        ];
  if (manifestXml.includes(webKey)) faults.push('the web-services key is in the manifest');
  return faults;
}
