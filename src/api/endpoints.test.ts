import { pictureAddress } from './endpoints';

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
