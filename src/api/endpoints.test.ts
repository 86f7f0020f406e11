/*
 * Checks which picture paths `pictureAddress` joins to a media base and which it turns into null.
 * The tests pass the base as an argument, so no API client has to be registered.
 */
import { pictureAddress } from './endpoints';

describe('picture addresses', () => {
  it.each<[unknown, string]>([
    ['/uploads/selfie.jpg', 'https://api.example.in/uploads/selfie.jpg'],
    ['/media/selfie/7.jpg?v=2', 'https://api.example.in/media/selfie/7.jpg?v=2'],
    ['/media/a%20b.jpg', 'https://api.example.in/media/a%20b.jpg'],
  ])('puts %p under the media base', (path, address) => {
    expect(pictureAddress(path, 'https://api.example.in')).toBe(address);
  });

  it('keeps a media base that has a folder of its own', () => {
    expect(pictureAddress('/media/7.jpg', 'https://example.in/app')).toBe(
      'https://example.in/app/media/7.jpg',
    );
    // The folder is `/app`, so the joined `/app/../7.jpg` resolves to `/7.jpg`. The origin still
    // matches, and it is the folder check that gives null.
    expect(pictureAddress('/../7.jpg', 'https://example.in/app')).toBeNull();
  });

  // With a base that has no folder, the path is parsed alone. URL parsers drop tabs, so
  // `/<tab>/evil.example/x` would become `//evil.example/x`, another host.
  it.each<[string, unknown]>([
    ['an empty path', ''],
    ['a blank path', '   '],
    ['no path', undefined],
    ['a number', 42],
    ['a path without its leading slash', 'uploads/selfie.jpg'],
    ['a user name that changes the host', '@evil.example/x.png'],
    ['a protocol-relative address', '//evil.example/x'],
    ['an absolute address', 'http://evil/x'],
    ['an https address', 'https://evil.example/x.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a slash and a backslash', '/\\evil.example/x'],
    ['backslashes', '\\\\evil.example\\x'],
    ['a backslash further on', '/media\\..\\x'],
    ['encoded slashes', '/%2F%2Fevil.example/x'],
    ['an encoded backslash', '/%5cevil.example/x'],
    ['a tab inside', '/\t/evil.example/x'],
    ['a line break inside', '/media/\nx.png'],
  ])('refuses %s', (_case, path) => {
    expect(pictureAddress(path, 'https://api.example.in')).toBeNull();
  });
});
