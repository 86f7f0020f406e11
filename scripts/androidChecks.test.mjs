/* node --test scripts/ */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bundleFaults, libraryFaults, manifestFaults } from './androidChecks.mjs';

const permission = (name, extra = '') =>
  `  <uses-permission android:name="android.permission.${name}"${extra}/>`;
const removed = (name) => permission(name, ' tools:node="remove"');

const intended = [
  permission('CAMERA'),
  permission('INTERNET'),
  permission('POST_NOTIFICATIONS'),
  permission(
    'READ_EXTERNAL_STORAGE',
    ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
  ),
  permission('READ_MEDIA_IMAGES'),
];
const blocked = [
  'RECEIVE_BOOT_COMPLETED',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
].map(removed);

const queries = (...intents) =>
  `  <queries>\n${intents.map((intent) => `    <intent>${intent}</intent>`).join('\n')}\n  </queries>`;
const browsable =
  '<action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/>';
const dialer = '<action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/>';
const dialerQuery = queries(browsable, dialer);

function manifest(lines) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${lines.join('\n')}\n  <application android:name=".MainApplication"/>\n</manifest>`;
}

describe('the generated manifest', () => {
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
      'storage without its API limit',
      [
        ...intended.slice(0, 3),
        permission('READ_EXTERNAL_STORAGE'),
        intended[4],
        ...blocked,
        dialerQuery,
      ],
      ['android.permission.READ_EXTERNAL_STORAGE up to API any, not 32'],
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
  for (const [name, lines, faults] of cases) {
    it(name, () => assert.deepEqual(manifestFaults(manifest(lines)), faults));
  }
});

describe('the libraries’ manifests', () => {
  it('accept intended, blocked and needed permissions and name any other', () => {
    const manifests = {
      '@react-native-firebase/messaging': manifest([
        permission('INTERNET'),
        permission('WAKE_LOCK'),
      ]),
      'expo-image-picker': manifest([permission('CAMERA'), permission('WRITE_EXTERNAL_STORAGE')]),
      'some-tracker': manifest([permission('ACCESS_FINE_LOCATION'), removed('READ_CONTACTS')]),
    };
    assert.deepEqual(libraryFaults(manifests), [
      'some-tracker declares android.permission.ACCESS_FINE_LOCATION, neither intended nor blocked',
    ]);
  });
});

describe('the bundles', () => {
  const splits = { '/src/platform/push/index.web.ts': '/src/platform/push/index.ts' };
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
