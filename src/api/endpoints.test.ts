import { buildEndpoints, pictureAddress, serverPaths } from './endpoints';

describe('endpoint table', () => {
  it('has the 23 operations, the media base, and every path under /api/user or, for ratings, /api/trucker', () => {
    const table = buildEndpoints('https://api.example.in');
    expect(Object.keys(serverPaths)).toHaveLength(23);
    expect(table.mediaURL).toBe('https://api.example.in');
    expect(table.updateLangauge).toBe('https://api.example.in/api/user/change-language');
    expect(table.uploadAadhar).toBe('https://api.example.in/api/user/updload-user-aadhar');
    const truckerKeys = Object.entries(serverPaths)
      .filter(([, path]) => path.startsWith('/api/trucker/'))
      .map(([key]) => key);
    expect(truckerKeys.sort()).toEqual([
      'fetchOwnerRating',
      'fetchTruckerRating',
      'rateOwner',
      'rateTrucker',
    ]);
    expect(
      Object.values(serverPaths).every((path) => /^\/api\/(user|trucker)\/[a-z-]+$/.test(path)),
    ).toBe(true);
  });
});

describe('picture addresses', () => {
  it.each<[unknown, string | null]>([
    ['/uploads/selfie.jpg', 'https://api.example.in/uploads/selfie.jpg'],
    ['uploads/selfie.jpg', 'https://api.example.inuploads/selfie.jpg'],
    ['', null],
    [undefined, null],
    [42, null],
  ])('joins %p to the media base as plain text', (path, address) => {
    expect(pictureAddress(path, 'https://api.example.in')).toBe(address);
  });
});
