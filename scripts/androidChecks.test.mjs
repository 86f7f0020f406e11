/* node --test scripts/ */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import zlib, { deflateSync } from 'node:zlib';

import {
  backgroundChannelFaults,
  bundleFaults,
  configChangeFaults,
  densities,
  easFaults,
  gradlePlaceholders,
  libraryFaults,
  manifestFaults,
  mapsKeyFaults,
  mergeFaults,
  pngPixels,
  prebuildWarnings,
  smallIconFaults,
  themeFaults,
} from './androidChecks.mjs';

// A bare name is one of Android's own permissions; Google's carry their package.
const permission = (name, extra = '') =>
  `  <uses-permission android:name="${name.includes('.') ? name : `android.permission.${name}`}"${extra}/>`;
/**
 * Marks the permission for the merger to strip, so an entry built here is a block and not a
 * request. The cases below tell the two apart by this attribute alone.
 */
const removed = (name) => permission(name, ' tools:node="remove"');

/**
 * Takes the limit as an argument so the cases can build both the accepted 28 and the rejected 32
 * from the same element.
 */
const cameraStorage = (maxSdkVersion) =>
  permission(
    'WRITE_EXTERNAL_STORAGE',
    ` android:maxSdkVersion="${maxSdkVersion}" tools:replace="android:maxSdkVersion"`,
  );
/**
 * The order matters to the cases below: `slice(1)` drops CAMERA and `slice(0, 3)` drops the
 * storage entry. Keep CAMERA first and storage fourth, or those cases will test something else.
 */
const intended = [
  permission('CAMERA'),
  permission('INTERNET'),
  permission('POST_NOTIFICATIONS'),
  cameraStorage(28),
];
/**
 * Mapping through `removed` rather than `permission` matters: `map` also passes the index, which
 * `permission` would take as its `extra` text. Names containing a dot keep their own prefix, the
 * rest gain `android.permission.`.
 */
const blocked = [
  'ACCESS_WIFI_STATE',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'RECEIVE_BOOT_COMPLETED',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'FOREGROUND_SERVICE',
  'com.google.android.gms.permission.AD_ID',
  'ACCESS_ADSERVICES_AD_ID',
  'ACCESS_ADSERVICES_ATTRIBUTION',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
].map(removed);

/**
 * Wraps each argument in its own intent inside a single queries element, so `queries(browsable)`
 * yields a well-formed block that still has no dialer entry.
 */
const queries = (...intents) =>
  `  <queries>\n${intents.map((intent) => `    <intent>${intent}</intent>`).join('\n')}\n  </queries>`;
/**
 * Shares the VIEW action with the dialer intent, so a check that looked at the action alone would
 * wrongly accept this one. The scheme is what separates them.
 */
const browsable =
  '<action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/>';
const dialer = '<action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/>';
const dialerQuery = queries(browsable, dialer);

/**
 * Puts the lines directly under the root, beside the application element, which is where
 * permissions and queries belong. `application` further down nests its lines inside the
 * application element instead.
 */
function manifest(lines) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${lines.join('\n')}\n  <application android:name=".MainApplication"/>\n</manifest>`;
}

describe('the generated manifest', () => {
  // Each row holds a test name, the manifest's lines and the exact faults expected. The strict
  // `deepEqual` compares wording and order too, so for a permission requested instead of blocked
  // the "extra" fault must come before the "is not blocked" one.
  const cases = [
    [
      'exactly the intended permissions, the others blocked',
      [...intended, ...blocked, dialerQuery],
      [],
    ],
    [
      'a missing permission',
      [...intended.slice(1), ...blocked, dialerQuery],
      ['missing android.permission.CAMERA'],
    ],
    [
      'an extra permission',
      [...intended, permission('ACCESS_FINE_LOCATION'), ...blocked, dialerQuery],
      ['extra android.permission.ACCESS_FINE_LOCATION'],
    ],
    [
      'camera storage without its API limit',
      [...intended.slice(0, 3), permission('WRITE_EXTERNAL_STORAGE'), ...blocked, dialerQuery],
      ['android.permission.WRITE_EXTERNAL_STORAGE up to API any, not 28'],
    ],
    [
      'camera storage up to API 32, as the template declares it',
      [...intended.slice(0, 3), cameraStorage(32), ...blocked, dialerQuery],
      ['android.permission.WRITE_EXTERNAL_STORAGE up to API 32, not 28'],
    ],
    [
      'photo access asked for instead of the system picker',
      [
        ...intended,
        permission('READ_MEDIA_IMAGES'),
        ...blocked.filter((line) => !line.includes('READ_MEDIA_IMAGES')),
        dialerQuery,
      ],
      [
        'extra android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_IMAGES is not blocked',
      ],
    ],
    [
      'a blocked permission declared instead',
      [
        ...intended,
        permission('VIBRATE'),
        ...blocked.filter((line) => !line.includes('VIBRATE')),
        dialerQuery,
      ],
      ['extra android.permission.VIBRATE', 'android.permission.VIBRATE is not blocked'],
    ],
    [
      'a permission declared twice',
      [...intended, permission('CAMERA'), ...blocked, dialerQuery],
      ['android.permission.CAMERA declared 2 times'],
    ],
    [
      'a permission only in a comment',
      [...intended.slice(1), `<!--${permission('CAMERA')}-->`, ...blocked, dialerQuery],
      ['missing android.permission.CAMERA'],
    ],
    [
      'no query for the dialer',
      [...intended, ...blocked, queries(browsable)],
      ['no query for apps that open tel: addresses'],
    ],
    [
      'the dialer query only in a comment',
      [...intended, ...blocked, `<!--${dialerQuery}-->`],
      ['no query for apps that open tel: addresses'],
    ],
  ];
  // Registers one test per row, so a failing row is reported under its own name and doesn't stop
  // the others.
  for (const [name, lines, faults] of cases) {
    it(name, () => assert.deepEqual(manifestFaults(manifest(lines)), faults));
  }
});

describe('the libraries’ manifests', () => {
  // WAKE_LOCK is in neither `intended` nor `blocked`, so its acceptance covers the third group,
  // permissions a library needs. Storage without an API limit passes as well, because here the
  // name decides. READ_CONTACTS raises nothing, since an element with `tools:node="remove"` does
  // not ask for the permission.
  it('accept intended, blocked and needed permissions and name any other', () => {
    const manifests = {
      '@react-native-firebase/messaging': manifest([
        permission('INTERNET'),
        permission('WAKE_LOCK'),
      ]),
      'expo-image-picker': manifest([permission('CAMERA'), permission('WRITE_EXTERNAL_STORAGE')]),
      'some-tracker': manifest([permission('ACCESS_FINE_LOCATION'), removed('READ_CONTACTS')]),
    };
    // The fault names the library as well as the permission, using the key of the `manifests`
    // object.
    assert.deepEqual(libraryFaults(manifests), [
      'some-tracker declares android.permission.ACCESS_FINE_LOCATION, neither intended nor blocked',
    ]);
  });
});

describe('the bundles', () => {
  // Maps the web side of a split file to its native side. The key may appear only in the web
  // bundle and the value only in the Android one, as the two mixed cases below expect.
  const splits = { '/src/platform/push/index.web.ts': '/src/platform/push/index.ts' };
  // The messaging library must stay first, because the case without the push library removes it
  // with `slice(1)`.
  const android = [
    '/node_modules/@react-native-firebase/messaging/dist/module/index.js',
    '/node_modules/expo-notifications/build/index.js',
    '/node_modules/react-native-maps/lib/index.js',
    '/src/platform/push/index.ts',
  ];
  const web = ['/node_modules/react-native-web/dist/index.js', '/src/platform/push/index.web.ts'];
  const cases = [
    ['android', 'as intended', android, []],
    ['web', 'as intended', web, []],
    [
      'android',
      'with a web-only library and the web side of a split file',
      [...android, '/node_modules/react-dom/index.js', '/src/platform/push/index.web.ts'],
      [
        'android bundle holds web-only react-dom',
        'android bundle holds /src/platform/push/index.web.ts',
      ],
    ],
    [
      'web',
      'with a native-only library and the native side of a split file',
      [...web, '/node_modules/react-native-maps/lib/index.js', '/src/platform/push/index.ts'],
      [
        'web bundle holds android-only react-native-maps',
        'web bundle holds /src/platform/push/index.ts',
      ],
    ],
    [
      'android',
      'without the push library',
      android.slice(1),
      ['android bundle lacks @react-native-firebase/messaging'],
    ],
    [
      'web',
      'with a library nested under another',
      [...web, '/node_modules/expo/node_modules/@react-native-firebase/app/lib/index.js'],
      ['web bundle holds android-only @react-native-firebase/app'],
    ],
  ];
  for (const [platform, name, sources, faults] of cases) {
    it(`${platform} ${name}`, () =>
      assert.deepEqual(bundleFaults(platform, sources, splits), faults));
  }
});

// The shape of @react-native-firebase/messaging's build.gradle, reduced to its placeholders.
const messagingGradle = `
String defaultNotificationChannelId = ''
String notificationChannelId = defaultNotificationChannelId
String defaultNotificationColor = '@color/white'
String notificationColor = defaultNotificationColor
String dataCollectionEnabled = 'true'
if (rootProject.ext && rootProject.ext.firebaseJson) {
  def rnfbConfig = rootProject.ext.firebaseJson
  if (rnfbConfig.isFlagEnabled('app_data_collection_default_enabled', true) == false) {
    dataCollectionEnabled = 'false'
  }
  notificationChannelId = rnfbConfig.getStringValue('messaging_android_notification_channel_id', defaultNotificationChannelId)
  notificationColor = rnfbConfig.getStringValue('messaging_android_notification_color', defaultNotificationColor)
}
android {
  defaultConfig {
    // manifestPlaceholders = [ commented: 'out' ]
    manifestPlaceholders = [
      firebaseJsonAutoInitEnabled: dataCollectionEnabled,
      firebaseJsonNotificationChannelId: notificationChannelId,
      firebaseJsonNotificationColor: notificationColor,
      firebaseJsonLiteral: "fixed"
    ]
  }
}`;
/**
 * Both values equal the ones in `appMeta` below, which is why the merge cases using this object
 * expect no conflict.
 */
const firebaseJson = {
  'react-native': {
    messaging_android_notification_channel_id: 'default',
    messaging_android_notification_color: '@color/notification_icon_color',
  },
};

describe('placeholders from build.gradle', () => {
  const cases = [
    [
      'without firebase.json, the defaults',
      null,
      { channel: '', colour: '@color/white', autoInit: null },
    ],
    [
      'firebase.json’s values',
      firebaseJson,
      { channel: 'default', colour: '@color/notification_icon_color', autoInit: null },
    ],
    [
      'the defaults for a key firebase.json leaves empty',
      { 'react-native': { messaging_android_notification_channel_id: '' } },
      { channel: '', colour: '@color/white', autoInit: null },
    ],
  ];
  // The expected object is complete, so a key picked up from the commented-out
  // `manifestPlaceholders` line would fail the comparison. `firebaseJsonLiteral` covers a value
  // written in place, in double quotes, with no variable to follow.
  for (const [name, json, { channel, colour, autoInit }] of cases) {
    it(name, () =>
      assert.deepEqual(gradlePlaceholders(messagingGradle, json), {
        firebaseJsonAutoInitEnabled: autoInit,
        firebaseJsonNotificationChannelId: channel,
        firebaseJsonNotificationColor: colour,
        firebaseJsonLiteral: 'fixed',
      }),
    );
  }
});

/**
 * Nests the lines inside the application element, where metadata and components live, and leaves
 * the opening tag without a trailing space-separated extra so that cases can insert attributes by
 * text replacement.
 */
const application = (lines) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n  <application android:name=".MainApplication">\n${lines.join('\n')}\n  </application>\n</manifest>`;
/**
 * `extra` is appended inside the tag, which lets a case add `tools:replace` to an otherwise
 * identical entry.
 */
const channelMeta = (value, extra = '') =>
  `    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${value}"${extra}/>`;
/**
 * A colour is a resource reference, so it sits in `android:resource`, whereas the channel uses
 * `android:value`. The merge cases therefore cover conflicts on two different attributes.
 */
const colourMeta = (resource, extra = '') =>
  `    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="${resource}"${extra}/>`;

describe('pairs the manifest merger refuses', () => {
  // The single quotes keep `${…}` as literal text for the check to resolve; backticks would make
  // JavaScript evaluate it. The `ENABLED` entry inside the service has the same name as one in
  // `appMeta` but the opposite value, and must not conflict with it, because the two have
  // different parents.
  const messagingManifest = application([
    channelMeta('${firebaseJsonNotificationChannelId}'),
    colourMeta('${firebaseJsonNotificationColor}'),
    '    <service android:name=".MessagingService" android:exported="false">',
    '      <meta-data android:name="expo.modules.updates.ENABLED" android:value="true"/>',
    '    </service>',
  ]);
  const messaging = (json) => ({
    '@react-native-firebase/messaging': {
      manifest: messagingManifest,
      namespace: 'io.invertase.firebase.messaging',
      placeholders: gradlePlaceholders(messagingGradle, json),
    },
  });
  const appMeta = [
    channelMeta('default'),
    colourMeta('@color/notification_icon_color'),
    '    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>',
  ];
  // Rows hold the app's manifest, the libraries and the expected faults. The colour's
  // `tools:replace` lists two attributes, so the list has to be split at the comma and trimmed
  // before matching. An unresolvable placeholder is reported as such and not compared. In the last
  // row, replacing `<application ` with its trailing space changes the opening tag and leaves the
  // closing one alone.
  const cases = [
    [
      'the channel and colour against Firebase’s defaults',
      application(appMeta),
      messaging(null),
      [
        'meta-data#com.google.firebase.messaging.default_notification_channel_id android:value is "default" in the app and "" in @react-native-firebase/messaging, without tools:replace',
        'meta-data#com.google.firebase.messaging.default_notification_color android:resource is "@color/notification_icon_color" in the app and "@color/white" in @react-native-firebase/messaging, without tools:replace',
      ],
    ],
    [
      'the same values once firebase.json gives them',
      application(appMeta),
      messaging(firebaseJson),
      [],
    ],
    [
      'the app’s entries replacing the library’s',
      application([
        channelMeta('default', ' tools:replace="android:value"'),
        colourMeta(
          '@color/notification_icon_color',
          ' tools:replace="android:label, android:resource"',
        ),
      ]),
      messaging(null),
      [],
    ],
    [
      'a library value this check cannot know',
      application([channelMeta('default')]),
      {
        'some-push': {
          manifest: application([channelMeta('${unknownChannel}')]),
          namespace: 'some.push',
          placeholders: {},
        },
      },
      [
        'some-push: cannot resolve ${unknownChannel} in meta-data#com.google.firebase.messaging.default_notification_channel_id android:value',
      ],
    ],
    [
      'an attribute of the application itself',
      application([]).replace('<application ', '<application android:allowBackup="true" '),
      {
        'some-store': {
          manifest: application([]).replace(
            '<application ',
            '<application android:allowBackup="false" ',
          ),
          namespace: 'some.store',
          placeholders: {},
        },
      },
      [
        'application android:allowBackup is "true" in the app and "false" in some-store, without tools:replace',
      ],
    ],
  ];
  // The third argument is the application id, which stands in for `${applicationId}` in library
  // manifests.
  for (const [name, app, libraries, faults] of cases) {
    it(name, () => assert.deepEqual(mergeFaults(app, libraries, 'in.loadowner.app'), faults));
  }

  // Here both sides must name "default"; agreeing with each other is not the test. The last row
  // also separates an absent entry, reported as "no channel", from a library value that resolves
  // to an empty string, reported as "".
  const channelCases = [
    [
      'the app and firebase.json both naming "default"',
      application(appMeta),
      messaging(firebaseJson),
      [],
    ],
    [
      'firebase.json naming the quiet channel of messages in front',
      application(appMeta),
      messaging({ 'react-native': { messaging_android_notification_channel_id: 'in-front' } }),
      [
        '@react-native-firebase/messaging gives Firebase\'s notifications the channel "in-front", not "default"',
      ],
    ],
    [
      "an app manifest without the channel, and Firebase's own default",
      application([]),
      messaging(null),
      [
        'the app\'s manifest gives Firebase\'s notifications no channel, not "default"',
        '@react-native-firebase/messaging gives Firebase\'s notifications the channel "", not "default"',
      ],
    ],
  ];
  for (const [name, app, libraries, faults] of channelCases) {
    it(`Firebase's channel: ${name}`, () =>
      assert.deepEqual(backgroundChannelFaults(app, libraries, 'in.loadowner.app'), faults));
  }

  // Builds its own root because a permission belongs beside the application element, while
  // `application` would nest it inside.
  const storage = (extra) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${permission('WRITE_EXTERNAL_STORAGE', extra)}\n  <application/>\n</manifest>`;
  const fileSystem = {
    'expo-file-system': {
      manifest: storage(' android:maxSdkVersion="32"'),
      namespace: '',
      placeholders: {},
    },
  };
  // The library's side stays at 32 throughout and the app's entry varies. A conflict needs the
  // attribute on both sides with different values, so an app entry without a limit passes, as does
  // one marked for removal.
  const permissionCases = [
    [
      'a lower limit without tools:replace',
      storage(' android:maxSdkVersion="28"'),
      [
        'uses-permission#android.permission.WRITE_EXTERNAL_STORAGE android:maxSdkVersion is "28" in the app and "32" in expo-file-system, without tools:replace',
      ],
    ],
    [
      'a lower limit with tools:replace',
      storage(' android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"'),
      [],
    ],
    ['a blocked permission', storage(' tools:node="remove"'), []],
    ['the same permission without a limit', storage(''), []],
  ];
  for (const [name, app, faults] of permissionCases) {
    it(`permissions: ${name}`, () =>
      assert.deepEqual(mergeFaults(app, fileSystem, 'in.loadowner.app'), faults));
  }

  // Manifests may shorten a component's name, so the two sides match only once the library's names
  // are expanded with its namespace: `.FileProvider` and `CropActivity`, with or without the dot,
  // become `io.picker.FileProvider` and `io.picker.CropActivity`.
  it('components by their full name, with the application id filled in', () => {
    const provider = (name, authorities, exported) =>
      `    <provider android:name="${name}" android:authorities="${authorities}" android:exported="${exported}"/>`;
    const app = application([
      provider('io.picker.FileProvider', 'in.loadowner.app.files', 'false'),
      provider('io.picker.CropActivity', 'crop', 'false'),
    ]);
    // `${applicationId}.files` becomes `in.loadowner.app.files`, equal to the app's value, so the
    // first provider agrees. `CropActivity` differs in `exported`, and `.Unrelated` has no
    // counterpart in the app to conflict with.
    const picker = {
      'some-picker': {
        manifest: application([
          provider('.FileProvider', '${applicationId}.files', 'false'),
          provider('CropActivity', 'crop', 'true'),
          provider('.Unrelated', 'x', 'true'),
        ]),
        namespace: 'io.picker',
        placeholders: {},
      },
    };
    // One fault proves both halves: the short names were matched, and the filled-in authority was
    // found equal.
    assert.deepEqual(mergeFaults(app, picker, 'in.loadowner.app'), [
      'provider#io.picker.CropActivity android:exported is "false" in the app and "true" in some-picker, without tools:replace',
    ]);
  });
});

/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers type and data
 * but not the length. The 13-byte header therefore becomes 4 + 4 + 13 + 4 = 25 bytes, and the
 * empty end chunk 12.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG of `pixel(x, y)`, each row written with the filter `filter(y)` chooses. */
function png(size, pixel, filter = () => 0) {
  // The whole picture is laid out before any row is filtered, because the predictors below need
  // the original bytes of the row above, not its filtered ones.
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1)
    for (let x = 0; x < size; x += 1) pixels.set(pixel(x, y), (y * size + x) * 4);
  const stride = size * 4;
  // Each row carries one extra leading byte for its filter type. For size 8 the stride is 32, a
  // stored row is 33 bytes and the buffer 264.
  const raw = Buffer.alloc((stride + 1) * size);
  for (let y = 0; y < size; y += 1) {
    const type = filter(y);
    raw[y * (stride + 1)] = type;
    for (let x = 0; x < stride; x += 1) {
      // Filters work byte by byte, so the matching byte of the pixel to the left is four back.
      // Neighbours outside the picture count as 0, which the decoder must assume as well.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const p = left + up - upLeft;
      // Picks the neighbour nearest to `p`, with ties going to left, then up. With left 255, up
      // 255 and upLeft 0, `p` is 510 and both are 255 away, so left wins. A different tie order
      // would encode bytes that a standard decoder restores wrongly.
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
          ? left
          : Math.abs(p - up) <= Math.abs(p - upLeft)
            ? up
            : upLeft;
      // The array index is the PNG filter number: none, left, up, average rounded down, Paeth.
      // Reordering the entries would make the type byte written above disagree with the data.
      const predictor = [0, left, up, (left + up) >> 1, paeth][type];
      // Differences wrap modulo 256 so that they fit a byte. A pixel byte of 0 with predictor 255
      // gives -255, stored as 1; decoding adds 1 + 255 = 256, which wraps back to 0.
      raw[y * (stride + 1) + 1 + x] = (pixels[y * stride + x] - predictor) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // After width and height these five bytes mean 8 bits per channel, RGBA, the standard
  // compression and filter methods, and no interlacing. The four bytes per pixel assumed above
  // depend on the 8 and the 6.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A white square on transparent, its edge half covered; and pictures no small icon may be.
const glyph = (x, y) => {
  // At size 8 the square covers x and y from 2 to 5, which is 16 opaque pixels. Column 6 is half
  // transparent over the full height, 8 more, and the remaining 40 are clear.
  const inside = x >= 2 && x < 6 && y >= 2 && y < 6;
  return inside ? [255, 255, 255, 255] : x === 6 ? [255, 255, 255, 128] : [0, 0, 0, 0];
};
/**
 * Only the first two columns are coloured, yet that is enough for the fault. The picture is also
 * fully opaque, but the case below expects the colour fault alone.
 */
const launcherLike = (x) => (x < 2 ? [0xf3, 0x99, 0x1c, 255] : [255, 255, 255, 255]);
/**
 * One clear pixel out of 64 leaves it over 98% opaque, so the opacity check has to tolerate a
 * little transparency and not demand none.
 */
const whiteBlob = (x, y) => (x === 0 && y === 0 ? [0, 0, 0, 0] : [255, 255, 255, 255]);

describe('the notification small icon', () => {
  it('decodes every row filter the same', () => {
    // Filter 0 stores the bytes unchanged, so this decoding serves as the reference for the other
    // four.
    const plain = pngPixels(png(8, glyph));
    // Odd rows use the filter under test and even rows use 0, so the decoder must read the type
    // row by row. It also has to predict from restored bytes of the previous row.
    for (const filter of [1, 2, 3, 4])
      assert.deepEqual(pngPixels(png(8, glyph, (y) => (y % 2 ? filter : 0))), plain);
    // Comparing decodings with each other would miss an error common to them all, so one pixel is
    // checked against `glyph` itself. For x 6, y 2 the slice runs from byte 88 to 92, and its
    // alpha of 128 must survive.
    assert.deepEqual(
      [...plain.rgba.subarray((2 * 8 + 6) * 4, (2 * 8 + 7) * 4)],
      [255, 255, 255, 128],
    );
  });

  // Firebase and Expo each read their own entry, so both must name the drawable. The cases alter
  // the second entry alone to show that they are checked separately.
  const iconMeta = [
    '    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    '    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
  ];
  // Gives each density the same picture; null stands for a density without a file.
  const every = (picture) => Object.fromEntries(densities.map((d) => [d, picture]));
  // `mdpi: null` comes after the spread so that it overrides the picture. The matching
  // `densities.slice(1)` relies on mdpi being the first density in the imported list.
  const cases = [
    ['a white glyph on transparent at every density', iconMeta, every(png(8, glyph)), []],
    [
      'no icon given, so the launcher icon stands in',
      [],
      every(null),
      [
        'com.google.firebase.messaging.default_notification_icon is not set, not @drawable/notification_icon',
        'expo.modules.notifications.default_notification_icon is not set, not @drawable/notification_icon',
        ...densities.map((d) => `drawable-${d}/notification_icon.png is missing`),
      ],
    ],
    [
      'a coloured picture, and one density missing',
      [iconMeta[0], iconMeta[1].replace('@drawable/notification_icon', '@mipmap/ic_launcher')],
      { ...every(png(8, launcherLike)), mdpi: null },
      [
        'expo.modules.notifications.default_notification_icon is @mipmap/ic_launcher, not @drawable/notification_icon',
        'drawable-mdpi/notification_icon.png is missing',
        ...densities.slice(1).map((d) => `drawable-${d}/notification_icon.png has coloured pixels`),
      ],
    ],
    [
      'an opaque white picture',
      iconMeta,
      every(png(8, whiteBlob)),
      densities.map(
        (d) => `drawable-${d}/notification_icon.png is nearly opaque, so it shows as a blob`,
      ),
    ],
  ];
  for (const [name, meta, drawables, faults] of cases) {
    it(name, () => assert.deepEqual(smallIconFaults(application(meta), drawables), faults));
  }
});

describe('the theme and prebuild’s warnings', () => {
  // An undefined style leaves the whole element out, which differs from an element with empty
  // text. The last theme case uses this to cover a setting that was never written.
  const strings = (style) =>
    `<resources>\n  <string name="app_name">Load Owner</string>\n${style === undefined ? '' : `  <string name="expo_system_ui_user_interface_style" translatable="false">${style}</string>\n`}</resources>`;
  // Only "light" passes. A style that is not set counts as following the phone, just as
  // "automatic" does.
  const themeCases = [
    ['light', []],
    ['automatic', ["the theme follows the phone's dark mode (user interface style automatic)"]],
    [undefined, ["the theme follows the phone's dark mode (user interface style not set)"]],
  ];
  for (const [style, faults] of themeCases) {
    it(`user interface style ${style ?? 'missing'}`, () =>
      assert.deepEqual(themeFaults(strings(style)), faults));
  }

  // The sample mixes progress lines, a version notice and an iOS warning around one Android
  // warning, so neither the `»` mark alone nor any mention of a package is enough to be reported.
  // The mark is dropped and the platform prefix kept.
  it('names the Android warnings and nothing else', () => {
    const output = [
      '✔ Created native directory',
      '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '» ios: something for the other platform',
      '✔ Finished prebuild',
    ].join('\n');
    assert.deepEqual(prebuildWarnings(output), [
      'prebuild warns: android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ]);
  });
});

describe('versioning in eas.json', () => {
  // An APK is not a store build here, so this profile needs no `autoIncrement` and raises no fault
  // in the cases that include it.
  const preview = { distribution: 'internal', android: { buildType: 'apk' } };
  const production = { autoIncrement: true, android: { buildType: 'app-bundle' } };
  // The empty `store` profile counts as a store build because nothing in it asks for an APK or
  // internal distribution. `autoIncrement` satisfies the check either on the profile, as in
  // `production`, or under `android`, as in the last row.
  const cases = [
    [
      'a remote source raised for the store',
      { cli: { appVersionSource: 'remote' }, build: { preview, production } },
      [],
    ],
    [
      'a local source, and a store build never raised',
      {
        cli: { appVersionSource: 'local' },
        build: { preview, production: { android: { buildType: 'app-bundle' } } },
      },
      [
        "eas.json's appVersionSource is local, not remote",
        "eas.json's production profile builds for the store without autoIncrement",
      ],
    ],
    [
      'a profile that makes an app bundle by default',
      { cli: { appVersionSource: 'remote' }, build: { preview, store: {} } },
      ["eas.json's store profile builds for the store without autoIncrement"],
    ],
    [
      'Android’s own autoIncrement of the versionCode',
      {
        cli: { appVersionSource: 'remote' },
        build: { store: { android: { autoIncrement: 'versionCode' } } },
      },
      [],
    ],
  ];
  for (const [name, eas, faults] of cases) {
    it(name, () => assert.deepEqual(easFaults(eas), faults));
  }
});

describe('the maps key in a release manifest', () => {
  const keyMeta = (value) =>
    `    <meta-data android:name="com.google.android.geo.API_KEY" android:value="${value}"/>`;
  // The web-services key in the manifest earns two faults, one for not being the build's key and
  // one for being there at all, whereas an unrelated key earns just the first. An absent entry is
  // worded as "missing" instead of being quoted.
  const cases = [
    ['the build’s key', [keyMeta('build-key')], []],
    [
      'no key, as react-native-maps leaves it when the key is empty',
      [],
      ['the maps key in the manifest is missing, not the build’s'],
    ],
    [
      'another key',
      [keyMeta('old-key')],
      ['the maps key in the manifest is "old-key", not the build’s'],
    ],
    [
      'the web-services key in its place',
      [keyMeta('web-key')],
      [
        'the maps key in the manifest is "web-key", not the build’s',
        'the web-services key is in the manifest',
      ],
    ],
  ];
  // The order of the last two arguments matters: the key the manifest must hold comes first, then
  // the one it must not hold.
  for (const [name, lines, faults] of cases) {
    it(name, () =>
      assert.deepEqual(mapsKeyFaults(application(lines), 'build-key', 'web-key'), faults),
    );
  }
});

describe('the configuration changes the main activity handles itself', () => {
  // `changes` goes in as the raw list separated by `|`, the form Android uses for this attribute.
  const activity = (changes) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application><activity android:name=".MainActivity" android:configChanges="${changes}" android:exported="true"/></application></manifest>`;
  // The third column lists the changes not covered, in the order the check reports them: density,
  // locale, layoutDirection. The shorter lists in the later rows show that other entries, such as
  // `keyboard`, are not required.
  const cases = [
    [
      "Expo's own list only",
      'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode',
      ['density', 'locale', 'layoutDirection'],
    ],
    ['all of them', 'keyboard|orientation|screenSize|uiMode|density|locale|layoutDirection', []],
    ['all but the language', 'orientation|density|layoutDirection', ['locale']],
  ];
  for (const [name, changes, missing] of cases) {
    it(name, () => {
      // Turns each expected change into its full message, so an empty list in the table means no
      // faults.
      assert.deepEqual(
        configChangeFaults(activity(changes)),
        missing.map((change) => `the main activity is recreated on a ${change} change`),
      );
    });
  }
  // Without the activity there is no list to examine, so a single fault says that and the three
  // per-change faults are not added.
  it('a manifest without the main activity', () => {
    assert.deepEqual(configChangeFaults('<manifest/>'), ['no .MainActivity in the manifest']);
  });
});
