/*
 * Passes plain objects of EXPO_PUBLIC_* variables to the settings functions, so the cases do not
 * depend on the environment of the test run. The second argument is the origin used when no server
 * is given, and the third says whether plain HTTP may reach a loopback address. `readSettings`
 * throws on a refused value; `checkSettings` turns that into a message beside settings that lead
 * nowhere, which the last group checks.
 */
import { checkSettings, readSettings } from './settings';

describe('settings', () => {
  it('defaults to the local backend at the given origin', () => {
    // With no variables the addresses fall back in a chain: server to the origin, website and maps
    // to the server, Places to maps, because localhost is not Google's maps host.
    const settings = readSettings({}, 'http://localhost:8080', true);
    expect(settings.serverURL).toBe('http://localhost:8080');
    expect(settings.websiteURL).toBe('http://localhost:8080');
    expect(settings.mapsURL).toBe('http://localhost:8080');
    expect(settings.mapsApiKey).toBe('');
    expect(settings.mapsWebApiKey).toBe('');
    expect(settings.placesApi).toBe('legacy');
    expect(settings.placesURL).toBe('http://localhost:8080');
    expect(settings.requestTimeLimitMs).toBe(30_000);
  });

  it('keeps the Android maps key and the web-services key apart', () => {
    const settings = readSettings(
      { EXPO_PUBLIC_MAPS_API_KEY: 'android-key', EXPO_PUBLIC_MAPS_WEB_API_KEY: ' web-key ' },
      'http://localhost:8080',
      true,
    );
    // The spaces around ' web-key ' are trimmed, and neither key falls back to the other.
    expect([settings.mapsApiKey, settings.mapsWebApiKey]).toEqual(['android-key', 'web-key']);
  });

  // The columns after the name are the variables, the API and the address. The address follows the
  // maps host, not the API chosen: only maps.googleapis.com switches it to places.googleapis.com,
  // and an explicit address wins over both.
  it.each<[string, Record<string, string>, string, string]>([
    ['nothing', {}, 'legacy', 'http://localhost:8080'],
    [
      'the new API on the stand-ins',
      { EXPO_PUBLIC_PLACES_API: 'new' },
      'new',
      'http://localhost:8080',
    ],
    [
      "the new API with Google's maps host",
      { EXPO_PUBLIC_PLACES_API: 'new', EXPO_PUBLIC_MAPS_URL: 'https://maps.googleapis.com' },
      'new',
      'https://places.googleapis.com',
    ],
    [
      'a Places address of its own',
      { EXPO_PUBLIC_PLACES_API: 'new', EXPO_PUBLIC_PLACES_URL: 'https://places.example.in/' },
      'new',
      'https://places.example.in',
    ],
  ])('chooses the Places API and its address from %s', (_case, source, api, address) => {
    const settings = readSettings(source, 'http://localhost:8080', true);
    expect([settings.placesApi, settings.placesURL]).toEqual([api, address]);
  });

  // Null marks a refusal. Both bounds, 1000 and 600000, are allowed, and spaces are trimmed first.
  // '3e4' would be 30000 to `Number`, but only plain digits pass, which also rules out a sign, a
  // fraction or a unit.
  it.each<[string, number | null]>([
    ['45000', 45_000],
    [' 1000 ', 1_000],
    ['600000', 600_000],
    ['999', null],
    ['600001', null],
    ['30s', null],
    ['3e4', null],
    ['-30000', null],
    ['30000.5', null],
  ])('takes the request time limit %j only as whole milliseconds in range', (raw, limit) => {
    const read = () =>
      readSettings({ EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: raw }, 'http://localhost:8080', true)
        .requestTimeLimitMs;
    if (limit === null) expect(read).toThrow('EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS must be');
    else expect(read()).toBe(limit);
  });

  it('takes the variables given, without a trailing slash', () => {
    // The plain HTTP origin does no harm here although loopback HTTP is off: it is only validated
    // when the server variable is missing.
    const settings = readSettings(
      {
        EXPO_PUBLIC_SERVER_URL: 'https://api.example.in/',
        EXPO_PUBLIC_MAPS_URL: 'https://maps.googleapis.com',
        EXPO_PUBLIC_MAPS_API_KEY: 'key-from-the-build',
        EXPO_PUBLIC_SUPPORT_PHONE: '+919800000000',
      },
      'http://localhost:8080',
      false,
    );
    expect(settings.serverURL).toBe('https://api.example.in');
    expect(settings.mapsURL).toBe('https://maps.googleapis.com');
    expect(settings.mapsApiKey).toBe('key-from-the-build');
    expect(settings.supportPhone).toBe('+919800000000');
  });

  it.each<[string, string]>([
    ['http://127.0.0.5:9000', 'http://127.0.0.5:9000'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])(
    'allows plain HTTP on the loopback address %s where loopback HTTP is allowed',
    (raw, expected) => {
      const source = { EXPO_PUBLIC_SERVER_URL: raw };
      expect(readSettings(source, 'http://localhost', true).serverURL).toBe(expected);
      expect(() => readSettings(source, 'http://localhost', false)).toThrow(
        'EXPO_PUBLIC_SERVER_URL must use HTTPS in this build',
      );
    },
  );

  // Loopback HTTP is allowed in all of these, so the first and last cases show that the allowance
  // does not extend to other hosts.
  it.each<[string, Record<string, string>]>([
    ['a server without HTTPS off loopback', { EXPO_PUBLIC_SERVER_URL: 'http://api.example.in' }],
    ['a server address with a query', { EXPO_PUBLIC_SERVER_URL: 'https://api.example.in/?x=1' }],
    ['something that is not an address', { EXPO_PUBLIC_SERVER_URL: 'api.example.in' }],
    ['a support number with letters', { EXPO_PUBLIC_SUPPORT_PHONE: 'call us' }],
    ['a Places API it does not know', { EXPO_PUBLIC_PLACES_API: 'v1' }],
    ['a Places address without HTTPS', { EXPO_PUBLIC_PLACES_URL: 'http://places.example.in' }],
  ])('refuses %s', (_case, source) => {
    expect(() => readSettings(source, 'http://localhost:8080', true)).toThrow();
  });
});

describe('the settings of a build', () => {
  it.each<[string, boolean, string | undefined, string | null]>([
    ['a development build on the default loopback server', true, undefined, null],
    ['a development build on HTTPS', true, 'https://api.example.in', null],
    [
      'a release build on the default loopback server',
      false,
      undefined,
      'EXPO_PUBLIC_SERVER_URL must use HTTPS in this build: http://localhost:8080',
    ],
    [
      'a release build on a plain HTTP server',
      false,
      'http://api.example.in',
      'EXPO_PUBLIC_SERVER_URL must use HTTPS in this build: http://api.example.in',
    ],
    ['a release build on HTTPS', false, 'https://api.example.in', null],
  ])('%s', (_case, loopbackHttp, server, problem) => {
    const checked = checkSettings(
      { EXPO_PUBLIC_SERVER_URL: server },
      'http://localhost:8080',
      loopbackHttp,
    );
    expect(checked.problem).toBe(problem);
    // The fallback must itself pass validation with loopback HTTP off, hence HTTPS; names under
    // `.invalid` are reserved and never resolve, so no request can reach a real server.
    if (problem !== null) expect(checked.settings.serverURL).toMatch(/^https:\/\/[^/]+\.invalid$/);
  });
});
