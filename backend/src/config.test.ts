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
    });
    expect(config).toMatchObject({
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
  ])('refuses %s=%s, naming the setting', (name, value) => {
    expect(() => readConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => readConfig({ [name]: value })).toThrow(name);
  });
});
