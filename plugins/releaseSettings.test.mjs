/* node --test plugins/ */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildKind, releaseSettingsFaults } from './releaseSettings.js';

describe('which builds are releases', () => {
  // Each row holds a test name, the environment handed to buildKind and the kind expected. The
  // environment is an argument, so the variables of the machine running the tests cannot change a
  // result. The third row fixes the precedence: read profile first, and production would give
  // release. The last shows trimming: an untrimmed blank APP_BUILD would be refused as an unknown
  // kind.
  const cases = [
    ['nothing set: a local prebuild, the tests', {}, 'development'],
    ['APP_BUILD for a local release build', { APP_BUILD: 'release' }, 'release'],
    [
      'APP_BUILD over the EAS profile',
      { APP_BUILD: 'development', EAS_BUILD_PROFILE: 'production' },
      'development',
    ],
    ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }, 'preview'],
    ['an EAS profile of any other name', { EAS_BUILD_PROFILE: 'production' }, 'release'],
    ['the EAS development profile', { EAS_BUILD_PROFILE: 'development' }, 'development'],
    ['blank values as unset', { APP_BUILD: ' ', EAS_BUILD_PROFILE: '' }, 'development'],
  ];
  for (const [name, env, kind] of cases) {
    it(name, () => assert.equal(buildKind(env), kind));
  }

  // A misspelt kind has to throw: if it were ignored, this environment would count as development,
  // and withReleaseSettings checks no settings for that kind.
  it('refuses an APP_BUILD it does not know', () =>
    assert.throws(
      () => buildKind({ APP_BUILD: 'prod' }),
      /APP_BUILD must be one of release, preview, development, not "prod"/,
    ));
});

describe('what a release build must be given', () => {
  // Complete settings that yield no fault. Rows below spread them and change what they test, so
  // the expected list holds that change's faults alone. The two keys must differ, since equal ones
  // are a fault themselves.
  const ready = {
    EXPO_PUBLIC_SERVER_URL: 'https://api.example.in',
    EXPO_PUBLIC_MAPS_URL: 'https://maps.googleapis.com',
    EXPO_PUBLIC_MAPS_API_KEY: 'key',
    EXPO_PUBLIC_MAPS_WEB_API_KEY: 'web-key',
  };
  const cases = [
    ['an HTTPS server, the maps address and both keys', ready, []],
    [
      'nothing',
      {},
      [
        'EXPO_PUBLIC_SERVER_URL is not set; the app would talk to http://localhost:8080.',
        'EXPO_PUBLIC_MAPS_API_KEY is not set; the map cannot load without it.',
        'EXPO_PUBLIC_MAPS_URL is not set; place search and map pictures would ask the server.',
        'EXPO_PUBLIC_MAPS_WEB_API_KEY is not set; place search and map pictures need it.',
      ],
    ],
    [
      'the Android key given for the web services too',
      { ...ready, EXPO_PUBLIC_MAPS_WEB_API_KEY: ' key ' },
      [
        'EXPO_PUBLIC_MAPS_WEB_API_KEY is the Android maps key; restricted to the app, Places and Static Maps refuse it.',
      ],
    ],
    ['Places API (New)', { ...ready, EXPO_PUBLIC_PLACES_API: 'new' }, []],
    [
      'a Places API it does not know',
      { ...ready, EXPO_PUBLIC_PLACES_API: 'v1' },
      ['EXPO_PUBLIC_PLACES_API must be legacy or new, not "v1".'],
    ],
    [
      'a plain HTTP Places address',
      { ...ready, EXPO_PUBLIC_PLACES_URL: 'http://places.example.in' },
      ['EXPO_PUBLIC_PLACES_URL must be an https:// address, not "http://places.example.in".'],
    ],
    [
      'a plain HTTP server, even on loopback',
      { ...ready, EXPO_PUBLIC_SERVER_URL: 'http://localhost:8080' },
      ['EXPO_PUBLIC_SERVER_URL must be an https:// address, not "http://localhost:8080".'],
    ],
    [
      'a blank maps key',
      { ...ready, EXPO_PUBLIC_MAPS_API_KEY: '  ' },
      ['EXPO_PUBLIC_MAPS_API_KEY is not set; the map cannot load without it.'],
    ],
    [
      'plain HTTP on an address that would otherwise follow the server',
      {
        ...ready,
        EXPO_PUBLIC_MAPS_URL: 'http://maps.example.in',
        EXPO_PUBLIC_WEBSITE_URL: 'https://example.in',
      },
      ['EXPO_PUBLIC_MAPS_URL must be an https:// address, not "http://maps.example.in".'],
    ],
    [
      'a scheme with no host',
      { ...ready, EXPO_PUBLIC_SERVER_URL: 'https://' },
      ['EXPO_PUBLIC_SERVER_URL must be an https:// address, not "https://".'],
    ],
  ];
  // The strict deepEqual compares the whole list, so an extra, missing or reordered fault fails
  // the row.
  for (const [name, env, faults] of cases) {
    it(name, () => assert.deepEqual(releaseSettingsFaults(env), faults));
  }
});
