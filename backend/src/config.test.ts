/*
 * Checks how environment variables become the backend's settings: the defaults, a full set of
 * overrides, and the refusals. Each case hands `readConfig` a plain object, so the variables of
 * the process running the tests play no part. A default changed in the code must be changed here
 * too, because the expected numbers are written out and not imported.
 */
import path from 'node:path';
import { ConfigError, readConfig } from './config';

describe('readConfig', () => {
  it('gives the documented defaults for an empty environment', () => {
    const config = readConfig({});
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      devMode: false,
      mapsApiKey: null,
      databaseUrl: null,
    });
    expect(config.uploadsInFlight).toBe(8);
    expect(config).toMatchObject({
      dbStatementTimeoutMs: 5000,
      dbConnectionWaitMs: 5000,
      webOtherOrigins: [],
    });
    expect(config.limits).toEqual({
      windowMs: 600_000,
      otpSends: { perAddress: 150, perNetwork: 600, overall: 2000, busyShare: 5 },
      otpChecks: { perAddress: 250, perNetwork: 1000, overall: 5000, busyShare: 10 },
      registrations: { perAddress: 100, perNetwork: 400, overall: 1000, busyShare: 5 },
      feedback: { perAddress: 60, perNetwork: 200, overall: 500, busyShare: 3 },
    });
    expect(config).toMatchObject({ postsPerHour: 300, connectionsPerAddress: 200, trustProxy: [] });
    // Only the last path segment is compared, because both directories hang off the repository
    // root, whose location differs between machines.
    expect(path.basename(config.dataDir)).toBe('.data');
    expect(path.basename(config.webDir)).toBe('dist');
  });

  it('reads every setting it is given', () => {
    const config = readConfig({
      BACKEND_PORT: '0',
      BACKEND_HOST: '0.0.0.0',
      BACKEND_DATA_DIR: ':memory:',
      BACKEND_DEV_MODE: '1',
      BACKEND_BID_DELAY_MS: '0',
      BACKEND_DRIVE_SPEED_KMH: '80',
      BACKEND_MAPS_API_KEY: 'AIzaTestKey_1',
      DATABASE_URL: 'postgres://loadowner@127.0.0.1:5432/loadowner',
      BACKEND_UPLOADS_IN_FLIGHT: '2',
      BACKEND_DB_STATEMENT_TIMEOUT_MS: '2500',
      BACKEND_DB_CONNECTION_WAIT_MS: '1500',
      EXPO_PUBLIC_SERVER_URL: 'https://api.example.in/v1/',
      EXPO_PUBLIC_MAPS_URL: 'https://maps.example.in:8443',
      EXPO_PUBLIC_PLACES_URL: 'https://places.example.in',
      EXPO_PUBLIC_PLACEHOLDER_PORTRAIT_URL: 'https://api.example.in/media/none.png',
      BACKEND_LIMIT_WINDOW_S: '60',
      BACKEND_LIMIT_OTP_SENDS_PER_ADDRESS: '3',
      BACKEND_LIMIT_OTP_SENDS: '4',
      BACKEND_LIMIT_OTP_SENDS_PER_NETWORK: '7',
      BACKEND_LIMIT_OTP_SENDS_BUSY_SHARE: '2',
      BACKEND_LIMIT_FEEDBACK: '5',
      BACKEND_LIMIT_POSTS_PER_HOUR: '20',
      BACKEND_CONNECTIONS_PER_ADDRESS: '30',
      BACKEND_TRUST_PROXY: '10.0.0.5, 192.168.0.0/16,::1,fd00::/8',
    });
    // The window is given in seconds and kept in milliseconds, 60 becoming 60_000. Each number of
    // a limit falls back alone: feedback gets only its overall figure, 5, so its 60 per address
    // remains the default.
    expect(config.limits).toMatchObject({
      windowMs: 60_000,
      otpSends: { perAddress: 3, perNetwork: 7, overall: 4, busyShare: 2 },
      feedback: { perAddress: 60, overall: 5 },
    });
    expect(config).toMatchObject({
      postsPerHour: 20,
      connectionsPerAddress: 30,
      trustProxy: ['10.0.0.5', '192.168.0.0/16', '::1', 'fd00::/8'],
    });
    // Four web addresses leave three origins: the server URL loses its path `/v1/`, and the
    // portrait URL then repeats that origin and is dropped. The port 8443 stays, as it is part of
    // an origin.
    expect(config).toMatchObject({
      uploadsInFlight: 2,
      dbStatementTimeoutMs: 2500,
      dbConnectionWaitMs: 1500,
      webOtherOrigins: [
        'https://api.example.in',
        'https://maps.example.in:8443',
        'https://places.example.in',
      ],
      port: 0,
      host: '0.0.0.0',
      dataDir: ':memory:',
      devMode: true,
      bidDelayMs: 0,
      driveSpeedKmh: 80,
      mapsApiKey: 'AIzaTestKey_1',
      databaseUrl: 'postgres://loadowner@127.0.0.1:5432/loadowner',
    });
  });

  it.each<[string, string]>([
    ['BACKEND_PORT', '70000'],
    ['BACKEND_PORT', '80a'],
    ['BACKEND_PORT', '-1'],
    ['BACKEND_DEV_MODE', 'yes'],
    ['BACKEND_HOST', 'local host'],
    ['BACKEND_BID_DELAY_MS', '1.5'],
    ['BACKEND_DRIVE_SPEED_KMH', '0'],
    ['BACKEND_MAPS_API_KEY', 'key with spaces'],
    ['BACKEND_WEB_DIR', ':memory:'],
    ['DATABASE_URL', 'mysql://localhost/loadowner'],
    ['BACKEND_UPLOADS_IN_FLIGHT', '0'],
    ['BACKEND_LIMIT_WINDOW_S', '10m'],
    ['BACKEND_LIMIT_REGISTRATIONS_PER_ADDRESS', '0'],
    ['BACKEND_LIMIT_OTP_CHECKS', '-5'],
    ['BACKEND_DB_STATEMENT_TIMEOUT_MS', '0'],
    ['BACKEND_LIMIT_POSTS_PER_HOUR', '0'],
    ['BACKEND_CONNECTIONS_PER_ADDRESS', 'many'],
    ['BACKEND_TRUST_PROXY', 'proxy.example.in'],
    ['BACKEND_TRUST_PROXY', '10.0.0.0/33'],
    ['BACKEND_TRUST_PROXY', '10.0.0.1,'],
    ['BACKEND_DB_CONNECTION_WAIT_MS', '5s'],
    ['EXPO_PUBLIC_MAPS_URL', 'maps.example.in'],
    ['EXPO_PUBLIC_SERVER_URL', 'javascript:alert(1)'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    expect(() => readConfig({ [name]: value })).toThrow(ConfigError);
    // A class given to `toThrow` checks the error's type and a string checks its message, hence
    // the second call.
    expect(() => readConfig({ [name]: value })).toThrow(name);
  });
});
