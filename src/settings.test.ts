import { readSettings } from './settings';

describe('settings', () => {
  it('defaults to the local backend at the given origin', () => {
    const settings = readSettings({}, 'http://localhost:8080');
    expect(settings.serverURL).toBe('http://localhost:8080');
    expect(settings.websiteURL).toBe('http://localhost:8080');
    expect(settings.mapsURL).toBe('http://localhost:8080');
    expect(settings.mapsApiKey).toBe('');
  });

  it('takes the variables given, without a trailing slash', () => {
    const settings = readSettings(
      {
        EXPO_PUBLIC_SERVER_URL: 'https://api.example.in/',
        EXPO_PUBLIC_MAPS_URL: 'https://maps.googleapis.com',
        EXPO_PUBLIC_MAPS_API_KEY: 'key-from-the-build',
        EXPO_PUBLIC_SUPPORT_PHONE: '+919800000000',
      },
      'http://localhost:8080',
    );
    expect(settings.serverURL).toBe('https://api.example.in');
    expect(settings.mapsURL).toBe('https://maps.googleapis.com');
    expect(settings.mapsApiKey).toBe('key-from-the-build');
    expect(settings.supportPhone).toBe('+919800000000');
  });

  it.each<[string, string]>([
    ['http://127.0.0.5:9000', 'http://127.0.0.5:9000'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('allows plain HTTP on the loopback address %s', (raw, expected) => {
    expect(readSettings({ EXPO_PUBLIC_SERVER_URL: raw }, 'http://localhost').serverURL).toBe(
      expected,
    );
  });

  it.each<[string, Record<string, string>]>([
    ['a server without HTTPS off loopback', { EXPO_PUBLIC_SERVER_URL: 'http://api.example.in' }],
    ['a server address with a query', { EXPO_PUBLIC_SERVER_URL: 'https://api.example.in/?x=1' }],
    ['something that is not an address', { EXPO_PUBLIC_SERVER_URL: 'api.example.in' }],
    ['a support number with letters', { EXPO_PUBLIC_SUPPORT_PHONE: 'call us' }],
  ])('refuses %s', (_case, source) => {
    expect(() => readSettings(source, 'http://localhost:8080')).toThrow();
  });
});
